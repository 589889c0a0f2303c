import { jwtDecode } from 'jwt-decode';
import type { AuthTokens, AuthUser } from '../../model/types';
import { getAuthSettings } from '../../settings';
import { base64OfText } from './base64';

/** The members of a login answer the sign-in reads. */
export interface LoginAnswer {
  qzUserToken?: unknown;
  tovAccessToken?: unknown;
  tovAccessTokenExpiry?: unknown;
  tovRefreshToken?: unknown;
  tovRefreshTokenExpiry?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The shared service credential as the reader's Basic header wants it; '' while none is configured. */
export const serviceBasicToken = (): string => {
  const { user, password } = getAuthSettings().serviceCredential;
  return user || password ? base64OfText(`${user}:${password}`) : '';
};

/**
 * The user record a login answer stands for, or null when the answer holds no user token. The
 * claims are read without checking the signature: the services check it whenever the token is
 * presented. A token that cannot be decoded throws.
 */
export const userRecordOf = (answer: LoginAnswer): AuthUser | null => {
  const token = text(answer?.qzUserToken);
  if (!token) return null;
  const claims = jwtDecode<Record<string, unknown>>(token);
  const email = text(claims.email);
  const name = `${text(claims.given_name)} ${text(claims.family_name)}`.trim() || email;
  return {
    id: text(claims.tov_guid),
    name,
    email,
    basicToken: serviceBasicToken(),
    token,
    qzUser: claims,
  };
};

/** The tokens record of a login answer; members the answer lacks stay absent. */
export const tokensOf = (answer: LoginAnswer): AuthTokens => {
  const tokens: AuthTokens = {};
  const take = (to: keyof AuthTokens, from: keyof LoginAnswer) => {
    if (answer[from] !== undefined) tokens[to] = answer[from];
  };
  take('qzUserToken', 'qzUserToken');
  take('accessToken', 'tovAccessToken');
  take('accessTokenExpiry', 'tovAccessTokenExpiry');
  take('refreshToken', 'tovRefreshToken');
  take('refreshTokenExpiry', 'tovRefreshTokenExpiry');
  return tokens;
};

/** The refresh token of a tokens record: `tovRefreshToken` when it has one, else `refreshToken`. */
export const refreshTokenOf = (tokens: unknown): string => {
  if (!tokens || typeof tokens !== 'object') return '';
  const record = tokens as AuthTokens;
  return text(record.tovRefreshToken) || text(record.refreshToken);
};

/** The `exp` claim of a token in seconds, or undefined when it has none. Throws for a token that cannot be decoded. */
export const expiryOf = (token: string): number | undefined => {
  const exp = jwtDecode<{ exp?: unknown }>(token).exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp : undefined;
};

/** The `iat` claim of a token in seconds, or undefined when it has none. Throws for a token that cannot be decoded. */
export const issuedAtOf = (token: string): number | undefined => {
  const iat = jwtDecode<{ iat?: unknown }>(token).iat;
  return typeof iat === 'number' && Number.isFinite(iat) ? iat : undefined;
};

/** Who a token was issued to: its `sub` claim, else its `tov_guid`; '' when it names nobody or cannot be decoded. */
export const subjectOf = (token: unknown): string => {
  if (typeof token !== 'string' || !token) return '';
  try {
    const claims = jwtDecode<Record<string, unknown>>(token);
    return text(claims.sub) || text(claims.tov_guid);
  } catch {
    return '';
  }
};

/**
 * Whether renewed tokens belong to the user: the refresh token must name the user (by the user
 * token's subject or the user's id), and an access token that names anyone must name the user
 * too. A refresh answer for another account must never be stored under this one.
 */
export const tokensNameUser = (renewed: { accessToken?: unknown; refreshToken?: unknown }, user: Partial<AuthUser> | undefined): boolean => {
  const own = new Set([subjectOf(user?.token), text(user?.qzUser?.sub), text(user?.id)].filter(Boolean));
  if (own.size === 0) return false;
  const access = subjectOf(renewed.accessToken);
  return own.has(subjectOf(renewed.refreshToken)) && (access === '' || own.has(access));
};
