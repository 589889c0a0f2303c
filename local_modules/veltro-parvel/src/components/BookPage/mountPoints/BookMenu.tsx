/** The book menu docked beside the page. Holds its place in the reading screen until it is built; it draws nothing. */
export interface BookMenuProps {
  onClose: () => void;
  book: Record<string, unknown> | undefined;
  locked: boolean;
  bookMenuContainerStyles: { paddingTop: number };
}

export const BookMenu = (_props: BookMenuProps) => null;
