/*
 * Shows one notice at a time above the app and takes it away when its time is up or when `hide` is
 * called. The handle goes into the slot on mount, so the static calls reach this component, and
 * `show` both sets the state and starts a pending hide. The timer and a manual hide end in the
 * same completion callback, which resets the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ToastContent } from '../ToastContent/ToastContent';
import { ToastLayer } from '../Toast/toastLayer';
import { useEscapeDismiss } from '../../platform/escapeKey';
import { appToastSlot } from './appToastStatics';
import type { AppToastState, ToastShowProps } from './appToastTypes';
import { startPendingHide, type PendingHide } from './pendingHide';

const RESET: AppToastState = { visible: false, closeControlled: false, duration: 0, renderComponent: null, componentProps: {} };

/** The app-wide notice layer: one notice at a time over everything, shown with `AppToast.showToast`. */
export const AppToastHost = () => {
  const [state, setState] = useState<AppToastState>(RESET);
  const pending = useRef<PendingHide | null>(null);
  // Kept in a ref so `visible` answers at once, before the state set by `show` has rendered.
  const shown = useRef(false);
  const alive = useRef(true);

  const hide = useCallback(() => {
    if (pending.current) pending.current.complete();
    else if (shown.current) {
      shown.current = false;
      setState(RESET);
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it and an effect can run more than once.
    alive.current = true;
    const release = appToastSlot.attach({
      show(props: ToastShowProps) {
        const { duration, closeControlled, renderComponent, ...componentProps } = props;
        // A missing, negative or non-numeric duration becomes 0, while '3000' becomes 3000.
        const wait = Number(duration) > 0 ? Number(duration) : 0;
        shown.current = true;
        setState({ visible: true, closeControlled: Boolean(closeControlled), duration: wait, renderComponent: renderComponent ?? null, componentProps });
        const own = startPendingHide(wait, () => {
          if (pending.current === own) pending.current = null;
          shown.current = false;
          if (alive.current) setState(RESET);
        });
        pending.current = own;
      },
      hide,
      visible: () => shown.current,
    });
    // `cancel` stops the timer without running the completion, so unmounting sets no state.
    return () => {
      alive.current = false;
      pending.current?.cancel();
      pending.current = null;
      release();
    };
  }, [hide]);

  useEscapeDismiss(state.visible && !state.closeControlled, hide);

  const onHold = useCallback((held: boolean) => {
    if (held) pending.current?.hold();
    else pending.current?.letGo();
  }, []);

  if (!state.visible) return null;
  const { renderComponent, componentProps } = state;
  return (
    <ToastLayer closeControlled={state.closeControlled} onDismiss={hide} onHold={onHold} notice={state} testID="AppToast">
      {renderComponent ? renderComponent(componentProps) : <ToastContent {...(componentProps as { iconName?: string; messageHtml?: string })} />}
    </ToastLayer>
  );
};
