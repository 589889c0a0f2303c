/*
 * The popups and panels the renderer mounts over the page. Each is a place held for its own
 * component; until that lands it draws nothing, while the renderer already keeps the state that
 * decides when it shows and with what.
 */
import type { GlossaryEntry } from '../rendererTypes';

export interface PageGlossaryProps {
  term: GlossaryEntry;
  onShouldStartLoadWithRequest: (request: { url?: string }) => boolean;
  onClose: () => void;
}
export const PageGlossary = (_props: PageGlossaryProps): null => null;

export interface PageNoteProps {
  highlight: unknown;
  onClose: () => void;
}
export const PageNote = (_props: PageNoteProps): null => null;

export { SelectionPanel } from '../../SelectionPanel';
export type { SelectionPanelOwnProps as SelectionPanelProps } from '../../SelectionPanel';

export { ReadabilityPanel } from '../../ReadabilityPanel';
export type { ReadabilityPanelOwnProps as ReadabilityPanelProps } from '../../ReadabilityPanel';

export interface ReadAloudPanelProps {
  size: { width: number };
  accessible?: boolean;
}
export const ReadAloudPanel = (_props: ReadAloudPanelProps): null => null;
