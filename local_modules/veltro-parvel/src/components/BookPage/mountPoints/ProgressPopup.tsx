/** The chapter slider's popup. Holds its place in the reading screen until it is built; it draws nothing. */
export interface ProgressPopupProps {
  item: unknown;
  anchor: unknown;
  labeled: unknown;
}

export const ProgressPopup = (_props: ProgressPopupProps) => null;
