/*
 * The popups and panels the renderer mounts over the page. A place not yet filled by its own
 * component draws nothing, while the renderer already keeps the state that decides when it
 * shows and with what.
 */
export { PageGlossary } from '../PageGlossary';
export type { PageGlossaryOwnProps as PageGlossaryProps } from '../PageGlossary';

export { PageNote } from '../PageNote';
export type { PageNoteOwnProps as PageNoteProps } from '../PageNote';

export { SelectionPanel } from '../../SelectionPanel';
export type { SelectionPanelOwnProps as SelectionPanelProps } from '../../SelectionPanel';

export { ReadabilityPanel } from '../../ReadabilityPanel';
export type { ReadabilityPanelOwnProps as ReadabilityPanelProps } from '../../ReadabilityPanel';

export interface ReadAloudPanelProps {
  size: { width: number };
  accessible?: boolean;
}
export const ReadAloudPanel = (_props: ReadAloudPanelProps): null => null;
