import { connect } from 'react-redux';
import { selectors, type StoreState } from '../../selectors';
import type { SliderAnchor, SliderItem } from '../Slider';
import { ProgressPopupView, type ProgressPopupProps } from './ProgressPopupView';

/** What the reading screen hands on from the store's slider data, as it stands there. */
export interface ProgressPopupOwnProps {
  item: unknown;
  anchor: unknown;
  labeled: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const anchorOf = (value: unknown): SliderAnchor | null =>
  isRecord(value) && typeof value.x === 'number' && Number.isFinite(value.x) ? { x: value.x, y: Number(value.y) || 0 } : null;

const mapState = (state: StoreState) => ({ footerHeight: Number(selectors.getPageFooterHeight(state)) || 0 });

/** The chapter slider's popup, mounted with the reading screen; it shows while a slider item is dragged over. */
export const ProgressPopup = connect<{ footerHeight: number }, object, ProgressPopupOwnProps, ProgressPopupProps, StoreState>(
  mapState,
  {},
  (state, _bound, own) => ({
    item: isRecord(own.item) ? (own.item as SliderItem) : null,
    anchor: anchorOf(own.anchor),
    labeled: own.labeled === true,
    footerHeight: state.footerHeight,
  }),
)(ProgressPopupView);
