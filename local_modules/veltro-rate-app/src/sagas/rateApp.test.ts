import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeEmailComposer } from 'veltro-device/src/platform/emailComposer.node';
import { actions } from '../actions';
import { DAY_MS } from '../constants';
import type { RateConfig, RateTarget, RateUserProgress } from '../model';
import { nodeStoreRating } from '../platform/storeRating.node';
import { checkUserActivityToExecuteRate } from '../rules';
import { bootRateApp, storedSlice, type RateRun } from '../testing/rateAppHarness';

/**
 * The fixed start makes login times and check dates exact, so expectations can name them; the
 * month counts from zero.
 */
const START = Date.UTC(2027, 0, 4, 9, 0, 0);
/**
 * Equals the default `delayBeforeDisplayInMs`, which `config` does not override, so the two have
 * to change together.
 */
const WAIT = 2500;

/**
 * The helpers below read this at call time, so a second boot within one test points them at the
 * new run.
 */
let run: RateRun;

beforeEach(() => {
  // The fake clock has to be in place before a boot, so that the workers' timers and `Date.now()`
  // both follow it.
  vi.useFakeTimers({ now: START });
  nodeStoreRating.reset();
  nodeEmailComposer.reset();
});

afterEach(() => {
  // The rule check group boots nothing, so `run` may be unset here when that group runs alone.
  // Stopping comes before the real clock returns, while the run's timers are still the fake ones.
  run?.stop();
  vi.useRealTimers();
});

/** Lets the workers run what is due within `ms` of fake time. */
const pass = async (ms = 0) => {
  // The async variant also lets pending promises settle, so `pass()` with 0 ms is enough for
  // workers that wait on no timer.
  await vi.advanceTimersByTimeAsync(ms);
};

/**
 * Zero waiting days make the user due from the moment of login; `settings` is spread last, so a
 * test can put the days back.
 */
const config = (target: RateTarget, settings: Record<string, unknown> = {}): RateConfig => ({
  target,
  customSettings: { minimumDaysUserActivity: 0, ...settings },
});

const boot = async (target: RateTarget, settings: Record<string, unknown> = {}, restart = false) => {
  run = await bootRateApp({ restart });
  run.store.dispatch(actions.initRequest(config(target, settings)));
  await pass();
  return run;
};

/** A usage event on the shared emitter, as the app's packages send them. */
const track = (channel: string, type: string, data: Record<string, unknown> = {}) => run.emit(channel, { type, ...data });
/**
 * Without an argument the `userId` key is left out altogether, which sends the default extractor
 * to its fallback.
 */
const login = (userId?: string) => track('login', 'login', userId === undefined ? {} : { userId });

const user = (userId = 'u1'): RateUserProgress | undefined => run.slice().users[userId];
/**
 * Keeps the first value of each error line, the message, and drops the details logged behind it.
 */
const errors = () => run.logs.filter((line) => line.level === 'error').map((line) => line.values[0]);
const rateEvents = () => run.emitted.filter((entry) => entry.channel === 'rate_app').map((entry) => entry.payload);

