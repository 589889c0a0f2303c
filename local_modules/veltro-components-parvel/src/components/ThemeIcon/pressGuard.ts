/**
 * Accepts a press only when at least `threshold` ms have passed since the last accepted one. The
 * same guard serves touches and keys, since both arrive as presses.
 */
export const createPressGuard = (now: () => number = Date.now) => {
  let last = 0;
  return {
    accept(threshold: number): boolean {
      const time = now();
      if (last !== 0 && time - last < threshold) return false;
      last = time;
      return true;
    },
  };
};

export type PressGuard = ReturnType<typeof createPressGuard>;
