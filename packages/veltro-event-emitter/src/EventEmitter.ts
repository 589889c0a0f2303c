export type Listener = (data: unknown) => void;
export type WildcardListener = (name: string, data: unknown) => void;

/** The name under which wildcard listeners are kept; they hear every event with its name. */
export const WILDCARD = '*';

/**
 * A synchronous emitter: every listener has run when `emit` returns. A listener that throws
 * ends that emit and the failure reaches the caller, who decides what to log.
 */
export class EventEmitter {
  listeners = new Map<string, Array<Listener | WildcardListener>>();

  subscribe(name: string, listener: Listener | WildcardListener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  /** Removes every entry of the listener, however often it was subscribed. */
  unsubscribe(name: string, listener: Listener | WildcardListener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    this.listeners.set(
      name,
      list.filter((entry) => entry !== listener),
    );
  }

  emit(name: string, data?: unknown): void {
    this._emit(name, data);
    this._emitWildcard(name, data);
  }

  // Walks a copy, so a listener added or removed during the walk counts from the next emit.
  _emit(name: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as Listener)(data);
  }

  _emitWildcard(name: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(WILDCARD) ?? [])]) (listener as WildcardListener)(name, data);
  }
}
