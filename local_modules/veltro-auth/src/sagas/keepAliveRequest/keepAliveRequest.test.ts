/*
 * Checks when the keep-alive worker asks for a refresh, on a fake clock with tokens whose expiry
 * is set relative to a fixed NOW. bootWith prepares the user and token. The tests then either
 * await a request that needs no pause, or dispatch it and move the clock up to and onto the
 * expected moment. Only the refresh actions are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { bootAuth, leakedSecrets, logLines, stopAuth, type AuthRun } from '../../testing/authHarness';
import { unsignedToken } from '../../testing/tokens';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const NOW = Date.UTC(2027, 0, 1, 12);

let run: AuthRun;

/**
 * A signed-in user whose refresh token carries the given claims; offline, so a refresh stops at
 * once. `clockOff` puts the device's clock that far from the service's.
 */
const bootWith = async (claims: Record<string, unknown>, settings = { skipKeepAliveRequest: false }, clockOff = 0) => {
  // Faked before the boot, so that all timers and dates from there on follow the test clock. Timer
  // functions not listed stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW + clockOff });
  run = await bootAuth({ settings });
  run.connection.set(false);
  run.store.dispatch(actions.setCurrentUserId('u1'));
  run.store.dispatch(actions.setUserData({ id: 'u1', token: unsignedToken({ sub: 'u1' }) }, 'u1'));
  run.store.dispatch(actions.setCurrentUserTokens({ refreshToken: unsignedToken(claims) }));
};

const refreshes = () => run.ofType(types.REFRESH_ACCESS_REQUEST).length;

afterEach(async () => {
  // Real timers return first, so that stopping does not depend on a clock nobody advances any
  // more.
  vi.useRealTimers();
  await stopAuth();
  expect(leakedSecrets()).toEqual([]);
});

describe('keep-alive worker', () => {
  it('refreshes at once when the refresh token expired an hour ago', async () => {
    // The exp claim is in seconds, hence the division. The time left is -60 minutes, half of it is
    // not above zero, and so the worker skips the pause.
    await bootWith({ exp: (NOW - 60 * MINUTE) / 1000 });
    await run.request(actions.keepAliveRequest());
    expect(refreshes()).toBe(1);
  });

  it('with 10 minutes left refreshes after 5 minutes', async () => {
    await bootWith({ exp: (NOW + 10 * MINUTE) / 1000 });
    run.store.dispatch(actions.keepAliveRequest());
    // Half of 10 minutes is 300,000 ms, so at 299,999 ms nothing may have happened yet.
    await vi.advanceTimersByTimeAsync(5 * MINUTE - 1);
    expect(refreshes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes()).toBe(1);
  });

  it('a newer request replaces the pending pause, so one renewal is scheduled', async () => {
    await bootWith({ exp: (NOW + 10 * MINUTE) / 1000 });
    run.store.dispatch(actions.keepAliveRequest());
    await vi.advanceTimersByTimeAsync(MINUTE);
    run.store.dispatch(actions.keepAliveRequest());
    // The second request came at minute 1 with 9 minutes left, so it is due 4.5 minutes later, at
    // 5.5. The first would have fired now, at minute 5.
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    expect(refreshes()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(refreshes()).toBe(1);
    await vi.advanceTimersByTimeAsync(DAY);
    expect(refreshes()).toBe(1);
  });

  it('with 60 days left waits the whole 30 days, past the longest single timer', async () => {
    await bootWith({ exp: (NOW + 60 * DAY) / 1000 });
    run.store.dispatch(actions.keepAliveRequest());
    // A timer set beyond its limit fires at once, and this first millisecond would show it.
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes()).toBe(0);
    // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 one timer takes. The first step
    // ends after about 24.9 days, so by day 25 the second is running.
    await vi.advanceTimersByTimeAsync(25 * DAY);
    expect(refreshes()).toBe(0);
    await vi.advanceTimersByTimeAsync(5 * DAY);
    expect(refreshes()).toBe(1);
  });

  it.each([
    ['3 days behind', -3 * DAY],
    ['2 hours behind', -2 * 60 * MINUTE],
    ['10 minutes ahead', 10 * MINUTE],
    ['2 hours ahead', 2 * 60 * MINUTE],
    ['3 days ahead', 3 * DAY],
  ])('a token just issued for 10 minutes, the device clock %s: refreshes after 5 minutes', async (_case, clockOff) => {
    // With the clock 2 hours ahead the time left is -110 minutes, and with it 3 days behind it is
    // more than the 10-minute life. Both fall back to half the life, 5 minutes.
    await bootWith({ iat: NOW / 1000, exp: (NOW + 10 * MINUTE) / 1000 }, undefined, clockOff);
    run.store.dispatch(actions.keepAliveRequest());
    await vi.advanceTimersByTimeAsync(5 * MINUTE - 1);
    expect(refreshes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes()).toBe(1);
  });

  it('schedules nothing for a refresh token without expiry, and logs it', async () => {
    await bootWith({ sub: 'u1' });
    await run.request(actions.keepAliveRequest());
    await vi.advanceTimersByTimeAsync(365 * DAY);
    expect(refreshes()).toBe(0);
    expect(logLines.some((line) => String(line.values[0]).includes('no expiry'))).toBe(true);
  });

  it('does nothing but complete while the skip switch is on', async () => {
    // This token has expired and would be renewed at once, so zero refreshes can only come from
    // the switch.
    await bootWith({ exp: (NOW - MINUTE) / 1000 }, { skipKeepAliveRequest: true });
    expect(await run.request(actions.keepAliveRequest())).toBeUndefined();
    expect(refreshes()).toBe(0);
  });
});
