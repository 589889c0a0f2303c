/*
 * Watches nothing on phones: onHold is never called and placeBefore finds no control.
 */
import type { WatchNoticeHold } from './noticeHold.port';

export const watchNoticeHold: WatchNoticeHold = () => ({ placeBefore: () => null, stop: () => undefined });