describe('initialisation', () => {
  // The configuration asks for 0 days and a target, so 14 days and an empty target show that none
  // of it was applied.
  it('without the package\'s tracker keeps the defaults, logs it, and is initiated all the same', async () => {
    run = await bootRateApp({ withoutTracker: true });
    run.store.dispatch(actions.initRequest(config({ open: { book: { events: 1 } } })));
    await pass();
    expect(errors()).toEqual(['RateApp tracker not found in MobileAnalytics']);
    expect(run.slice()).toMatchObject({ initiated: true, target: {} });
    expect(run.slice().customSettings.minimumDaysUserActivity).toBe(14);
  });

  it('merges the configuration into the defaults and lets the target\'s and the session events through the tracker', async () => {
    run = await bootRateApp();
    run.store.dispatch(
      actions.initRequest(
        {
          target: { open: { book: { events: 1 } }, search: { term: { sessions: 1 } } },
          customSettings: { links: { email: 'feedback@corvane.test' } },
          customMessages: { quizRows: [{ title: 'Love it' }] },
          customStyles: { submitButtonFlex: 2, androidStyles: { activeColor: '#ff0000' } },
        },
        { uri: 'icon.png' },
      ),
    );
    await pass();
    const { customSettings, customMessages, customStyles, icon } = run.slice();
    expect(customSettings.links).toMatchObject({ email: 'feedback@corvane.test', emailSelectorSubtitle: 'Send us an email' });
    // This setting was not given, so it keeps its default next to the merged `links`.
    expect(customSettings.minimumDaysUserActivity).toBe(14);
    // A shorter list keeps the default entries behind its own, and the rest of its own entry.
    expect(customMessages.quizRows.map((row) => [row.title, row.value])).toEqual([
      ['Love it', 2],
      ['It’s okay', 1],
      ['I don’t like it', -2],
      ['Ask me later', 0],
    ]);
    // The 2 is a key the defaults do not have, the colour replaces one, and 13 is the Android item
    // size left as it was.
    expect([customStyles.submitButtonFlex, customStyles.androidStyles.activeColor, customStyles.androidStyles.fontSizeItem]).toEqual([2, '#ff0000', 13]);
    expect(icon).toEqual({ uri: 'icon.png' });
    // Two names come from the target and two from the default login and logout events; sorting
    // keeps the order of the set out of the check.
    expect([...run.tracker.events].sort()).toEqual(['login', 'logout', 'open', 'search']);
  });
});

