/**
 * An address as log lines show it: without its query and fragment. Some services take a
 * credential in the query (the login service's keep-alive and validation requests carry the
 * refresh token and the user token there), and a log line never holds one.
 */
export const addressForLog = (url: string): string => {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
};
