/*
 * Gathers the lock, hash and id helpers, exported singly and together as `system`.
 */
import { getLocker } from './locker';
import { guid, hash } from './hash';

export type { Locker, Release } from './locker';
export const system = { getLocker, hash, guid };
export { getLocker, hash, guid };
