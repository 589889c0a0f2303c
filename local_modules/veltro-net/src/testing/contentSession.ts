/**
 * Test support: a signed-in user of the local services with a connection token, as the reader
 * gets one (login, then the user info call), and the content cookie that content requests carry.
 */
export interface ContentSession {
  /** The request headers of a content request with the token in force. */
  headers(): Record<string, string>;
  /** The headers of a reader-service call (the user's Bearer token). */
  serviceHeaders(): Record<string, string>;
  /** Asks the reader service for a new connection token; true when one came back. */
  refresh(): Promise<boolean>;
}

const USER_INFO = 'query GetUserInfo { getUserInfo { token } }';

export const openContentSession = async (baseUrl: string, email: string, password: string): Promise<ContentSession> => {
  const login = await fetch(`${baseUrl}/auth/v1/authenticate/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userEmail: email, password }),
  });
  if (!login.ok) throw new Error(`sign-in refused: ${login.status}`);
  const { qzUserToken } = (await login.json()) as { qzUserToken: string };

  const connectionToken = async (): Promise<string | null> => {
    const answer = await fetch(`${baseUrl}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${qzUserToken}` },
      body: JSON.stringify({ query: USER_INFO, operationName: 'GetUserInfo' }),
    });
    if (!answer.ok) return null;
    const body = (await answer.json()) as { data?: { getUserInfo?: { token?: string } } };
    return body.data?.getUserInfo?.token ?? null;
  };

  let token = await connectionToken();
  if (!token) throw new Error('no connection token');
  return {
    headers: () => ({ Cookie: `CONTENT-AUTH-TOKEN=${token}; SameSite=None; Secure` }),
    serviceHeaders: () => ({ Authorization: `Bearer ${qzUserToken}` }),
    async refresh() {
      const next = await connectionToken();
      if (next) token = next;
      return Boolean(next);
    },
  };
};
