import { deepCopy } from 'veltro-utils';

/**
 * A deep copy of a feed's plain records and lists. Hooks (functions) and other objects (dates,
 * class instances) are shared, since a feed carries callbacks that a structured clone would refuse.
 */
export const copyFeed = <T>(value: T): T => deepCopy(value);
