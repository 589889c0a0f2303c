/*
 * Tests the Pendo tracker alone, then the wiring analyticsSetup.init builds, then one highlight
 * through the booted app. Results are read in three places: the recording client behind
 * analyticsClientForTests, the captured console.log lines and a mocked processor. The recording
 * client and the engine are shared by the tests, so the hooks clear the first before each test and
 * reset the second after it. Emitted events reach the trackers only once
 * 'Analytics.MobileAnalytics' has been asked for, so tests that emit through the wiring read that
 * instance first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, GenericModule } from 'veltro-engine';
import { MobileAnalytics } from 'veltro-analytics';
import { analyticsClientForTests } from 'veltro-analytics/src/platform/analyticsClient.node';
import { analyticsSetup, EMITTER, TRACKERS } from './analyticsSetup';
import { PendoEventTracker } from './PendoEventTracker';
import { bootApp, type BootedApp } from '../../testing/bootApp';
import { eventGenerator } from 'veltro-parvel';

/**
 * One entry for each console.log call, holding its arguments: index 0 is the text, index 1 the
 * object logged with it.
 */
let consoleLines: unknown[][];
beforeEach(() => {
  analyticsClientForTests.clear();
  consoleLines = [];
  // The void makes the mock return undefined, as console.log does, instead of the length that push
  // gives.
  vi.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void consoleLines.push(values));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Registrations would otherwise stay in the shared engine and let a later test find a module it
  // never registered.
  engine.resetForTests();
});

describe('PendoEventTracker', () => {
  it('supports every channel when made with none, and adding names later keeps that', () => {
    const tracker = new PendoEventTracker();
    expect([tracker.wildcardSupport, tracker.isSupportedEvent('anything')]).toEqual([true, true]);
    // While the wildcard is on, the added name makes no visible difference. It shows once the
    // wildcard is turned off below: 'user_context' was kept, 'anything' was never added.
    tracker.addSupportedEvents(['user_context']);
    expect(tracker.wildcardSupport).toBe(true);
    tracker.wildcardSupport = false;
    expect([tracker.isSupportedEvent('user_context'), tracker.isSupportedEvent('anything')]).toEqual([true, false]);
  });

  it('supports a name given with spaces around it by its trimmed form', () => {
    const tracker = new PendoEventTracker(['  rate_app ']);
    // Trimming applies to the names given to the constructor, not to the name asked about, so the
    // padded form finds no match.
    expect([tracker.isSupportedEvent('rate_app'), tracker.isSupportedEvent('  rate_app ')]).toEqual([true, false]);
  });

  it('ignores channels it does not support, such as the reader\'s "development" one', () => {
    const processor = vi.fn();
    const tracker = new PendoEventTracker(['user_context', 'user_activity', 'rate_app'], undefined, processor);
    tracker.processEvent('development', 'issue.content', { from: 'glossary' });
    expect(processor).not.toHaveBeenCalled();
    expect(analyticsClientForTests.calls()).toEqual([]);
  });

  it.each(['login', 'select_product'])('switches the visitor on "%s" and never hands it to the processor', (type) => {
    const processor = vi.fn();
    // The second argument goes in front of the user id: 'corvane-' and 'u1' give visitor
    // 'corvane-u1'. The data has no active section, so the account is undefined.
    const tracker = new PendoEventTracker(['user_context'], 'corvane-', processor);
    tracker.processEvent('user_context', type, { userId: 'u1' });
    expect(processor).not.toHaveBeenCalled();
    expect(analyticsClientForTests.calls()).toEqual([{ op: 'switchVisitor', args: ['corvane-u1', undefined] }]);
    expect(consoleLines[0]).toEqual(['[Pendo] Change user event:', { userId: 'u1' }]);
  });

  it('hands any other type to the processor, and writes both console lines when it fails', () => {
    const error = new Error('processor broke');
    const processor = vi.fn(() => {
      throw error;
    });
    const tracker = new PendoEventTracker(['user_activity'], undefined, processor);
    tracker.processEvent('user_activity', 'scroll', { type: 'scroll' });
    expect(processor).toHaveBeenCalledWith('user_activity', 'scroll', { type: 'scroll' });
    // The order matters here: the failure line comes first, and the ordinary line is still written
    // after it. The error itself never leaves processEvent.
    expect(consoleLines).toEqual([
      ['[Pendo] processCustomEvent Error:', { event: 'user_activity', type: 'scroll', data: { type: 'scroll' }, error }],
      ['[Pendo] processCustomEvent:', { event: 'user_activity', data: { type: 'scroll' } }],
    ]);
  });

  it('prints only the failure in a release build, as the engine prints its lines', () => {
    const processor = vi.fn(() => {
      throw new Error('processor broke');
    });
    // The setting belongs to the shared engine, so it is put back in the finally block even when a
    // call in between throws.
    const printing = engine.consoleLines;
    engine.consoleLines = 'errors';
    try {
      const tracker = new PendoEventTracker(['user_context', 'user_activity'], undefined, processor);
      tracker.processEvent('user_activity', 'scroll', { type: 'scroll' });
      tracker.processEvent('user_context', 'login', { userId: 'u1' });
    } finally {
      engine.consoleLines = printing;
    }
    // With all lines printed these two events would give three: the failure, the ordinary event
    // line and the user change. Only the failure passes the 'errors' setting.
    expect(consoleLines.map((line) => line[0])).toEqual(['[Pendo] processCustomEvent Error:']);
  });

  // The account is the prefix plus the title with every space turned into a hyphen, so two spaces
  // give two hyphens. An empty title or an absent section gives no account at all, not a bare
  // 'sec_'.
  it.each([
    [{ userId: 'u1', activeSection: { sectionTitle: 'Tides of the Bay', accountIdPrefix: 'sec_' } }, 'u1', 'sec_Tides-of-the-Bay'],
    [{ userId: 'u1', activeSection: { sectionTitle: 'Two  spaces', accountIdPrefix: 'sec_' } }, 'u1', 'sec_Two--spaces'],
    [{ userId: 'u1', activeSection: { sectionTitle: '', accountIdPrefix: 'sec_' } }, 'u1', undefined],
    [{ userId: 'u1' }, 'u1', undefined],
  ])('a visitor switch with %o goes to %s in account %s', (data, visitor, account) => {
    new PendoEventTracker(['user']).processEvent('user', 'login', data);
    expect(analyticsClientForTests.calls()).toEqual([{ op: 'switchVisitor', args: [visitor, account] }]);
  });
});

