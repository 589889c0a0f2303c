/*
 * Builds the signed tokens handed out at sign-in, at renewal and for content, and decides whether
 * a presented token still counts. The issuing methods go through `sign`, which adds the shared
 * claims, while `verify` has `verifyToken` check the token itself and then compares its generation
 * and looks up its account. No list of issued tokens is kept: expiring them means raising a
 * counter that `verify` compares with the token's `gen` claim.
 */
import type { SandboxSettings } from '../settings.ts';
import type { Account, AccountDirectory } from './accountDirectory.ts';
import { signToken, toSeconds, verifyToken, type TokenKind } from './tokens.ts';

export interface LoginAnswer {
  qzUserToken: string;
  tovAccessToken: string;
  tovAccessTokenExpiry: string;
  tovRefreshToken: string;
  tovRefreshTokenExpiry: string;
}

export interface RefreshAnswer {
  accessToken: string;
  accessTokenExpiry: string;
  refreshToken: string;
  refreshTokenExpiry: string;
}

export type Verdict = { ok: true; account: Account } | { ok: false; reason: string };

const ISSUER = 'corvane-sandbox';

/**
 * Issues and checks every token of the services. A token names its account
 * and carries a generation: the test switches that expire all user or all
 * content tokens move the generation on, so older tokens stop working.
 */
export class TokenIssuer {
  /**
   * One counter serves the token kinds together, so a new issuer's first login yields `user-1`,
   * `access-2` and `refresh-3`. `reset` leaves it running, which keeps `jti` values distinct for
   * the issuer's lifetime.
   */
  private sequence = 0;
  private generation: Record<'user' | 'content', number> = { user: 0, content: 0 };

  constructor(
    private readonly settings: SandboxSettings,
    private readonly accounts: AccountDirectory,
    private readonly now: () => number,
  ) {}

  private sign(kind: TokenKind, account: Account, ttlMs: number, extra: Record<string, unknown> = {}): { token: string; expiresAt: string } {
    const nowMs = this.now();
    // Rounding down can shorten the life by under a second: at 10,900 ms with a 5,000 ms lifetime,
    // `exp` is 15, so the token ends at 15,000 ms. `expiresAt` is computed from `exp`, not from
    // the unrounded sum, so the caller is told the same moment that `verifyToken` enforces.
    const exp = toSeconds(nowMs + ttlMs);
    this.sequence += 1;
    const token = signToken(
      { sub: account.id, typ: kind, iat: toSeconds(nowMs), exp, iss: ISSUER, jti: `${kind}-${this.sequence}`, ...extra },
      this.settings.secret,
    );
    return { token, expiresAt: new Date(exp * 1000).toISOString() };
  }

  private accessAndRefresh(account: Account) {
    return {
      access: this.sign('access', account, this.settings.accessTokenTtlMs),
      refresh: this.sign('refresh', account, this.settings.refreshTokenTtlMs, { gen: this.generation.user }),
    };
  }

  issueLogin(account: Account): LoginAnswer {
    const user = this.sign('user', account, this.settings.userTokenTtlMs, {
      gen: this.generation.user,
      tov_guid: account.id,
      given_name: account.givenName,
      family_name: account.familyName,
      email: account.email,
    });
    const { access, refresh } = this.accessAndRefresh(account);
    return {
      qzUserToken: user.token,
      tovAccessToken: access.token,
      tovAccessTokenExpiry: access.expiresAt,
      tovRefreshToken: refresh.token,
      tovRefreshTokenExpiry: refresh.expiresAt,
    };
  }

  issueRefresh(account: Account): RefreshAnswer {
    const { access, refresh } = this.accessAndRefresh(account);
    return {
      accessToken: access.token,
      accessTokenExpiry: access.expiresAt,
      refreshToken: refresh.token,
      refreshTokenExpiry: refresh.expiresAt,
    };
  }

  issueContentToken(account: Account): string {
    return this.sign('content', account, this.settings.contentTokenTtlMs, { gen: this.generation.content }).token;
  }

  verify(token: string | null, kind: 'user' | 'refresh' | 'content'): Verdict {
    if (!token) return { ok: false, reason: 'missing' };
    const check = verifyToken(token, kind, this.settings.secret, this.now());
    if (!check.ok) return { ok: false, reason: check.reason };
    const generation = kind === 'content' ? this.generation.content : this.generation.user;
    // A token without a `gen` claim also fails here, since undefined equals no number. After one
    // `expireUserTokens` call the counter is 1, so a token signed with `gen` 0 is reported as
    // expired although its `exp` may lie ahead.
    if (check.claims['gen'] !== generation) return { ok: false, reason: 'expired' };
    // The account is looked up afresh, so callers get the directory's entry and not the names
    // copied into the token at sign-in.
    const account = this.accounts.findById(check.claims.sub);
    return account ? { ok: true, account } : { ok: false, reason: 'unknown account' };
  }

  expireUserTokens(): void {
    this.generation.user += 1;
  }

  expireContentTokens(): void {
    this.generation.content += 1;
  }

  reset(): void {
    this.generation = { user: 0, content: 0 };
  }
}