describe('counting usage events up to the prompt', () => {
  it('shows the prompt 2500 ms after the last rule was met, through the emitter and the tracker', async () => {
    await boot({ open: { book: { events: 2 } } });
    login('u1');
    track('open', 'book');
    track('scroll', 'page');
    await pass();
    // One of the two needed events is counted, and "scroll" leaves no trace because the target
    // does not name it.
    expect(user()?.['open']).toEqual({ book: { events: 1 } });
    track('open', 'book');
    // The second event meets the rule and starts the wait: at 2499 ms the prompt is still off, and
    // one more millisecond turns it on.
    await pass(WAIT - 1);
    expect(run.slice().activeMode).toBe(false);
    await pass(1);
    expect(run.slice().activeMode).toBe(true);
  });

  it.each([
    ['the default, empty target never counts', {}, [['open', 'book']], false],
    ['an event outside the target is not counted', { open: { book: { events: 1 } } }, [['open', 'chapter']], false],
    ['one unmet rule of several keeps the prompt off', { open: { book: { events: 1 } }, search: { term: { events: 2 } } }, [['open', 'book'], ['search', 'term']], false],
    ['several rules all met', { open: { book: { events: 1 } }, search: { term: { events: 2 } } }, [['open', 'book'], ['search', 'term'], ['search', 'term']], true],
  ] as const)('%s', async (_case, target, events, shows) => {
    await boot(target as RateTarget);
    login('u1');
    for (const [channel, type] of events) track(channel, type);
    await pass(WAIT);
    expect(run.slice().activeMode).toBe(shows);
    // An empty target has no rule that could fail in the rule check, so what holds the prompt back
    // is that no event gets counted. The record has just the check date, START plus zero days.
    if (Object.keys(target).length === 0) expect(user()).toEqual({ checkFrom: START });
  });

  it('a session rule counts a session at its third event, once; a new login opens the next', async () => {
    await boot({ open: { book: { sessions: 2, sessionEvents: 3 } } });
    login('u1');
    for (let event = 0; event < 5; event++) track('open', 'book');
    await pass();
    const first = user()?.['open'] as Record<string, { sessions?: number; logins?: Record<string, unknown> }>;
    // Five events leave a count of 3: the third completes the session, and the fourth and fifth
    // change nothing. The key is the login time, here START.
    expect(first['book']).toEqual({ sessions: 1, logins: { [START]: { sessionEvents: 3, completed: true } } });
    // Sessions are keyed by login time, so the clock must move before the next login; at the same
    // instant both would share one key, already completed.
    await pass(60_000);
    login('u1');
    for (let event = 0; event < 3; event++) track('open', 'book');
    await pass(WAIT);
    expect((user()?.['open'] as Record<string, { sessions?: number }>)['book']?.sessions).toBe(2);
    expect(run.slice().activeMode).toBe(true);
  });

  it('the default extractor takes "defaultUser"; a logout closes the session, and events of no session are not counted', async () => {
    await boot({ open: { book: { events: 5 } } });
    login();
    track('open', 'book');
    await pass();
    expect(run.slice()).toMatchObject({ currentUserId: 'defaultUser', loginTime: START });
    track('logout', 'logout');
    track('open', 'book');
    await pass();
    expect(run.slice()).toMatchObject({ currentUserId: undefined, loginTime: undefined });
    // The count is 1 although two events were sent, because the second came behind the logout,
    // when no user was current.
    expect(run.slice().users['defaultUser']?.['open']).toEqual({ book: { events: 1 } });
  });

  it('a login the extractor finds no user in closes the session and says so', async () => {
    // This extractor reads `account`, so the login below, which carries a `userId`, yields
    // undefined.
    await boot({ open: { book: { events: 1 } } }, { loginUserIdExtractor: (data: { account?: string }) => data.account });
    login('ignored');
    await pass();
    expect(run.slice().currentUserId).toBeUndefined();
    expect(run.logs.filter((line) => line.level === 'log').map((line) => line.values[0])).toContain('No userId in login event');
    track('login', 'login', { account: 'a7' });
    await pass();
    expect(run.slice().currentUserId).toBe('a7');
  });

  it('asks a user who met every rule early only at the first counted event after the waiting days', async () => {
    await boot({ open: { book: { events: 1 } } }, { minimumDaysUserActivity: 14 });
    login('u1');
    track('open', 'book');
    await pass(WAIT);
    // The rule is met at once, yet the check date lies 14 days after the login, so the wait for
    // the prompt does not begin.
    expect([user()?.checkFrom, run.slice().activeMode]).toEqual([START + 14 * DAY_MS, false]);
    // This moves the clock without running timers. The pass after it shows that reaching the date
    // raises no prompt by itself; the next counted event has to bring the check about.
    vi.setSystemTime(START + 14 * DAY_MS + 1);
    await pass(WAIT);
    expect(run.slice().activeMode).toBe(false);
    track('open', 'book');
    await pass(WAIT);
    expect(run.slice().activeMode).toBe(true);
  });

  it('takes every event that came before initialisation, the login first', async () => {
    run = await bootRateApp();
    // As a tracker that lets the events through already hands them over.
    run.store.dispatch(actions.processEvent('login', 'login', { userId: 'u1' }));
    // Queued behind the login, which is itself waiting for init; handled first, it would find no
    // user to be counted for.
    run.store.dispatch(actions.processEvent('open', 'book', {}));
    // 600 ms stays well inside the 2000 ms limit that the next test pins down.
    await pass(600);
    run.store.dispatch(actions.initRequest(config({ open: { book: { events: 1 } } })));
    await pass(200);
    expect(run.slice().currentUserId).toBe('u1');
    expect(user()?.['open']).toEqual({ book: { events: 1 } });
    await pass(WAIT);
    expect(run.slice().activeMode).toBe(true);
  });

  it('drops an event when the package is not initiated within 2000 ms', async () => {
    run = await bootRateApp();
    run.store.dispatch(actions.processEvent('login', 'login', { userId: 'u1' }));
    // The whole limit passes before init is sent, so the login is already given up and a late init
    // does not bring it back.
    await pass(2000);
    run.store.dispatch(actions.initRequest(config({ open: { book: { events: 1 } } })));
    await pass(200);
    expect(run.slice().currentUserId).toBeUndefined();
  });

  it('keeps the users and the current user across restarts, and each later run counts as a session of its own', async () => {
    const target = { open: { book: { sessions: 3 } } };
    await boot(target);
    login('u1');
    track('open', 'book');
    await pass();
    // Writes the pending state out now, as the next boot restores from storage; without it the
    // restart could miss the latest count.
    await run.persistor.flush();
    expect(Object.keys(storedSlice() ?? {}).sort()).toEqual(['_persist', 'currentUserId', 'users']);

    for (const restart of [1, 2]) {
      await pass(3_600_000);
      await boot(target, {}, true);
      // The user is restored but the login time is not, as it is not persisted. Events after a
      // restart are still counted, with no new login.
      expect([run.slice().currentUserId, run.slice().loginTime, run.slice().initiated]).toEqual(['u1', undefined, true]);
      track('open', 'book');
      await pass();
      // The rule sets no `sessionEvents`, so one event completes a session: the first run gave 1,
      // and the restarts give 2 and 3. The third meets `sessions: 3`, which turns the prompt on
      // below.
      expect((user()?.['open'] as Record<string, { sessions?: number }>)['book']?.sessions).toBe(1 + restart);
      await run.persistor.flush();
    }
    await pass(WAIT);
    expect(run.slice().activeMode).toBe(true);
  });

  it('forgets every user on a reset', async () => {
    await boot({ open: { book: { events: 1 } } });
    login('u1');
    track('open', 'book');
    await pass();
    run.store.dispatch(actions.resetUsersData());
    // Read without a pass, since the reducer has already run when `dispatch` returns.
    expect(run.slice().users).toEqual({});
  });
});

