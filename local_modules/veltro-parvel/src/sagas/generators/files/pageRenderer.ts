import { getDispatcher, selected } from 'veltro-utils';
import { getCurrentFile, getUserLocation } from '../../../selectors';

/** The page renderer's channel: "hideFile" drops the page it shows, "reset" starts it afresh. */
export const pageRenderer = () => getDispatcher('pageRenderer');

/** Tells the page renderer to drop its page when the shown file changes (or always, with force). */
export function* notifyFileChanged(file?: string | null, force = false) {
  const current = (yield* selected(getCurrentFile)).file;
  if (!force && !(current && file && current !== file)) return;
  pageRenderer().dispatch('hideFile', { file: current });
  pageRenderer().dispatch('reset');
}

/** Tells the page renderer that the book changed: the page of `file` (the reading place's) goes. */
export function* notifyBookChanged(file?: string | null) {
  const name = file ?? (yield* selected(getUserLocation)).file;
  pageRenderer().dispatch('hideFile', { file: name });
  pageRenderer().dispatch('reset');
}
