/*
 * Has the browser scroll a control into view; null or a value without scrollIntoView is passed
 * over.
 */
import type { RevealInView } from './revealInView.port';

export const revealInView = ((control) => {
  const element = control as { scrollIntoView?: (options: { block: 'nearest'; inline: 'nearest' }) => void } | null;
  element?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}) satisfies RevealInView;
