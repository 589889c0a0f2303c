/*
 * Shows a notice while its own shown state is true, a state seeded from visible and reset whenever
 * the properties change. The timer, the Escape key and the layer's dismissal all end in hide,
 * which only clears that state; an effect then notices the change and calls onClose. That keeps
 * the callback in one place, whichever way the notice went. Refs carry the timer, the hold and the
 * newest properties between effects without causing a redraw.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import { dequal } from 'dequal';
import { useEscapeDismiss } from '../../platform/escapeKey';
import { ToastContent } from '../ToastContent/ToastContent';
import { startNoticeTimer, type NoticeTimer } from './noticeTimer';
import { ToastLayer } from './toastLayer';

export interface ToastProps {
  visible?: boolean;
  closeControlled?: boolean;
  duration?: number;
  renderComponent?: ((props: Record<string, unknown>) => ReactNode) | null;
  containerProps?: ViewProps;
  onClose?: (props: ToastProps) => void;
  [field: string]: unknown;
}

const noop = () => undefined;

/** The notice layer as a screen draws it from its own properties (the store's toast record). */
export const Toast = memo(function Toast(props: ToastProps) {
  // What remains in contentProps goes to the content; the fields that steer the layer, onClose
  // included, are kept from it.
  const { visible = false, closeControlled = false, duration = 0, renderComponent, containerProps = {}, onClose: _onClose, ...contentProps } = props;
  const [shown, setShown] = useState(visible);
  const timer = useRef<NoticeTimer | undefined>(undefined);
  const held = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const wasShown = useRef(shown);

  const clear = () => {
    timer.current?.cancel();
    timer.current = undefined;
  };

  const hide = useCallback(() => {
    clear();
    // A hide arriving after unmount still cancels the timer but leaves the state alone.
    if (mounted.current) setShown(false);
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; otherwise hide would stay without effect.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clear();
    };
  }, []);

  // New properties (by deep comparison, see the memo below) restart the hide timer.
  useEffect(() => {
    clear();
    setShown(visible);
    // A duration of 0 or a closeControlled notice gets no timer and stays until something else
    // hides it.
    if (visible && duration > 0 && !closeControlled) {
      timer.current = startNoticeTimer(duration, hide);
      // A notice replaced while it is being held starts its new timer on hold, so it does not run
      // out under the user.
      if (held.current) timer.current.hold();
    }
  }, [props, visible, duration, closeControlled, hide]);

  // The layer's effects run before this host's: the hold is kept for the timer started after them.
  const onHold = useCallback((holding: boolean) => {
    held.current = holding;
    if (holding) timer.current?.hold();
    else timer.current?.letGo();
  }, []);

  useEffect(() => {
    // Only a change from shown to hidden counts, so a toast mounted invisible does not report a
    // close, and neither does an unmount.
    if (wasShown.current && !shown) {
      clear();
      // Read through the ref so that the newest onClose and properties are used although the
      // effect depends on shown alone.
      (latest.current.onClose ?? noop)(latest.current);
    }
    wasShown.current = shown;
  }, [shown]);

  useEscapeDismiss(shown && !closeControlled, hide);

  if (!shown) return null;
  return (
    <ToastLayer
      closeControlled={closeControlled}
      onDismiss={hide}
      onHold={onHold}
      notice={props}
      containerProps={containerProps}
      testID={(containerProps.testID as string | undefined) ?? 'Toast'}
    >
      {renderComponent ? renderComponent(contentProps) : <ToastContent {...(contentProps as { iconName?: string; messageHtml?: string })} />}
    </ToastLayer>
  );
}, dequal);
