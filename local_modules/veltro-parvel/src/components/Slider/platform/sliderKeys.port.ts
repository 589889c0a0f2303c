/** What the slider view needs to be driven from a keyboard where the platform has one. */
export interface SliderKeyHandlers {
  increment: () => void;
  decrement: () => void;
}

export type SliderKeyProps = (handlers: SliderKeyHandlers) => Record<string, unknown>;

const INCREMENT_KEYS = new Set(['ArrowRight', 'ArrowUp']);
const DECREMENT_KEYS = new Set(['ArrowLeft', 'ArrowDown']);

/** The step an arrow key asks for: +1, -1, or 0 for any other key. */
export const stepForKey = (key: string | undefined): number => {
  if (key && INCREMENT_KEYS.has(key)) return 1;
  if (key && DECREMENT_KEYS.has(key)) return -1;
  return 0;
};
