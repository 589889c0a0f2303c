export { authEndpoints } from './authEndpoints';
export { mapResponseError } from './mapResponseError';
export { serverRequests, login, logout, refreshAccess, validateToken, forgotPassword } from './serverRequests';
export type { RequestResult } from './serverRequests';
