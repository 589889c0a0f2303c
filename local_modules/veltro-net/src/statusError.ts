import { netStatus } from './statusCodes';

/** The statuses an exchange answers with when no HTTP answer came: callers compare with these. */
export const statusError = {
  connectionLost: netStatus.connection,
  timeout: netStatus.timeout,
} as const;
