import { useEffect, useRef } from 'react';
import { getDispatcher } from 'veltro-utils';
import { useFocusTarget, useVoiceOverScreen, type FocusTarget, type VoiceOverNavigate } from '../BookMenu/menuHooks';
import { postFocus } from '../screenElement';
import { TIMING } from './constants';

export interface PanelLifecycle {
  v8screen: string;
  voiceOverEnabled: boolean;
  onMount: () => void;
  voiceOverNavigate: VoiceOverNavigate;
}

/**
 * What every menu panel does while mounted: the bookmarks synchronisation at mount, its
 * voice-over screen pushed and popped, and the focus moved to its close control after each
 * layout, when the screen reader turns on, and 500 ms after the app comes back to the front.
 */
export const usePanelLifecycle = ({ v8screen, voiceOverEnabled, onMount, voiceOverNavigate }: PanelLifecycle): FocusTarget => {
  const mount = useRef(onMount);
  mount.current = onMount;
  useEffect(() => mount.current(), []);
  useVoiceOverScreen(v8screen, voiceOverNavigate);
  const focus = useFocusTarget(voiceOverEnabled, TIMING.focus);
  const target = useRef<unknown>(null);
  const register = focus.register;
  const registerTarget = useRef((control: unknown) => {
    // The close control attaches after the back control: the last one that attached is the target.
    if (control) target.current = control;
    register(control ?? target.current);
  });
  useEffect(() => {
    const appState = getDispatcher('appState');
    if (!appState) return undefined;
    const onAppState = (event: unknown) => {
      if (event === 'active') postFocus(target.current, TIMING.focusOnActive, () => target.current);
    };
    appState.subscribe(onAppState);
    return () => appState.unsubscribe(onAppState);
  }, []);
  return { register: registerTarget.current, move: focus.move };
};
