export type BackHandler = () => boolean;

interface Entry {
  handler: BackHandler;
  /** Whether the screen that holds the handler has the navigator's focus; undefined: never told. */
  focused?: boolean;
}

// Insertion order is mount order: the last entry is the most recently mounted one.
const entries = new Map<string, Entry>();

/*
 * A hardware back press goes to the handlers of the focused screen, most recently mounted first:
 * a panel or popup inside a screen mounts its handler after the screen's own and is asked first.
 * Handlers of a screen reported as not focused are passed over; a handler that was never told
 * about focus belongs to whatever screen shows. True consumes the press; false hands it on, and
 * when nobody consumes it, it is left to the platform.
 */
export const backController = {
  mount(name: string, handler: BackHandler): void {
    const focused = entries.get(name)?.focused;
    entries.delete(name);
    entries.set(name, { handler, focused });
  },
  unmount(name: string): void {
    entries.delete(name);
  },
  checkFocused(name: string, isFocused: boolean, handler?: BackHandler): void {
    const entry = entries.get(name);
    if (entry) {
      entry.focused = isFocused;
      if (handler) entry.handler = handler;
    } else if (handler) {
      // Route screens report their focus before they mount their handler.
      entries.set(name, { handler, focused: isFocused });
    }
  },
  handleBackPress(): boolean {
    for (const entry of [...entries.values()].reverse()) {
      if (entry.focused === false) continue;
      if (entry.handler() === true) return true;
    }
    return false;
  },
  getFocused: (): string | undefined =>
    [...entries.entries()].reverse().find(([, entry]) => entry.focused === true)?.[0],
};