describe('the answers', () => {
  /** A user the prompt is showing for. */
  const prompted = async (settings: Record<string, unknown> = {}) => {
    // One event meets the target, so a single tracked event and the wait bring the prompt up.
    await boot({ open: { book: { events: 1 } } }, settings);
    login('u1');
    track('open', 'book');
    await pass(WAIT);
    expect(run.slice().activeMode).toBe(true);
  };
  // Exact equality works because the fake clock stands still during `pass()`, so now is still the
  // moment at which the answer was handled.
  const askedAgainIn = (days: number) => expect(user()?.checkFrom).toBe(Date.now() + days * DAY_MS);

  it('5 stars ask the store with both ids; its success completes the user, its failure asks again in 7 days', async () => {
    await prompted({ links: { iosAppId: '1234567', androidAppId: 'test.corvane.reader' } });
    run.store.dispatch(actions.onSubmitPress(5, 'It’s great', true));
    await pass();
    expect(run.slice().activeMode).toBe(false);
    expect(nodeStoreRating.requests.map((entry) => entry.request)).toEqual([
      { iosAppId: '1234567', androidAppId: 'test.corvane.reader', preferredAndroidMarket: 'google', preferInApp: true, openAppStoreIfInAppFails: true },
    ]);
    nodeStoreRating.requests[0]!.answer(false, 'no dialog');
    await pass();
    askedAgainIn(7);
    expect(errors()).toContain('in-app rating failed');
    expect(user()?.completed).toBeUndefined();

    // The prompt is off by now, and the submit is handled all the same: it needs a current user,
    // not a visible prompt.
    run.store.dispatch(actions.onSubmitPress(5, 'It’s great', true));
    await pass();
    nodeStoreRating.requests[1]!.answer(true);
    await pass();
    expect(user()?.completed).toBe(true);
    // A completed user is never counted again.
    track('open', 'book');
    await pass(WAIT);
    // The count stays at the 1 from before the prompt, although another event was sent after
    // completion.
    expect((user()?.['open'] as Record<string, { events?: number }>)['book']?.events).toBe(1);
  });

  it.each([3, 2])('%s stars without a feedback address ask again in 7 days and open no mail', async (stars) => {
    await prompted();
    run.store.dispatch(actions.onSubmitPress(stars, 'It’s okay', true));
    await pass();
    askedAgainIn(7);
    // Neither the mail nor the store was reached, and the user is not completed, so a later prompt
    // remains possible.
    expect([nodeEmailComposer.calls.length, nodeStoreRating.requests.length, user()?.completed]).toEqual([0, 0, undefined]);
  });

  it('3 stars with a feedback address open the mail and complete the user', async () => {
    await prompted({ links: { email: 'feedback@corvane.test' } });
    run.store.dispatch(actions.onSubmitPress(3, 'It’s okay', true));
    await pass();
    const [mail] = nodeEmailComposer.calls;
    // The body opens with an empty line and four lines of one space, joined by line breaks, which
    // gives the run of breaks before "OS".
    expect(mail).toMatchObject({
      chooserTitle: 'LET US KNOW WHAT WE CAN DO BETTER',
      chooserMessage: 'Send us an email',
      recipient: 'feedback@corvane.test',
      subject: '"It’s okay" Android app feedback',
      body: '\n \n \n \n \nOS: "Android"\nVersion: "12"\nModel: "Test Phone"',
    });
    // Opening the mail is enough to complete the user, while a store rating has to report success
    // first.
    expect(user()?.completed).toBe(true);
    expect(rateEvents()).toEqual([]);
  });

  it('a submit without skipEvent sends the "submit" event; without a description the subject counts the stars', async () => {
    await prompted({ links: { email: 'feedback@corvane.test' } });
    run.store.dispatch(actions.onSubmitPress(1));
    await pass();
    // Without a description `response` is undefined, and `toEqual` treats such a key like an
    // absent one.
    expect(rateEvents()).toEqual([{ type: 'submit', response: undefined, stars: 1 }]);
    expect(nodeEmailComposer.calls[0]?.subject).toBe('1 star Android app feedback');
  });

  it('cancel asks again in 7 days; a submit without a user only switches the prompt off', async () => {
    await prompted();
    run.store.dispatch(actions.onCancelPress());
    await pass();
    askedAgainIn(7);
    expect(run.slice().activeMode).toBe(false);

    // Cancelling switched the prompt off, so it is set by hand to show that the next submit clears
    // it; the logout then takes the user away.
    run.store.dispatch(actions.setActiveMode(true));
    track('logout', 'logout');
    await pass();
    const before = run.slice().users;
    run.store.dispatch(actions.onSubmitPress(5, 'It’s great'));
    await pass();
    // The submit did not ask to skip its event, so the empty list shows that without a user no
    // event goes out either.
    expect([run.slice().activeMode, run.slice().users, nodeStoreRating.requests.length, rateEvents()]).toEqual([false, before, 0, []]);
  });
});

describe('the rule check', () => {
  // Two event names with three counts between them, so each case below can fall short in exactly
  // one place.
  const target: RateTarget = { open: { book: { events: 2, sessions: 1 } }, search: { term: { events: 1 } } };
  it.each([
    ['no record', undefined, false],
    ['completed', { completed: true, open: { book: { events: 2, sessions: 1 } }, search: { term: { events: 1 } } }, false],
    ['check date ahead', { checkFrom: START + 1, open: { book: { events: 2, sessions: 1 } }, search: { term: { events: 1 } } }, false],
    ['sessions short', { open: { book: { events: 2 } }, search: { term: { events: 1 } } }, false],
    ['another event short', { open: { book: { events: 2, sessions: 1 } } }, false],
    ['everything met', { checkFrom: START, open: { book: { events: 3, sessions: 1 } }, search: { term: { events: 1 } } }, true],
  ] as const)('%s', (_case, record, due) => {
    // START is passed as now, so no clock matters. A check date of START + 1 is still ahead and
    // fails, while one equal to START passes; a missing "search" entry counts as 0 and falls short
    // of 1.
    expect(checkUserActivityToExecuteRate(target, record as RateUserProgress | undefined, START)).toBe(due);
  });
});
