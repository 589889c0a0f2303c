/**
 * Statuses of a request that got no HTTP answer. They are negative so that they can never be
 * mistaken for a server's code, and the feed cache gives each of them its own words.
 */
export const netStatus = {
  /** Anything else went wrong, such as the file could not be written. */
  runtimeError: -1,
  /** The request was cancelled before it ended. */
  interrupted: -2,
  /** The request could not be made from what was given (no address). */
  parameters: -3,
  /** No connection to the server, or it was dropped. */
  connection: -4,
  /** The server did not answer within the connection timeout. */
  timeout: -5,
  /** A success whose body is not what was asked for: shorter than its length, empty, or of another kind. */
  unexpectedContent: -6,
  /** The answer sent the request to another origin, which is not followed for content. */
  redirectedAway: -7,
} as const;

export type NetStatus = (typeof netStatus)[keyof typeof netStatus];
