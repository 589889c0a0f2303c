/*
 * Checks how login answers become user records and token records, and which renewed tokens are
 * accepted for a user. The tokens are built in place by unsignedToken, so each case states the
 * claims it depends on. Settings are module-wide state, which is why they are reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetAuthSettings, setAuthSettings } from '../../settings';
import { unsignedToken } from '../../testing/tokens';
import { base64OfText } from './base64';
import { expiryOf, refreshTokenOf, tokensNameUser, tokensOf, userRecordOf } from './userRecord';

// The naming cases expect basicToken to be '', which holds only while no service credential is
// left over from another test.
afterEach(() => resetAuthSettings());

describe('user record of a login answer', () => {
  it.each([
    ['both names', { given_name: ' Ada', family_name: 'Marlow ' }, 'Ada Marlow'],
    ['one name', { given_name: 'Ada' }, 'Ada'],
    ['no names', {}, 'ada@corvane.test'],
  ])('with %s is named %s', (_name, names, expected) => {
    // The e-mail claim is present in each row, so the row without names shows the fallback to it.
    const token = unsignedToken({ tov_guid: 'u1', email: 'ada@corvane.test', ...names });
    // For the first row the joined text is ' Ada Marlow ', and trimming the whole gives 'Ada
    // Marlow'.
    expect(userRecordOf({ qzUserToken: token })).toMatchObject({ id: 'u1', name: expected, email: 'ada@corvane.test', token, basicToken: '' });
  });

  it('has no record without a user token, and fails on a token that cannot be decoded', () => {
    expect(userRecordOf({})).toBeNull();
    expect(userRecordOf({ qzUserToken: '' })).toBeNull();
    expect(() => userRecordOf({ qzUserToken: 'not-a-token' })).toThrow();
  });

  it('derives the Basic credential from the configured service credential', () => {
    // The ä takes two bytes in UTF-8, so encoding by character code instead of by byte would give
    // a different credential.
    setAuthSettings({ serviceCredential: { user: 'svc', password: 'pässword' } });
    const record = userRecordOf({ qzUserToken: unsignedToken({ tov_guid: 'u1' }) });
    expect(record?.basicToken).toBe(Buffer.from('svc:pässword').toString('base64'));
    // Lengths 0 to 4 cover both padding forms and the step into a second group of three bytes.
    expect(['', 'f', 'fo', 'foo', 'foob'].map(base64OfText)).toEqual(['', 'Zg==', 'Zm8=', 'Zm9v', 'Zm9vYg==']);
  });

  it('takes only the tokens the answer has, and reads the refresh token and its expiry', () => {
    expect(tokensOf({ qzUserToken: 'q', tovRefreshToken: 'r' })).toEqual({ qzUserToken: 'q', refreshToken: 'r' });
    // With both members present tovRefreshToken wins, and a value that is not an object gives ''.
    expect([refreshTokenOf({ tovRefreshToken: 'a', refreshToken: 'b' }), refreshTokenOf({ refreshToken: 'b' }), refreshTokenOf(false)]).toEqual(['a', 'b', '']);
    expect([expiryOf(unsignedToken({ exp: 1700000000 })), expiryOf(unsignedToken({}))]).toEqual([1700000000, undefined]);
  });
});

describe('renewed tokens and their user', () => {
  // The own names here are 'ada-sub', decoded from the token, and 'ada-id', from the record.
  // Renewed tokens may use either.
  const ada = { id: 'ada-id', token: unsignedToken({ sub: 'ada-sub', tov_guid: 'ada-id' }) };
  const of = (sub: string) => unsignedToken({ sub });

  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, boolean]>([
    ['both name the user by the user token subject', { accessToken: of('ada-sub'), refreshToken: of('ada-sub') }, ada, true],
    ['both name the user by id', { accessToken: of('ada-id'), refreshToken: of('ada-id') }, ada, true],
    ['an opaque access token with the user refresh token', { accessToken: 'opaque', refreshToken: of('ada-sub') }, ada, true],
    ['a refresh token of another account', { accessToken: of('ada-sub'), refreshToken: of('ben-sub') }, ada, false],
    ['an access token of another account', { accessToken: of('ben-sub'), refreshToken: of('ada-sub') }, ada, false],
    ['a refresh token naming nobody', { accessToken: of('ada-sub'), refreshToken: unsignedToken({}) }, ada, false],
    ['a refresh token that cannot be decoded', { accessToken: of('ada-sub'), refreshToken: 'not.a.token' }, ada, false],
    ['no current user', { accessToken: of('ada-sub'), refreshToken: of('ada-sub') }, undefined, false],
  ])('%s', (_name, renewed, user, expected) => {
    expect(tokensNameUser(renewed, user)).toBe(expected);
  });
});
