import type { NavigateRequestAction } from '../actions';

export interface NavigationResult {
  /** Absent: nothing is stored or announced. */
  screen?: string;
  stack?: string[];
  /** The screen was taken back from the stack. */
  restored?: boolean;
}

/** What a navigate request makes of the current screen and stack; null drops the request. */
export const navigate = (current: string, stack: readonly string[], request: Pick<NavigateRequestAction, 'screen' | 'method'>): NavigationResult | null => {
  const requested = request.screen;
  const target = Array.isArray(requested) ? requested.at(-1) : (requested as string | undefined);
  switch (request.method) {
    case 'push':
      // A list of names is never the current screen. Before any view was entered the empty
      // screen goes onto the stack, so that the matching pop puts it back.
      if (requested === current) return {};
      return { screen: target, stack: [...stack, current] };
    case 'pop': {
      if (target && target !== current) return null;
      if (stack.length === 0) return {};
      return { screen: stack.at(-1), stack: stack.slice(0, -1), restored: true };
    }
    default:
      if (target === current) return {};
      return { screen: target, stack: request.method === 'resetStack' || stack.length === 0 ? [] : stack.slice(1) };
  }
};
