import { describeKey, type AnalyticsClient } from './analyticsClient.port';

export interface RecordedCall {
  op: keyof AnalyticsClient;
  args: unknown[];
}

const calls: RecordedCall[] = [];
const record =
  (op: keyof AnalyticsClient) =>
  (...args: unknown[]): void =>
    void calls.push({ op, args });

/** Tests' client: it records every call in order (the set-up only whether a key came, and its length). */
export const analyticsClient: AnalyticsClient = {
  setDebugMode: record('setDebugMode'),
  setup: (apiKey, options) => void calls.push({ op: 'setup', args: [describeKey(apiKey), options] }),
  startSession: record('startSession'),
  endSession: record('endSession'),
  setAccountId: record('setAccountId'),
  switchVisitor: record('switchVisitor'),
  track: record('track'),
};

export const analyticsClientForTests = {
  calls: (): RecordedCall[] => calls.map((call) => ({ op: call.op, args: [...call.args] })),
  clear: (): void => void calls.splice(0, calls.length),
};
