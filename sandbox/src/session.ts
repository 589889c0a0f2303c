import { CONTENT_COOKIE } from './content/contentArea.ts';
import { appOperationDocuments, type AppDocumentKey } from './graphql/appOperationDocuments.ts';

export interface GraphqlAnswer {
  status: number;
  body: { data?: Record<string, unknown> | null; errors?: Array<{ message: string; extensions?: { code?: string } }> };
}

/** A signed-in user of a running sandbox, as integration tests need one. */
export interface SandboxSession {
  qzUserToken: string;
  refreshToken: string;
  /** The connection token of the content cookie, from GetUserInfo. */
  contentToken: string;
  /** Runs one of the app's operation documents (or any document text) with the user's Bearer token. */
  graphql(document: AppDocumentKey | string, variables?: Record<string, unknown>): Promise<GraphqlAnswer>;
  /** Fetches a content address below "/epub" with the content cookie as the app writes it. */
  content(path: string, init?: RequestInit): Promise<Response>;
}

export const contentCookieHeader = (token: string): string => `${CONTENT_COOKIE}=${token}; SameSite=None; Secure`;

export async function postGraphql(url: string, token: string | null, query: string, variables: Record<string, unknown> = {}): Promise<GraphqlAnswer> {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return { status: response.status, body: (await response.json()) as GraphqlAnswer['body'] };
}

/** Signs in over the login service and fetches the connection token, as the app does after sign-in. */
export async function signInToSandbox(url: string, email: string, password: string): Promise<SandboxSession> {
  const response = await fetch(`${url}/auth/v1/authenticate/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userEmail: email, password }),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${email} answered ${response.status}`);
  const login = (await response.json()) as { qzUserToken: string; tovRefreshToken: string };
  const graphql = (document: AppDocumentKey | string, variables: Record<string, unknown> = {}) =>
    postGraphql(url, login.qzUserToken, document in appOperationDocuments ? appOperationDocuments[document as AppDocumentKey] : document, variables);
  const info = await graphql('getUserInfoQuery');
  const token = (info.body.data?.['getUserInfo'] as { token?: string } | undefined)?.token;
  if (!token) throw new Error(`GetUserInfo gave no connection token for ${email}`);
  return {
    qzUserToken: login.qzUserToken,
    refreshToken: login.tovRefreshToken,
    contentToken: token,
    graphql,
    content: (path, init = {}) =>
      fetch(`${url}/epub/${path.replace(/^\/+/, '')}`, {
        ...init,
        headers: { ...(init.headers as Record<string, string> | undefined), Cookie: contentCookieHeader(token) },
      }),
  };
}
