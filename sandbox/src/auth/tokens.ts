/*
 * Signs and checks compact tokens with an HMAC over the encoded header and payload. `signToken`
 * and `verifyToken` share `HEADER` and `signature`, so a change to either invalidates tokens
 * already handed out. Nothing is stored: the caller supplies the secret and the clock, and
 * failures come back as a reason, not as an exception.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a token is for; a token of one kind is refused where another is expected. */
export type TokenKind = 'user' | 'access' | 'refresh' | 'content';

export interface TokenClaims {
  sub: string;
  typ: TokenKind;
  /** Issued at, seconds since 1970. */
  iat: number;
  /** Expires at, seconds since 1970. */
  exp: number;
  [claim: string]: unknown;
}

export type TokenCheck =
  | { ok: true; claims: TokenClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'kind' | 'expired' };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(secret: string, signingInput: string): string {
  return createHmac('sha256', secret).update(signingInput).digest('base64url');
}

/** A compact JSON Web Token (RFC 7519) signed with HMAC-SHA256. */
export function signToken(claims: TokenClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signingInput = `${HEADER}.${payload}`;
  return `${signingInput}.${signature(secret, signingInput)}`;
}

function decodeClaims(payload: string): TokenClaims | null {
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (!claims || typeof claims !== 'object') return null;
    const { sub, typ, iat, exp } = claims as Record<string, unknown>;
    if (typeof sub !== 'string' || typeof typ !== 'string') return null;
    // These type checks also turn away arrays, which pass the object test but have no `sub`.
    if (typeof iat !== 'number' || typeof exp !== 'number') return null;
    return claims as TokenClaims;
  } catch {
    return null;
  }
}

/** Checks signature, kind and expiry; `nowMs` is the services' clock. */
export function verifyToken(token: string, kind: TokenKind, secret: string, nowMs: number): TokenCheck {
  const parts = token.split('.');
  // The `+` refuses empty parts, and the character set refuses padding, so `a.b.` and `a.b.c=` are
  // both malformed.
  if (parts.length !== 3 || parts.some((part) => !/^[A-Za-z0-9_-]+$/.test(part))) {
    return { ok: false, reason: 'malformed' };
  }
  const [header, payload, sig] = parts as [string, string, string];
  const expected = Buffer.from(signature(secret, `${header}.${payload}`));
  const given = Buffer.from(sig);
  // Comparing the header as text pins the algorithm: a token that names another one fails whatever
  // its signature. Lengths are compared first because `timingSafeEqual` throws on buffers of
  // unequal length.
  if (header !== HEADER || expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'signature' };
  }
  // The payload is parsed only after its signature matched. Kind is then tested before expiry, so
  // an expired token of the wrong kind reports `kind`.
  const claims = decodeClaims(payload);
  if (!claims) return { ok: false, reason: 'malformed' };
  if (claims.typ !== kind) return { ok: false, reason: 'kind' };
  // The expiry second itself is already too late: with `exp` 15, a clock of 14,999 ms passes and
  // 15,000 ms does not.
  if (claims.exp * 1000 <= nowMs) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

export const toSeconds = (ms: number): number => Math.floor(ms / 1000);
