/*
 * Routes login service requests to sign-in, token renewal, token checks and the forgotten-password
 * notice. `handleLogin` tries the address that carries an e-mail first, then looks the joined path
 * up in `ROUTES`. Handlers check their input, leave passwords to `context.accounts` and tokens to
 * `context.tokens`, and keep no state here. Refusals inside a handler are thrown as `HttpError`
 * and pass through `handleLogin` to its caller, while an unknown address or wrong method is
 * answered directly.
 */
import { methodNotAllowed, sendError, sendJson, sendNoContent, HttpError } from '../http/respond.ts';
import { parseJsonBody, readBody } from '../http/requestParts.ts';
import type { Routed, ServiceContext } from '../services.ts';

const FORGOT_PASSWORD = 'FORGOT_PASSWORD';

async function login(context: ServiceContext, { req, res }: Routed): Promise<void> {
  const body = parseJsonBody(await readBody(req, context.settings.maxBodyBytes));
  // A body of JSON `null` becomes an empty object here, because destructuring null would throw a
  // TypeError instead of leading to the 400 below.
  const { userEmail, password } = (body ?? {}) as Record<string, unknown>;
  if (typeof userEmail !== 'string' || typeof password !== 'string' || !userEmail.trim() || !password) {
    throw new HttpError(400, 'userEmail and password are required text fields');
  }
  // The e-mail goes on as it was sent: `trim()` above only rules out blank text.
  const account = context.accounts.authenticate(userEmail, password);
  // Unknown e-mail and wrong password answer alike, so that the service does not reveal its accounts.
  if (!account) throw new HttpError(401, 'Invalid e-mail or password');
  sendJson(req, res, 200, context.tokens.issueLogin(account));
}

function keepAlive(context: ServiceContext, { req, res, url }: Routed): void {
  const refreshToken = url.searchParams.get('refreshToken');
  if (!refreshToken) throw new HttpError(400, 'the refreshToken parameter is required');
  // Asking for kind `refresh` means a user or access token is refused here even while its
  // signature and expiry are good.
  const verdict = context.tokens.verify(refreshToken, 'refresh');
  if (!verdict.ok) throw new HttpError(401, `the refresh token is not valid (${verdict.reason})`);
  sendJson(req, res, 200, context.tokens.issueRefresh(verdict.account));
}

function validate(context: ServiceContext, { req, res, url }: Routed): void {
  const token = url.searchParams.get('token');
  if (!token) throw new HttpError(400, 'the token parameter is required');
  const verdict = context.tokens.verify(token, 'user');
  if (!verdict.ok) throw new HttpError(401, `the token is not valid (${verdict.reason})`);
  sendJson(req, res, 200, { valid: true, userId: verdict.account.id });
}

async function notify(context: ServiceContext, { req, res, url }: Routed, email: string): Promise<void> {
  const type = url.searchParams.get('notificationType');
  if (type !== FORGOT_PASSWORD) throw new HttpError(400, `notificationType must be ${FORGOT_PASSWORD}`);
  const body = await readBody(req, context.settings.maxBodyBytes);
  // The parsed value is dropped. Parsing only checks a body that was sent, and an empty one is
  // accepted.
  if (body.byteLength > 0) parseJsonBody(body);
  const account = context.accounts.findByEmail(email);
  if (!account) throw new HttpError(404, 'no account has that e-mail address');
  context.notifications.push({ email: account.email, type, at: context.now() });
  sendNoContent(req, res);
}

/**
 * `run` returns `unknown` so that synchronous and async handlers fit one table; `handleLogin`
 * awaits either, which carries a rejected promise on to its caller.
 */
type Route = { method: string; run: (context: ServiceContext, routed: Routed) => unknown };

const ROUTES = new Map<string, Route>([
  ['v1/authenticate/login', { method: 'POST', run: login }],
  ['v1/authenticate/logout', { method: 'PUT', run: (_context, { req, res }) => sendNoContent(req, res) }],
  ['v1/authenticate/keep-alive', { method: 'GET', run: keepAlive }],
  ['v1/authenticate/validate', { method: 'GET', run: validate }],
]);

/** The login service's REST API, below the login address ("/auth"). */
export async function handleLogin(context: ServiceContext, routed: Routed): Promise<void> {
  const { req, res, segments } = routed;
  const [version, group, email, last] = segments;
  // This address has a variable third segment, so an exact-match table cannot hold it. The length
  // test keeps out longer paths that merely begin the same way.
  if (version === 'v1' && group === 'users' && email && last === 'notifications' && segments.length === 4) {
    if (req.method !== 'PUT') return methodNotAllowed(req, res, ['PUT']);
    return notify(context, routed, email);
  }
  const route = ROUTES.get(segments.join('/'));
  if (!route) return sendError(req, res, 404, 'no such login service address');
  if (req.method !== route.method) return methodNotAllowed(req, res, [route.method]);
  await route.run(context, routed);
}
