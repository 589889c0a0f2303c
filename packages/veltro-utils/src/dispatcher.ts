/**
 * Passes events synchronously to a set of handlers and keeps one dispatcher per name. Whoever asks
 * for a name first creates its dispatcher, so senders and receivers can meet in either order.
 */
export type DispatchHandler = (event: string, payload?: unknown) => void;

export interface Dispatcher {
  dispatch(event: string, payload?: unknown): void;
  subscribe(handler: DispatchHandler): void;
  unsubscribe(handler: DispatchHandler): void;
}

export const createDispatcher = (): Dispatcher => {
  // A set holds a handler once, so subscribing it twice still gives one call per dispatch.
  const handlers = new Set<DispatchHandler>();
  return {
    dispatch(event, payload) {
      // A handler may unsubscribe itself while being called: iterate over a copy.
      for (const handler of [...handlers]) handler(event, payload);
    },
    subscribe: (handler) => void handlers.add(handler),
    unsubscribe: (handler) => void handlers.delete(handler),
  };
};

const named = new Map<string, Dispatcher>();

export const getDispatcher = (name: string): Dispatcher => {
  let dispatcher = named.get(name);
  if (!dispatcher) {
    dispatcher = createDispatcher();
    named.set(name, dispatcher);
  }
  return dispatcher;
};
