/** The keyword study session page of the book menu. Holds its place in the menu until it is built; it draws nothing. */
export interface StudySessionProps {
  onClose: () => void;
}

export const StudySession = (_props: StudySessionProps) => null;
