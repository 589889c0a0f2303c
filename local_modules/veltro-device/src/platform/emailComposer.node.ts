import { createWaitList } from './nodeWaitList';
import { mailtoAddress, type EmailComposerPort, type EmailMessage } from './emailComposer.port';

/** One call of the Node variant, with the address a platform would have opened. */
export interface ComposedEmail extends EmailMessage {
  address: string | null;
  /** Ends a held call with this answer; a call that is not held has already ended. */
  settle(opened: boolean): void;
}

let holding = false;
const waiters = createWaitList();

/** The test's handle: every call in order, and a switch that keeps calls open until settled. */
export const nodeEmailComposer = {
  calls: [] as ComposedEmail[],
  /** While on, each call stays open (as a composer still opening) until the test settles it. */
  hold(on: boolean): void {
    holding = on;
  },
  /** Resolves with the call at that index as soon as it is made. */
  nth(index: number): Promise<ComposedEmail> {
    return waiters.until(() => nodeEmailComposer.calls[index]);
  },
  reset(): void {
    holding = false;
    nodeEmailComposer.calls = [];
    waiters.clear();
  },
};

export const emailComposer = {
  compose: (message) =>
    new Promise<boolean>((resolve) => {
      const address = mailtoAddress(message);
      const call: ComposedEmail = { ...message, address, settle: resolve };
      nodeEmailComposer.calls.push(call);
      waiters.notify();
      if (!holding) resolve(address !== null);
    }),
} satisfies EmailComposerPort;
