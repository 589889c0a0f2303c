/*
 * Drives the login service over HTTP: sign-in, logout, token renewal, validation and the
 * forgotten-password mail. The token tests sign in first and pass the tokens they got to the other
 * endpoints. Expiry is judged against `env.clock`, which a test can move forward, and
 * `env.sandbox.control` revokes tokens and lists the mails sent.
 */
import { describe, expect, it } from 'vitest';
import { jwtDecode } from 'jwt-decode';
import { useSandbox } from '../testing/useSandbox.ts';
import { sampleAccounts } from '../library/accounts.ts';

/**
 * Accounts are picked by position: entry 0 must be Ada Marlow and entry 3 an account without
 * names, so reordering the samples breaks these tests.
 */
const ada = sampleAccounts[0]!;
const empty = sampleAccounts[3]!;
const env = useSandbox();

/**
 * The address is read at each call and not while the module loads, when no test hook has run yet.
 */
const auth = (path: string) => `${env.sandbox.url}/auth/v1${path}`;
/**
 * When `raw` is given it is sent as it stands in place of the serialised `body`, which lets a test
 * post malformed JSON.
 */
const login = (body: unknown, raw?: string) =>
  fetch(auth('/authenticate/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: raw ?? JSON.stringify(body),
  });


describe('login', () => {
  it('answers the tokens with the claims the app reads', async () => {
    const response = await login({ userEmail: ada.email, password: ada.password });
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, string>;
    // Both lists are sorted, so order is free, but an extra or missing key fails.
    expect(Object.keys(body).sort()).toEqual(
      ['qzUserToken', 'tovAccessToken', 'tovAccessTokenExpiry', 'tovRefreshToken', 'tovRefreshTokenExpiry'].sort(),
    );
    // `jwtDecode` reads the claims without checking the signature, and `toMatchObject` tolerates
    // further claims.
    expect(jwtDecode(body['qzUserToken']!)).toMatchObject({
      tov_guid: ada.id,
      given_name: 'Ada',
      family_name: 'Marlow',
      email: ada.email,
    });
    // `exp` counts seconds while the clock and `Date.parse` count milliseconds: an `exp` of
    // 1700000000 must come with an expiry date of exactly 1700000000000.
    const refresh = jwtDecode<{ exp: number }>(body['tovRefreshToken']!);
    expect(refresh.exp * 1000).toBeGreaterThan(env.clock);
    expect(Date.parse(body['tovRefreshTokenExpiry']!)).toBe(refresh.exp * 1000);
    expect(Date.parse(body['tovAccessTokenExpiry']!)).toBeGreaterThan(env.clock);
  });

  it('finds the account whatever the letter case of the e-mail, and keeps the stored e-mail in the token', async () => {
    // The directory trims and lower-cases the address only for its lookup key; the account record
    // keeps its own spelling, which the token must show.
    const response = await login({ userEmail: ' ADA.Marlow@Corvane.TEST ', password: ada.password });
    expect(response.status).toBe(200);
    const { qzUserToken } = (await response.json()) as { qzUserToken: string };
    expect(jwtDecode<{ email: string }>(qzUserToken).email).toBe(ada.email);
  });

  it('gives an account without names empty name claims', async () => {
    const response = await login({ userEmail: empty.email, password: empty.password });
    const { qzUserToken } = (await response.json()) as { qzUserToken: string };
    expect(jwtDecode(qzUserToken)).toMatchObject({ given_name: '', family_name: '', email: empty.email });
  });

  // Well-formed credentials that match no account give 401, the same for an unknown e-mail as for
  // a wrong password. A missing field or a wrong type gives 400, even when an array holds the
  // right values.
  it.each([
    ['a wrong password', { userEmail: ada.email, password: 'spring-tide-42' }, 401],
    ['an unknown e-mail', { userEmail: 'nobody@corvane.test', password: ada.password }, 401],
    ['another account’s password', { userEmail: ada.email, password: sampleAccounts[1]!.password }, 401],
    ['no password', { userEmail: ada.email }, 400],
    ['a number for the e-mail', { userEmail: 42, password: 'x' }, 400],
    ['an array body', [ada.email, ada.password], 400],
  ])('refuses %s with %i', async (_case, body, status) => {
    const response = await login(body);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).toBeTruthy();
  });

  it.each([
    ['text that is not JSON', '{"userEmail":'],
    ['an empty body', ''],
  ])('answers %s with 400', async (_case, raw) => {
    expect((await login(null, raw)).status).toBe(400);
  });

  it('refuses a body over the size limit with 413', async () => {
    // The password alone is 1,048,586 characters, 10 over 1 MiB, before the JSON around it is
    // counted.
    const response = await login({ userEmail: ada.email, password: 'x'.repeat(1024 * 1024 + 10) });
    expect(response.status).toBe(413);
  });

  it('answers another method with 405 and the allowed one', async () => {
    // `fetch` without a method sends GET.
    const response = await fetch(auth('/authenticate/login'));
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('POST');
  });
});

