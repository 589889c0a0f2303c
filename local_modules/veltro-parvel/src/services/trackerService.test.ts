/*
 * Checks the path of a usage event from both ends. One suite hands channel, type and payload
 * straight to the reader tracker and reads what the analytics test client recorded; the other
 * calls the event generator and listens on the engine's emitter, so the two halves are tested
 * apart. Both share the hooks at the top, which empty the client's record and the engine before
 * each test and gather log lines for the failure cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, type LogLine } from 'veltro-engine';
import { EventEmitterModule } from 'veltro-event-emitter';
import { analyticsClient } from 'veltro-analytics';
import { analyticsClientForTests } from 'veltro-analytics/src/platform/analyticsClient.node';
import { eventGenerator, getId, resetEventThrottleForTests, shouldGenerateEvent } from './eventGenerator';
import { trackerService } from './trackerService';

const processEvent = trackerService.getPendoTracker();
/**
 * Each entry is one track call's argument list, the event name first and its properties second, in
 * the order sent.
 */
const tracks = () => analyticsClientForTests.calls().filter((call) => call.op === 'track').map((call) => call.args);
let lines: LogLine[];

/**
 * `data` is spread last, so `fields` can replace the id, book or file but not the highlight's
 * data.
 */
const highlight = (data: Record<string, unknown>, fields: Record<string, unknown> = {}) => ({ id: 'h1', bookId: 'b1', file: 'ch01.xhtml', ...fields, data });

