/* The popups and panels the renderer mounts over the page. */
export { PageGlossary } from '../PageGlossary';
export type { PageGlossaryOwnProps as PageGlossaryProps } from '../PageGlossary';

export { PageNote } from '../PageNote';
export type { PageNoteOwnProps as PageNoteProps } from '../PageNote';

export { SelectionPanel } from '../../SelectionPanel';
export type { SelectionPanelOwnProps as SelectionPanelProps } from '../../SelectionPanel';

export { ReadabilityPanel } from '../../ReadabilityPanel';
export type { ReadabilityPanelOwnProps as ReadabilityPanelProps } from '../../ReadabilityPanel';

export { ReadAloudPanel } from '../../ReadAloudPanel';
export type { ReadAloudPanelOwnProps as ReadAloudPanelProps } from '../../ReadAloudPanel';
