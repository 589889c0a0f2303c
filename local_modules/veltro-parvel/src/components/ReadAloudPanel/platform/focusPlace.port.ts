/**
 * Where the keyboard focus goes as the pill closes: the control that held the focus as reading
 * started, when it is still shown and usable, else the reading screen's own place for it. Null on
 * phones, whose screen reader places its focus by its own rules.
 */
export type PlaceAfterReading = (opener: unknown) => unknown;
