/** The pause after an accepted press of a control that opens or adds something. */
export const OPEN_GUARD_MS = 2000;

export interface OpenGuard {
  /** Runs `action` when the guard is clear, then keeps it set for the guard's time. */
  press(action: () => void): boolean;
  /** Ends the pending clear; for unmounting. */
  release(): void;
}

export const createOpenGuard = (ms: number = OPEN_GUARD_MS): OpenGuard => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    press(action) {
      if (timer !== undefined) return false;
      timer = setTimeout(() => {
        timer = undefined;
      }, ms);
      action();
      return true;
    },
    release() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
};
