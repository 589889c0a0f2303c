import { Component } from 'react';
import { createViewTimers, type ViewTimer } from 'veltro-components-parvel';

/**
 * The class view of the reader's screens: its own state changes only through `updateState`,
 * applied in a zero-delay timer and dropped when the view has gone by then; its timers are
 * ended at unmount. Subclasses that override the lifecycle call `super`.
 */
export abstract class ScreenElement<P, S extends object> extends Component<P, S> {
  private readonly timers = createViewTimers();

  protected get mounted(): boolean {
    return this.timers.mounted;
  }

  override componentDidMount(): void {
    this.timers.mount();
  }

  override componentWillUnmount(): void {
    this.timers.unmount();
  }

  /** Runs `work` after `ms`, only if the view is still mounted then. */
  protected later(ms: number, work: () => void): ViewTimer {
    return this.timers.later(ms, work);
  }

  protected cancel(timer: ViewTimer | undefined): void {
    this.timers.cancel(timer);
  }

  updateState(change: Partial<S>): void {
    this.later(0, () => this.setState(change as Pick<S, keyof S>));
  }
}