describe('analyticsSetup.init', () => {
  // Plays the reader's module. Registered under 'App', its map entry becomes
  // 'App.parvel_getPendoTracker', the name init looks up. That method returns the processor and is
  // not the processor itself.
  class ReaderTrackerModule extends GenericModule {
    constructor(private readonly processor: (...args: unknown[]) => void) {
      super();
    }
    override get methodsMap() {
      return { parvel_getPendoTracker: () => this.processor };
    }
  }

  it("publishes the two trackers and the emitter, and installs the reader's processor", () => {
    const processor = vi.fn();
    // This has to come before init, which fetches the processor once, while it builds the tracker.
    new ReaderTrackerModule(processor).register(engine, 'App');
    analyticsSetup.init();
    const trackers = engine.instanceOf(TRACKERS) as Array<{ isSupportedEvent(name: string): boolean }>;
    // Both trackers are asked about the same five channels, which shows the order of the published
    // list and that neither takes a channel of the other.
    expect(trackers.map((tracker) => ['app', 'user', 'error', 'user_context', 'rate_app'].filter((c) => tracker.isSupportedEvent(c)))).toEqual([
      ['app', 'user', 'error'],
      ['user_context', 'rate_app'],
    ]);
    expect(engine.instanceOf('Analytics.MobileAnalytics')).toBeInstanceOf(MobileAnalytics);
    // The tracker's event type is taken from the data's own type field: 'bookmark' becomes the
    // second argument, and the whole object is still passed as the third.
    analyticsSetup.emit('user_activity', { type: 'bookmark', action: 'create' });
    expect(processor).toHaveBeenCalledWith('user_activity', 'bookmark', { type: 'bookmark', action: 'create' });
  });

  it("without the reader's method logs it and leaves the tracker with its do-nothing processor", () => {
    const errors: unknown[] = [];
    engine.addLogSink((line) => line.level === 'error' && errors.push(line.values[0]));
    expect(() => analyticsSetup.init()).not.toThrow();
    expect(errors).toEqual(['App.parvel_getPendoTracker is not registered; reader events reach no processor']);
    // Without this instance the emit below would reach no tracker and the not.toThrow check would
    // prove nothing. The last console line confirms that the event arrived.
    engine.instanceOf('Analytics.MobileAnalytics');
    expect(() => analyticsSetup.emit('user_activity', { type: 'highlight' })).not.toThrow();
    expect(consoleLines.at(-1)).toEqual(['[Pendo] processCustomEvent:', { event: 'user_activity', data: { type: 'highlight' } }]);
  });

  it('delivers nothing before the analytics object exists, and everything after', () => {
    const processor = vi.fn();
    new ReaderTrackerModule(processor).register(engine, 'App');
    analyticsSetup.init();
    analyticsSetup.emit('user_context', { type: 'session.end' });
    expect(processor).not.toHaveBeenCalled();
    (engine.instanceOf('Analytics.MobileAnalytics') as MobileAnalytics).deliver('user_context', { type: 'session.end' });
    // One call, not two: the event emitted before the instance existed is lost, not queued for
    // later delivery.
    expect(processor).toHaveBeenCalledTimes(1);
    expect(engine.instanceOf(EMITTER)).toBe(engine.instanceOf(EMITTER));
  });
});

describe('a reader highlight, from the event generator to the service client', () => {
  let app: BootedApp | undefined;
  // This inner hook runs before the outer afterEach, so the app stops while the engine still has
  // its registrations. Clearing the variable keeps an app from being stopped twice.
  afterEach(async () => {
    await app?.stop();
    app = undefined;
  });

  it('reaches the recording client as "Note Create" with its cut texts, through the composition root', async () => {
    app = bootApp();
    engine.instanceOf('Analytics.MobileAnalytics');
    // The 150-character text is over the limit and arrives as 100, while the short note arrives
    // whole. The title is sent as sectionTitle, and the chapter and section id, absent here,
    // arrive as empty strings.
    const highlight = { id: 'h1', bookId: 'tides-101', file: 'ch01.xhtml', title: 'The Bay', data: { text: 'x'.repeat(150), note: 'Remember the tide tables' } };
    await expect(eventGenerator.userActivityEvents.emitHighlight('create', highlight)).resolves.toBe(true);
    expect(analyticsClientForTests.calls()).toEqual([
      {
        op: 'track',
        args: [
          'Note Create',
          { bookId: 'tides-101', chapter: '', file: 'ch01.xhtml', sectionId: '', sectionTitle: 'The Bay', highlightedText: 'x'.repeat(100), note: 'Remember the tide tables' },
        ],
      },
    ]);
  });
});
