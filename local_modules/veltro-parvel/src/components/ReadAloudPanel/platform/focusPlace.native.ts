import type { HeldFocus, PlaceAfterReading } from './focusPlace.port';

export const heldFocus = (() => null) satisfies HeldFocus;

export const placeAfterReading = ((_opener: unknown) => null) satisfies PlaceAfterReading;
