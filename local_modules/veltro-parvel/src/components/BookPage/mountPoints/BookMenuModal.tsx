/** The book menu over the whole screen. Holds its place in the reading screen until it is built; it draws nothing. */
export interface BookMenuModalProps {
  onClose: () => void;
  book: Record<string, unknown> | undefined;
  locked: boolean;
}

export const BookMenuModal = (_props: BookMenuModalProps) => null;
