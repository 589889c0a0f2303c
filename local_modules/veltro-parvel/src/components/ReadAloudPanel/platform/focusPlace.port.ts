/**
 * Where the keyboard focus goes as the pill closes. `heldFocus` answers the control that holds the
 * focus now (read as reading starts); `placeAfterReading` answers that control again when it is
 * still shown and usable, else the reading screen's own place for it. Both answer null on phones,
 * whose screen reader places its focus by its own rules.
 */
export type HeldFocus = () => unknown;
export type PlaceAfterReading = (opener: unknown) => unknown;
