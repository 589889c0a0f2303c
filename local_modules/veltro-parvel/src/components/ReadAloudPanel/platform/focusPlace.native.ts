/*
 * Gives no place for the focus, whatever the opener is.
 */
import type { PlaceAfterReading } from './focusPlace.port';

export const placeAfterReading = ((_opener: unknown) => null) satisfies PlaceAfterReading;
