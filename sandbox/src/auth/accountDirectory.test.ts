/*
 * Counts the password hashes `authenticate` makes by injecting a recording hasher. Hashes stored
 * by the constructor do not pass through it, so the list holds sign-in attempts only.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sampleAccounts } from '../library/accounts.ts';
import { AccountDirectory } from './accountDirectory.ts';

describe('signing in against the account directory', () => {
  it('hashes the given password once whether the e-mail is unknown or the password wrong', () => {
    const hashed: string[] = [];
    const directory = new AccountDirectory(sampleAccounts, (password, salt) => {
      hashed.push(password);
      // Parameters and length must equal the directory's own, or Ada's correct password would not
      // match.
      return scryptSync(password, salt, 32, { N: 1024, r: 8, p: 1 });
    });
    const ada = sampleAccounts[0]!;
    expect(directory.authenticate('nobody@example.test', 'guess-1')).toBeNull();
    expect(directory.authenticate(ada.email, 'guess-2')).toBeNull();
    expect(directory.authenticate(ada.email.toUpperCase(), ada.password)?.id).toBe(ada.id);
    // This password does match the directory's dummy record, yet the answer stays null because no
    // account was found.
    expect(directory.authenticate('nobody@example.test', 'no-such-account')).toBeNull();
    expect(hashed).toEqual(['guess-1', 'guess-2', ada.password, 'no-such-account']);
  });
});
