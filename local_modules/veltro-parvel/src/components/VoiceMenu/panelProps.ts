/*
 * Holds the props contract between hosts and panels, and the store state and actions that a
 * panel's connect call spreads into its own.
 */
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import type { Size } from './placement';

/** What a host hands every panel. */
export interface PanelHostProps {
  onClose: () => void;
  onBack?: () => void;
  onSize?: (size: Size) => void;
  /** Told only by the overlay host. */
  floating?: boolean;
}

/**
 * `accessible` is true only while the store's current voice-over screen is this panel's, so
 * `v8screen` must match the name the panel pushes.
 */
export const panelState = (state: StoreState, v8screen: string) => ({
  voiceOverEnabled: Boolean(selectors.isVoiceOverEnabled(state)),
  v8screen,
  accessible: engineBridge.selectors.getVoiceOverScreen(state) === v8screen,
});

export const panelActions = (dispatch: Dispatch) => ({
  onMount: () => void dispatch(actions.onEnterBookBookmarks()),
  voiceOverNavigate: (screen: string, method: string) => void dispatch(engineBridge.actions.voiceOverNavigate(screen, method)),
});
