import type { SelectionEvent } from '../../pageScript/protocol';
import type { Highlight } from '../../utils/annotations/types';
import type { PageParameters } from '../PageRenderer/pageChannel';
import type { DisabledFeatures } from '../PageRenderer/rendererTypes';
import type { WorkingHighlight } from './selectionLogic';

/** What the page renderer hands the panel. */
export interface SelectionPanelOwnProps {
  /** The renderer's last touch point, in its own coordinates. */
  location: { clientX: number; clientY: number } | null;
  /** How much the device window exceeds the renderer's area. */
  offsets: { vert: number; horz: number };
  accessible?: boolean;
}

export interface SelectionPanelStateProps {
  themeVersion: unknown;
  selectionEvent: SelectionEvent | null;
  currentHighlight: Partial<Highlight>;
  accessible: boolean;
  closeIcon: boolean;
  landscape: boolean;
  disabledFeatures: DisabledFeatures;
  /** The reading header's bar height and its box's measured bottom, from the page's top. */
  headerHeight: number;
  headerBottom: number;
}

type Act<A extends unknown[]> = (...args: A) => unknown;

export interface SelectionPanelActionProps {
  openNote: Act<[highlight: WorkingHighlight]>;
  setSelectionEvent: Act<[event: null, from: string]>;
  setCurrentHighlight: Act<[highlight: WorkingHighlight | null]>;
  highlightEditRequest: Act<[highlight: WorkingHighlight | null, options: { color?: number; finalize?: boolean }]>;
  onListenFromHerePress: Act<[xpath: string | undefined]>;
  setPageParameters: Act<[params: Partial<PageParameters>]>;
}

export type SelectionPanelProps = SelectionPanelOwnProps & SelectionPanelStateProps & SelectionPanelActionProps;
