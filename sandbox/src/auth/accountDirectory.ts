import { createHash, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SampleAccount } from '../library/accounts.ts';

export type Account = Omit<SampleAccount, 'password'>;

interface Entry {
  account: Account;
  salt: Buffer;
  hash: Buffer;
}

// Cheap parameters: these are sample accounts, and a test suite starts many sandboxes.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;
const hashCache = new Map<string, Buffer>();

const hashPassword = (password: string, salt: Buffer): Buffer => scryptSync(password, salt, 32, SCRYPT);

/** Hashes of the configured passwords are kept per process: every sandbox a test starts reuses them. */
function storedHash(password: string, salt: Buffer): Buffer {
  const cacheKey = `${salt.toString('hex')}:${createHash('sha256').update(password).digest('hex')}`;
  let hash = hashCache.get(cacheKey);
  if (!hash) {
    hash = hashPassword(password, salt);
    hashCache.set(cacheKey, hash);
  }
  return hash;
}

const normaliseEmail = (email: string): string => email.trim().toLowerCase();

export type PasswordHasher = (password: string, salt: Buffer) => Buffer;

/** The login service's accounts: looked up by e-mail (any letter case) or by id. */
export class AccountDirectory {
  private readonly byEmail = new Map<string, Entry>();
  private readonly byId = new Map<string, Account>();
  /*
   * An unknown e-mail is checked against this record, so that it costs the same hash as a wrong
   * password: a quicker answer would tell which e-mails have accounts.
   */
  private readonly dummy: Pick<Entry, 'salt' | 'hash'>;

  constructor(
    accounts: readonly SampleAccount[],
    private readonly hash: PasswordHasher = hashPassword,
  ) {
    const dummySalt = createHash('sha256').update('salt:no-such-account').digest().subarray(0, 16);
    this.dummy = { salt: dummySalt, hash: storedHash('no-such-account', dummySalt) };
    for (const { password, ...account } of accounts) {
      const salt = createHash('sha256').update(`salt:${account.id}`).digest().subarray(0, 16);
      const entry = { account, salt, hash: storedHash(password, salt) };
      this.byEmail.set(normaliseEmail(account.email), entry);
      this.byId.set(account.id, account);
    }
  }

  /** The account when the password matches, else null (unknown e-mail and wrong password alike). */
  authenticate(email: string, password: string): Account | null {
    const found = this.byEmail.get(normaliseEmail(email));
    const entry = found ?? this.dummy;
    const matches = timingSafeEqual(this.hash(password, entry.salt), entry.hash);
    return found && matches ? found.account : null;
  }

  findByEmail(email: string): Account | null {
    return this.byEmail.get(normaliseEmail(email))?.account ?? null;
  }

  findById(id: string): Account | null {
    return this.byId.get(id) ?? null;
  }
}
