import { Component } from 'react';

/**
 * The class view of the reader's screens: its own state changes only through `updateState`,
 * applied in a zero-delay timer and dropped when the view has gone by then; its timers are
 * ended at unmount. Subclasses that override the lifecycle call `super`.
 */
export abstract class ScreenElement<P, S extends object> extends Component<P, S> {
  protected mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Runs `work` after `ms`, only if the view is still mounted then. */
  protected later(ms: number, work: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) work();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  protected cancel(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  updateState(change: Partial<S>): void {
    this.later(0, () => this.setState(change as Pick<S, keyof S>));
  }
}