describe('logout, keep-alive and validate', () => {
  // Signs in afresh on each call, so no test depends on tokens another one has expired.
  async function tokens() {
    const response = await login({ userEmail: ada.email, password: ada.password });
    return (await response.json()) as { qzUserToken: string; tovRefreshToken: string };
  }

  it('answers the logout request with 204 and no body', async () => {
    // No token goes with the request, so logout must succeed without one.
    const response = await fetch(auth('/authenticate/logout'), {
      method: 'PUT',
      headers: { accept: '*/*', 'x-Request-ID': 'a1b2' },
    });
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
  });

  it('renews the tokens for a valid refresh token', async () => {
    const { tovRefreshToken } = await tokens();
    const response = await fetch(auth(`/authenticate/keep-alive?refreshToken=${tovRefreshToken}`), {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, string>;
    // Renewal answers with `accessToken` and `refreshToken`, without the `tov` prefix the login
    // answer uses.
    expect(body['accessToken']).toBeTruthy();
    expect(jwtDecode<{ exp: number }>(body['refreshToken']!).exp).toBeGreaterThan(env.clock / 1000);
  });

  it('maps bad refresh requests to the statuses the app reads', async () => {
    const { qzUserToken, tovRefreshToken } = await tokens();
    const keepAlive = (query: string) => fetch(auth(`/authenticate/keep-alive${query}`)).then((r) => r.status);
    expect(await keepAlive('')).toBe(400);
    expect(await keepAlive('?refreshToken=not-a-token')).toBe(401);
    // A user token is no refresh token.
    expect(await keepAlive(`?refreshToken=${qzUserToken}`)).toBe(401);
    // Moving the clock 31 days on must outlast the refresh token. This step comes last because the
    // clock stays ahead for whatever follows in the test.
    env.clock += 31 * 24 * 3600_000;
    expect(await keepAlive(`?refreshToken=${tovRefreshToken}`)).toBe(401);
  });

  it('validates a user token until it expires or is revoked', async () => {
    const { qzUserToken } = await tokens();
    const validate = (token: string) => fetch(auth(`/authenticate/validate?token=${token}`)).then((r) => r.status);
    expect(await validate(qzUserToken)).toBe(200);
    // Replaces the last two characters; a token already ending in "AA" gets "BB", so the text
    // differs in either case.
    const tampered = `${qzUserToken.slice(0, -2)}${qzUserToken.endsWith('AA') ? 'BB' : 'AA'}`;
    expect(await validate(tampered)).toBe(401);
    // The same token was accepted just before with the clock unmoved, so the 401 must come from
    // this call.
    env.sandbox.control.expireUserTokens();
    expect(await validate(qzUserToken)).toBe(401);
  });
});

describe('forgot password', () => {
  // The address travels twice: in the path, encoded so that "+" becomes %2B and "@" becomes %40,
  // and in the JSON body.
  const notify = (email: string, type = 'FORGOT_PASSWORD', body: string | undefined = JSON.stringify({ userEmail: { type: 'veltro-auth/FORGOT_PASSWORD_REQUEST', email } })) =>
    fetch(auth(`/users/${encodeURIComponent(email)}/notifications?notificationType=${type}`), {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body }),
    });

  it('sends the mail for a known address with 204 and records it', async () => {
    expect((await notify('Ben.Okafor@corvane.test')).status).toBe(204);
    // The record holds the address in lower case although the request used capitals, and there
    // must be exactly one entry.
    expect(env.sandbox.control.notifications()).toEqual([{ email: 'ben.okafor@corvane.test', type: 'FORGOT_PASSWORD', at: env.clock }]);
  });

  it('answers an unknown address with 404 and sends nothing', async () => {
    expect((await notify('someone+else@corvane.test')).status).toBe(404);
    expect(env.sandbox.control.notifications()).toEqual([]);
  });

  // Each row changes one thing for a known address, the type or the body. The requests are wrapped
  // in functions because the table is built before the tests run.
  it.each([
    ['another notification type', () => notify(ada.email, 'WELCOME')],
    ['a body that is not JSON', () => notify(ada.email, 'FORGOT_PASSWORD', '{')],
  ])('answers %s with 400', async (_case, send) => {
    expect((await send()).status).toBe(400);
  });
});
