import { createSandbox, signInToSandbox, type SampleAccount, type Sandbox, type SandboxSession } from 'corvane-sandbox';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { connectToSandbox } from './syncDevice';

export interface SignedInSandbox {
  sandbox: Sandbox;
  session: SandboxSession;
}

/**
 * One local reader service for a test file: its record is reset and the account signed in to it
 * and connected before each test. The tests read `sandbox` and `session` from the answer.
 */
export const signedInSandbox = (account: SampleAccount): SignedInSandbox => {
  const live = {} as SignedInSandbox;
  beforeAll(async () => {
    live.sandbox = await createSandbox({ port: 0 });
  });
  afterAll(() => live.sandbox.close());
  beforeEach(async () => {
    live.sandbox.control.reset();
    live.session = await signInToSandbox(live.sandbox.url, account.email, account.password);
    connectToSandbox(live.sandbox.url, account, live.session.qzUserToken);
  });
  return live;
};
