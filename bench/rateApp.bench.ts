// The rating prompt's cost per usage event of a signed-in user: from the shared emitter through
// the package's tracker to the counted slice, with a target of 1 and of 20 rules (all unmet, so
// every event is counted and checked), against the same number of actions that the store takes
// and no worker does, in this run. Then a user with 1,000 earlier sessions: the per-event time
// against a new user's.
// Run: npx tsx bench/rateApp.bench.ts
import { withTestResolution } from './testResolution.ts';
import { median } from './stats.ts';

type HarnessModule = typeof import('../local_modules/veltro-rate-app/src/testing/rateAppHarness.ts');
type ActionsModule = typeof import('../local_modules/veltro-rate-app/src/actions.ts');

const EVENTS = 2000;
const ROUNDS = 7;

const targetOf = (rules: number) =>
  Object.fromEntries(Array.from({ length: rules }, (_, n) => [`event${n}`, { type: { events: 1_000_000, sessions: 1_000_000, sessionEvents: 3 } }]));

/** Slices of earlier sessions, as years of use leave them under one event. */
const pastSessions = (count: number) => ({
  event0: { type: { events: 3 * count, sessions: count, logins: Object.fromEntries(Array.from({ length: count }, (_, n) => [String(1_600_000_000_000 + n * 86_400_000), { sessionEvents: 3, completed: true }])) } },
});

await withTestResolution(new URL('../local_modules/veltro-rate-app/src/testing/rateAppHarness.ts', import.meta.url), async ({ bootRateApp }: HarnessModule) => {
  const { actions } = (await import('../local_modules/veltro-rate-app/src/actions.ts')) as ActionsModule;

  const measure = async (rules: number, history?: ReturnType<typeof pastSessions>) => {
    const counted: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const run = await bootRateApp();
      run.store.dispatch(actions.initRequest({ target: targetOf(rules), customSettings: { minimumDaysUserActivity: 0 } }));
      run.emit('login', { type: 'login', userId: 'u1' });
      if (history) run.store.dispatch(actions.setUserData(history));
      let started = performance.now();
      for (let n = 0; n < EVENTS; n++) run.emit('event0', { type: 'type' });
      await new Promise((resolve) => setImmediate(resolve));
      counted.push((performance.now() - started) / EVENTS);
      const progress = (run.slice().users['u1']?.['event0'] as Record<string, { events?: number }> | undefined)?.['type'];
      const expected = (history ? 3000 : 0) + EVENTS;
      if (progress?.events !== expected) throw new Error(`counted ${progress?.events} of ${expected} events; the figure would mean nothing`);
      started = performance.now();
      for (let n = 0; n < EVENTS; n++) run.store.dispatch({ type: 'bench/NOTHING' });
      plain.push((performance.now() - started) / EVENTS);
      run.stop();
    }
    return { counted: median(counted), plain: median(plain) };
  };

  const one = await measure(1);
  const twenty = await measure(20);
  const longUse = await measure(1, pastSessions(1000));
  console.log(`rating prompt, one counted usage event, target of 1 rule: ${(one.counted * 1000).toFixed(1)} µs`);
  console.log(`rating prompt, one counted usage event, target of 20 rules: ${(twenty.counted * 1000).toFixed(1)} µs`);
  console.log(`rating prompt, counted event against an action no worker takes (1 rule): ${(one.counted / one.plain).toFixed(1)} ×`);
  console.log(`rating prompt, per-event time with 20 rules against 1: ${(twenty.counted / one.counted).toFixed(2)} ×`);
  console.log(`rating prompt, per-event time of a user with 1000 past sessions against a new user: ${(longUse.counted / one.counted).toFixed(2)} ×`);
});