beforeEach(() => {
  analyticsClientForTests.clear();
  engine.resetForTests();
  engine.enableLogs({ 'veltro-parvel:log': false, 'veltro-parvel:error': false });
  lines = [];
  // Added after the engine reset, which drops sinks along with registrations. The closure reads
  // `lines` when a line arrives, so it fills the array made for the current test.
  engine.addLogSink((line) => lines.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  engine.resetForTests();
});

describe('the reader tracker', () => {
  // The note decides the first word and the action the rest: "restore" with the note "why" gives
  // "Note Delete Undo". A note of only blanks and a line break counts as no note.
  it.each([
    ['create', {}, 'Highlight Create'],
    ['update', {}, 'Highlight Update'],
    ['delete', {}, 'Highlight Delete'],
    ['restore', {}, 'Highlight Delete Undo'],
    ['create', { note: 'why' }, 'Note Create'],
    ['update', { note: 'why' }, 'Note Update'],
    ['delete', { note: 'why' }, 'Note Delete'],
    ['restore', { note: 'why' }, 'Note Delete Undo'],
    // An empty note is a plain highlight.
    ['create', { note: '' }, 'Highlight Create'],
    ['update', { note: ' \n ' }, 'Highlight Update'],
  ])('a highlight %s with %o sends "%s"', (action, extra, name) => {
    processEvent('user_activity', 'highlight', { action, highlight: highlight({ text: 'tide', ...extra }) });
    expect(tracks().map(([sent]) => sent)).toEqual([name]);
  });

  it('sends a deleted note with its text and note cut to 100 characters', () => {
    const long = 'n'.repeat(140);
    processEvent('user_activity', 'highlight', {
      action: 'delete',
      highlight: highlight({ text: 't'.repeat(130), note: long }, { chapter: 'One', sectionId: 's1', title: 'The Bay' }),
    });
    // The 130-character text and the 140-character note both end at 100, and the highlight's
    // `title` travels as `sectionTitle`.
    expect(tracks()).toEqual([
      ['Note Delete', { bookId: 'b1', chapter: 'One', file: 'ch01.xhtml', sectionId: 's1', sectionTitle: 'The Bay', highlightedText: 't'.repeat(100), note: 'n'.repeat(100) }],
    ]);
  });

  it.each([
    ['without text', { action: 'create', highlight: highlight({ text: '' }) }],
    ['without a book', { action: 'create', highlight: { id: 'h1', data: { text: 'tide' } } }],
  ])('a highlight %s sends nothing and logs "invalid data"', (_case, payload) => {
    processEvent('user_activity', 'highlight', payload);
    expect(tracks()).toEqual([]);
    expect(lines.filter((line) => line.values[0] === 'invalid data').map((line) => line.values[1])).toEqual([payload]);
  });

  it.each([
    ['create', 'Bookmark Save'],
    ['delete', 'Bookmark Remove'],
    ['restore', 'Bookmark Remove Undo'],
    ['update', undefined],
  ])('a bookmark %s sends %s', (action, name) => {
    processEvent('user_activity', 'bookmark', { action, bookmark: { id: 'p12', bookId: 'b1', label: 'Page 12' } });
    // The bookmark's id becomes `sectionId` and its label `sectionTitle`; the chapter and file it
    // lacks go out as empty strings. The row without a name expects no call at all.
    expect(tracks()).toEqual(name ? [[name, { bookId: 'b1', chapter: '', sectionId: 'p12', sectionTitle: 'Page 12', file: '' }]] : []);
  });

  it('starts a session without an account until the book is known, and ends it', () => {
    processEvent('user_context', 'session.start', { type: 'session.start', userId: 'u1' });
    processEvent('user_context', 'book.changed', { type: 'book.changed', bookId: 'b1' });
    processEvent('user_context', 'session.end', { type: 'session.end' });
    // A start with no payload reaches the processor as an empty object. Passing undefined on would
    // make the same call as the end event and close a session instead of opening one.
    processEvent('user_context', 'session.start');
    expect(analyticsClientForTests.calls()).toEqual([
      { op: 'startSession', args: ['u1', undefined] },
      { op: 'setAccountId', args: ['b1'] },
      { op: 'endSession', args: [] },
      { op: 'startSession', args: [undefined, undefined] },
    ]);
  });

  // The silent events stop at different points: a search has a processor that tracks nothing, a
  // scroll has no entry for its pair, and the development channel is turned away before the
  // lookup.
  it('sends study sessions and rating answers, and nothing for searches, scrolls or development events', () => {
    processEvent('user_activity', 'study_session', { bookId: 'b1', action: 'open' });
    processEvent('rate_app', 'quiz', { response: 'yes', value: 4 });
    processEvent('rate_app', 'submit', { response: 'done', stars: 5 });
    processEvent('rate_app', 'submit');
    processEvent('user_activity', 'search', { term: 'tide' });
    processEvent('user_activity', 'scroll', { type: 'scroll' });
    processEvent('development', 'issue.content', { from: 'glossary' });
    expect(tracks()).toEqual([
      ['Study Session Open', { bookId: 'b1' }],
      ['Rate Quiz', { response: 'yes', value: 4 }],
      ['Rate Submit', { response: 'done', stars: 5 }],
    ]);
  });

  it('keeps a failing client from reaching the tracker and logs it with the payload', () => {
    vi.spyOn(analyticsClient, 'track').mockImplementation(() => {
      throw new Error('service down');
    });
    const payload = { action: 'create', highlight: highlight({ text: 'tide' }) };
    expect(() => processEvent('user_activity', 'highlight', payload)).not.toThrow();
    // The line begins with the event name, not "processEvent", so the failure is caught at the
    // sending step, below the tracker's own catch. Only the first three values are compared.
    expect(lines.filter((line) => line.level === 'error').map((line) => line.values.slice(0, 3))).toEqual([['Highlight Create', payload, 'service down']]);
  });
});

describe('the event generator', () => {
  const heard: Array<[string, unknown]> = [];
  beforeEach(() => {
    // Emptied in place because the listener below pushes to this same array.
    heard.length = 0;
    resetEventThrottleForTests();
    // The shared hook has just reset the engine, so each test gets a new emitter with no listeners
    // left from the one before.
    new EventEmitterModule().register(engine, 'MobileAnalytics');
    (engine.instanceOf('MobileAnalytics.EventEmitter') as { subscribe(n: string, l: (n: string, d: unknown) => void): void }).subscribe('*', (name, data) =>
      heard.push([name, data]),
    );
  });

  it('builds each event on its channel, and starts no session without a user', async () => {
    const { userContextEvents, userActivityEvents, developmentEvents } = eventGenerator;
    await expect(userContextEvents.emitSessionStart('', 'b1')).resolves.toBe(false);
    await expect(userContextEvents.emitSessionStart('u1')).resolves.toBe(true);
    await userContextEvents.emitBookChanged('b1');
    await userActivityEvents.emitStudySessionOpen('b1');
    await developmentEvents.emitErrorLogger('changeBook', { error: 'x' }, { bookId: 'b1' });
    expect(heard).toEqual([
      ['user_context', { type: 'session.start', userId: 'u1' }],
      ['user_context', { type: 'book.changed', bookId: 'b1' }],
      ['user_activity', { type: 'study_session', bookId: 'b1', action: 'open' }],
      ['development', { type: 'error.logger', from: 'changeBook', details: { error: 'x' }, where: { bookId: 'b1' } }],
    ]);
  });

  // Ten scrolls from 5000 to 5900 pass only the first. At 6999 just 1999 ms have gone by, so that
  // one is dropped; at 7000 the full 2000 ms are reached and the second goes out.
  it('sends one scroll event per 2000 ms on a controlled clock, the first one always', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(5_000);
    for (let i = 0; i < 10; i += 1) {
      await eventGenerator.userActivityEvents.emitScroll();
      vi.setSystemTime(5_000 + (i + 1) * 100);
    }
    expect(heard).toHaveLength(1);
    vi.setSystemTime(6_999);
    await eventGenerator.userActivityEvents.emitScroll();
    expect(heard).toHaveLength(1);
    vi.setSystemTime(7_000);
    await eventGenerator.userActivityEvents.emitScroll();
    expect(heard).toHaveLength(2);
    // The limit is kept per channel and type: a highlight is still allowed at the very moment a
    // scroll was sent.
    expect(shouldGenerateEvent(getId('user_activity', 'highlight'))).toBe(true);
  });

  it('answers false and logs when a listener fails', async () => {
    (engine.instanceOf('MobileAnalytics.EventEmitter') as { subscribe(n: string, l: () => void): void }).subscribe('user_activity', () => {
      throw new Error('listener broke');
    });
    // The listener's error turns into a false result instead of a rejected promise, so a caller
    // that doesn't catch is not broken by a bad subscriber.
    await expect(eventGenerator.userActivityEvents.emitBookmark('create', { id: 'p1' })).resolves.toBe(false);
    expect(lines.filter((line) => line.level === 'error').map((line) => line.values[0])).toEqual(['emitBookmark']);
  });
});
