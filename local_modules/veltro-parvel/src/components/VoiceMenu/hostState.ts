import { useCallback, useEffect, useRef, useState } from 'react';
import type { Dispatch } from 'redux';
import { DeviceInfo } from 'veltro-device';
import { actions } from '../../actions';
import { selectors, type StoreState } from '../../selectors';
import { ACTIVITY, SENDER } from './constants';
import { hostSize, initialPlacement, placeAtAnchor, type HostPlacement, type Size } from './placement';

export interface VoiceMenuHostOwnProps {
  /** The reading screen is split: the panel floats at the press point. */
  floating: boolean;
}

export const hostState = (state: StoreState) => ({
  visible: selectors.isVoiceMenuVisible(state) === true,
  mode: Number(selectors.getVoiceMenuMode(state)) || 0,
  anchor: selectors.getVoiceMenuAnchor(state),
  accessible: true,
});

export const hostActions = (sender?: string) => (dispatch: Dispatch) => ({
  setVoiceMenuMode: (mode: number) => void dispatch(actions.setVoiceMenuMode(mode, SENDER)),
  updateActivityStatus: (activityId: string, running: boolean, from: string) => void dispatch(actions.updateActivityStatus(activityId, running, from)),
  onClose: () => void dispatch(sender === undefined ? actions.showVoiceMenu(false, 0) : actions.showVoiceMenu(false, 0, sender)),
});

export type HostStateProps = ReturnType<typeof hostState>;
export type HostActionProps = ReturnType<ReturnType<typeof hostActions>>;
export type VoiceMenuHostProps = VoiceMenuHostOwnProps & HostStateProps & HostActionProps;

const windowSize = (): Size => ({ width: DeviceInfo.width(), height: DeviceInfo.height() });

/**
 * What both hosts keep: the last size the root panel reported and the panel's placement at the
 * press point. The placement is worked out again at every report and whenever a new press point
 * is stored; a point without coordinates leaves the one it had. Every window change closes the
 * menu, and the menu is reported as a running activity while it shows.
 */
export const useMenuHost = ({ visible, anchor, onClose, updateActivityStatus }: VoiceMenuHostProps) => {
  const [placement, setPlacement] = useState<HostPlacement | null>(() => initialPlacement(anchor));
  const size = useRef<Size | null>(null);
  const latest = useRef({ onClose, updateActivityStatus, anchor });
  latest.current = { onClose, updateActivityStatus, anchor };

  const place = useCallback(() => {
    if (!size.current) return;
    const next = placeAtAnchor(latest.current.anchor, size.current, windowSize());
    if (next) setPlacement((now) => (now && now.left === next.left && now.top === next.top && now.right === next.right && now.anchor.clientY === next.anchor.clientY ? now : next));
  }, []);

  const onSize = useCallback(
    (reported: Size) => {
      size.current = hostSize(reported, windowSize());
      place();
    },
    [place],
  );

  useEffect(() => {
    place();
  }, [anchor, place]);

  useEffect(() => {
    const onWindowChange = () => latest.current.onClose();
    DeviceInfo.deviceWindow.subscribe(onWindowChange);
    return () => DeviceInfo.deviceWindow.unsubscribe(onWindowChange);
  }, []);

  useEffect(() => {
    latest.current.updateActivityStatus(ACTIVITY, visible, SENDER);
  }, [visible]);
  useEffect(() => () => latest.current.updateActivityStatus(ACTIVITY, false, SENDER), []);

  return { placement, onSize, window: windowSize() };
};
