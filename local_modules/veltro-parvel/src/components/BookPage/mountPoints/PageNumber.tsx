/** The page number entry. Holds its place in the reading screen until it is built; it draws nothing. */
export interface PageNumberProps {
  parentLayout: Record<string, number>;
}

export const PageNumber = (_props: PageNumberProps) => null;
