/*
 * Does nothing on phones; the control is ignored.
 */
import type { RevealInView } from './revealInView.port';

export const revealInView = ((_control) => undefined) satisfies RevealInView;
