import { netStatus } from 'veltro-net';

/** Feed status codes: the server's HTTP answers the service acts on, and its own outcomes. */
const statusCodes = {
  loaded: 200,
  cached: 304,
  badrequest: 400,
  notfound: 404,
  forbidden: 403,
  serverError: 500,
  serviceUnavailable: 503,
  latency: 0,
  errorRuntime: netStatus.runtimeError,
  errorInterrupted: netStatus.interrupted,
  errorParameters: netStatus.parameters,
  errorConnection: netStatus.connection,
  errorTimeout: netStatus.timeout,
  errorContent: netStatus.unexpectedContent,
  errorRedirected: netStatus.redirectedAway,
} as const;

/*
 * The words decide what the service does with a result: "updated" marks a contact with the
 * server that counts as an access, "success" a result whose metadata row is saved.
 */
const descriptors: Readonly<Record<number, readonly string[]>> = {
  200: ['success', 'loaded', 'updated'],
  304: ['success', 'cached', 'updated'],
  400: ['error', 'bad request', 'updated'],
  404: ['error', 'notfound', 'updated'],
  403: ['error', 'forbidden', 'updated'],
  500: ['error', 'serverError', 'server error'],
  503: ['error', 'serviceUnavailable', 'server error'],
  0: ['success', 'skipped'],
  [-1]: ['error', 'runtime error'],
  [-2]: ['error', 'interrupted'],
  [-3]: ['error', 'parameters error'],
  [-4]: ['error', 'connection error'],
  [-5]: ['error', 'timeout'],
  [-6]: ['error', 'unexpected content'],
  [-7]: ['error', 'redirected'],
};

const messages: Readonly<Record<number, string>> = {
  200: 'Downloaded',
  304: 'Cached',
  400: 'Bad Request',
  404: 'Not Found',
  403: 'Access Denied',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
  0: 'Request Skipped',
  [-1]: 'Generic Error',
  [-2]: 'Request Interrupted',
  [-3]: 'Incorrect Parameters',
  [-4]: 'Connection Lost',
  [-5]: 'Connection Timeout',
  [-6]: 'Not The Expected Content',
  [-7]: 'Redirected Elsewhere',
};

export const GENERIC_MESSAGE = 'Generic Error';

export const codes = { ...statusCodes, descriptors, messages };

export type FeedCodes = typeof codes;

/** The descriptor words of a status; none for a status outside the table. */
export const wordsOf = (status: unknown): readonly string[] =>
  typeof status === 'number' && Object.hasOwn(descriptors, status) ? (descriptors[status] ?? []) : [];

export const hasWord = (status: unknown, word: string): boolean => {
  const wanted = word.toLowerCase();
  return wordsOf(status).some((candidate) => candidate.toLowerCase() === wanted);
};

export const messageOf = (status: unknown): string =>
  typeof status === 'number' && Object.hasOwn(messages, status) ? (messages[status] ?? GENERIC_MESSAGE) : GENERIC_MESSAGE;
