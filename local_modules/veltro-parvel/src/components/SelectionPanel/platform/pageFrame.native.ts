/*
 * The answer is null on each call, without touching any document.
 */
import type { ShownPageFrame } from './pageFrame.port';

export const shownPageFrame = (() => null) satisfies ShownPageFrame;
