import { useCallback, useEffect, useRef } from 'react';
import { createViewTimers, type ViewTimers } from 'veltro-components-parvel';
import { postFocus } from '../screenElement';

/** The kit's deferred work for a function view: a run due after the view has gone is dropped. */
export const useViewTimers = (): ViewTimers => {
  const timers = useRef<ViewTimers | null>(null);
  timers.current ??= createViewTimers();
  const current = timers.current;
  useEffect(() => {
    current.mount();
    return () => current.unmount();
  }, [current]);
  return current;
};

export type VoiceOverNavigate = (screen: string, method: string) => void;

/** A panel's voice-over screen: pushed while the panel is mounted, popped when it goes. */
export const useVoiceOverScreen = (screen: string, voiceOverNavigate: VoiceOverNavigate): void => {
  const navigate = useRef(voiceOverNavigate);
  navigate.current = voiceOverNavigate;
  useEffect(() => {
    navigate.current(screen, 'push');
    return () => navigate.current(screen, 'pop');
  }, [screen]);
};

/** The default wait before a focus move of the book menu's pages. */
export const MENU_FOCUS_MS = 500;

export interface FocusTarget {
  /** Hands over the control that takes the focus (null: it has gone). */
  register: (control: unknown) => void;
  /** Posts a focus move to the control, made only when it is still the registered one then. */
  move: () => void;
}

/**
 * The control a page moves the screen-reader focus to after each layout and whenever the
 * screen reader turns on; without a registered control nothing is posted.
 */
export const useFocusTarget = (voiceOverEnabled: boolean, timeout: number = MENU_FOCUS_MS): FocusTarget => {
  const target = useRef<unknown>(null);
  const register = useCallback((control: unknown) => {
    target.current = control ?? null;
  }, []);
  const move = useCallback(() => postFocus(target.current, timeout, () => target.current), [timeout]);
  useEffect(() => {
    if (voiceOverEnabled) move();
  }, [voiceOverEnabled, move]);
  return { register, move };
};

export const MENU_ACTIVITY = 'page.menu';
const ACTIVITY_SENDER = 'BookMenu';

export type ReportActivity = (activityId: string, running: boolean, from: string) => void;

/**
 * A menu host's activity: "page.menu" reported running as `visible` at mount and at each change,
 * and not running before each new report and at unmount. React ends the effects of a host that
 * goes before it starts those of the one that comes, so on crossing the split threshold the
 * leaving host reports false before the arriving one reports true.
 */
export const useMenuActivity = (visible: boolean, report: ReportActivity): void => {
  const latest = useRef(report);
  latest.current = report;
  useEffect(() => {
    latest.current(MENU_ACTIVITY, visible, ACTIVITY_SENDER);
    return () => latest.current(MENU_ACTIVITY, false, ACTIVITY_SENDER);
  }, [visible]);
};
