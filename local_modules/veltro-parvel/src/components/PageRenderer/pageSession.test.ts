/*
 * Drives the page session through a runner whose effects go into a plain list, so a whole load can
 * be checked as a timed sequence without a web view. A test sends events, moves fake time on, and
 * compares the noted effects, often with the session's state as well. Order matters: events sent
 * with no wait between them share one millisecond, and reading the fresh effects also marks them
 * as read. The groups follow a load from new file to ready page, then failures and reloads,
 * unmounting, and the change to another file. The last cases call the step function directly,
 * since they check state and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SessionEvent, LOAD_TIMING, newSession, step } from './pageSession';
import { type PerformedEffect, runSession } from './sessionRunner';

/*
 * The page session on its own: events in, effects out, its timers on fake time. Each effect is
 * noted with the milliseconds since the session started, as "ms type[:detail]".
 */

const detail = (effect: PerformedEffect): string => {
  // JSON.stringify keeps the order in which properties were set, so the expected strings below
  // depend on that order as well as on the values. An effect without a case here is noted by its
  // type alone.
  switch (effect.type) {
    case 'draw':
      return `draw:${JSON.stringify(effect.change)}`;
    case 'reveal':
      return `reveal:${JSON.stringify(effect.change)}`;
    case 'publish':
      return `publish:${JSON.stringify(effect.params)}`;
    case 'scroll':
      return `scroll:${effect.anchor}:${effect.sender}`;
    case 'noAnswer':
      return `noAnswer:${effect.name}`;
    case 'loadMark':
      return `loadMark:${effect.label}`;
    default:
      return effect.type;
  }
};

/**
 * The start time is read from the faked clock, so the fake timers must be installed before this
 * runs. The full list stays in done, for tests that look at a load from its beginning.
 */
const startSession = () => {
  const start = Date.now();
  const done: string[] = [];
  const runner = runSession(
    (effect) => done.push(`${Date.now() - start} ${detail(effect)}`),
    (error) => {
      // Errors handed to the runner's second callback are thrown again, so that they are not
      // silently dropped.
      throw error;
    },
  );
  const send = (...events: SessionEvent[]) => events.forEach((event) => runner.send(event));
  /** The effects noted since the last call. */
  const since = (() => {
    let seen = 0;
    // The arguments are evaluated from left to right: slice gets the old mark as its start, and
    // the same expression then moves the mark to the end. With 11 effects read and 18 noted, it
    // returns the last 7.
    return () => done.slice(seen, (seen = done.length));
  })();
  return { runner, done, send, since, wait: (ms: number) => vi.advanceTimersByTime(ms) };
};

/**
 * A successful load of a page with an anchor. The changes are spread last, so an explicit "anchor:
 * undefined" does replace the default anchor.
 */
const loadEnd = (changes: Partial<Extract<SessionEvent, { type: 'loadEnd' }>> = {}): SessionEvent => ({
  type: 'loadEnd',
  failed: false,
  anchor: 's1-2',
  term: '',
  scrollDataKnown: false,
  asksForDocument: false,
  ...changes,
});

/** A mounted session showing a new file (null: one without an anchor), its load started. */
const loading = (scrollId: string | null = 's1-2') => {
  // No anchor is passed as null because undefined would bring in the default 's1-2'; here null is
  // turned back into undefined for the event.
  const page = startSession();
  page.send({ type: 'mount' }, { type: 'fileChange', scrollId: scrollId ?? undefined }, { type: 'loadStart' });
  // Drops the effects of mounting and starting, so that a test's first reading begins with what it
  // sends itself.
  page.since();
  return page;
};

// Fakes both the timers and Date.now, which keeps the noted milliseconds exact and lets a 60 s
// wait pass at once.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the road from a new file to a ready page', () => {
  it('prepares the page at load end, pushes the bookmarks, the highlights and the initial scroll, and shows it at its anchor', () => {
    const page = loading();
    page.send(loadEnd());
    expect(page.since()).toEqual([
      '0 loadMark:page loaded: webview',
      '0 forgetHiddenFile',
      '0 prepareDocument',
      '0 listenToTouches',
      '0 requestDomList',
      '0 requestContentSize',
      '0 requestContentSize',
      '0 publish:{"pageReady":true}',
      '0 fitPdf',
      '0 loadMark:page loading finished',
      '0 loadReport',
    ]);
    // On the fake clock a zero-delay timer set by the test fires in the same millisecond, while
    // one set inside a running timer fires a millisecond later. Hence the first draws at 0, but
    // the loaded mark at 601 after the scroll at 600. The publish at 900 follows that scroll by
    // 300 ms.
    page.wait(1000);
    expect(page.since()).toEqual([
      '0 draw:{"bookmarks":null,"term":null,"note":null,"floating":null}',
      '0 draw:{"loadFailed":false}',
      '0 pushBookmarks',
      '300 pushHighlights',
      '600 scroll:s1-2:initialScroll',
      '601 draw:{"loaded":true}',
      '900 publish:{"pageReady":true}',
    ]);
    expect(page.runner.session).toMatchObject({ loaded: true, pageReady: true, loadAttempts: 1, initialScroll: { scrollId: null } });
  });

  it.each([
    ['the top', '@top'],
    ['no anchor', undefined],
  ])('shows a page opened at %s at its load end, and scrolls it to its top', (_case, anchor) => {
    const page = loading(anchor ?? null);
    page.send(loadEnd({ anchor }));
    // The page starts at its top, so it is shown at load end without waiting for the scroll, which
    // still follows at 600 ms.
    expect(page.since().at(-1)).toBe('0 reveal:{"loaded":true,"loadFailed":false}');
    expect(page.runner.session.loaded).toBe(true);
    page.wait(1);
    expect(page.since()).toEqual(['0 draw:{"bookmarks":null,"term":null,"note":null,"floating":null}', '0 pushBookmarks']);
    page.wait(600);
    expect(page.since()).toEqual(['300 pushHighlights', '600 scroll:@top:initialScroll']);
  });

  it('scrolls at once when the page script reports its set-up, and the timer then finds the scroll done', () => {
    const page = loading();
    page.send(loadEnd());
    page.wait(300);
    page.since();
    page.send({ type: 'scriptSetUp' });
    expect(page.since()).toEqual(['300 scroll:s1-2:success', '300 reveal:{"loaded":true}']);
    // Runs well past 600 ms, when the timed scroll would have come due. A second scroll here would
    // move a page that is already shown.
    page.wait(2000);
    expect(page.since().filter((effect) => effect.includes('scroll:'))).toEqual([]);
  });

  it('scrolls at load end when the page script was set up before it, and waits for no "success" then', () => {
    const page = loading();
    // The set-up report comes before the load end here, so the scroll goes out at 0 ms under the
    // sender "loadEnd". Of the two answers, the DOM list alone is then still owed.
    page.send({ type: 'scriptSetUp' }, loadEnd());
    expect(page.since().filter((effect) => effect.includes('scroll:'))).toEqual(['0 scroll:s1-2:loadEnd']);
    page.wait(LOAD_TIMING.answer);
    expect(page.since().filter((effect) => effect.includes('noAnswer'))).toEqual([`${LOAD_TIMING.answer} noAnswer:dom`]);
  });

  it('in a browser frame scrolls to the anchor at load end and shows the page there at once, its "success" still to come', () => {
    const page = loading();
    page.send(loadEnd({ scriptRan: true }));
    const effects = page.since();
    expect(effects.filter((effect) => /scroll:|reveal|"loaded"/.test(effect))).toEqual(['0 scroll:s1-2:loadEnd', '0 reveal:{"loadFailed":false,"loaded":true}']);
    // The late report must cause neither a second scroll nor another loaded mark, because the load
    // end has already done both.
    page.send({ type: 'scriptSetUp' });
    page.wait(LOAD_TIMING.answer);
    expect(page.since().filter((effect) => /scroll:|loaded|noAnswer:success/.test(effect))).toEqual([]);
    expect(page.runner.session).toMatchObject({ loaded: true, initialScroll: { scrollId: null } });
  });

  it('keeps a page shown at once shown when an unloaded mark decided before it comes due', () => {
    const page = loading(null);
    // The reset's mark is decided, and the load ends before its tick.
    page.send({ type: 'reset' }, loadEnd({ anchor: undefined }));
    page.wait(1);
    expect(page.done.filter((effect) => effect.includes('"loaded"'))).toEqual(['0 reveal:{"loaded":true,"loadFailed":false}']);
    expect(page.done).toContain('0 draw:{"term":null,"note":null,"bookmarks":null}');
    expect(page.runner.session.loaded).toBe(true);
    // A mark decided after the page was shown is drawn as before.
    page.send({ type: 'reset' });
    page.wait(1);
    expect(page.since().at(-1)).toBe('1 draw:{"loaded":false,"term":null,"note":null,"bookmarks":null}');
    expect(page.runner.session.loaded).toBe(false);
  });

  it('logs each answer the page owes once, and none it gave', () => {
    const page = loading();
    page.send(loadEnd());
    page.send({ type: 'domReceived' });
    // Goes well beyond the answer time, so a report that was repeated would show up as a second
    // entry.
    page.wait(20000);
    expect(page.since().filter((effect) => effect.includes('noAnswer'))).toEqual([`${LOAD_TIMING.answer} noAnswer:success`]);
  });

  it('on Android asks for the document on the next tick and runs the page-ready steps when it comes', () => {
    const page = loading();
    page.send(loadEnd({ asksForDocument: true }));
    page.wait(1000);
    const first = page.since();
    expect(first).toContain('0 requestDocument');
    expect(first.some((effect) => /pushBookmarks|pushHighlights|scroll:/.test(effect))).toBe(false);
    // The page-ready delays count from this event, not from the load end: sent at 1000 ms, it
    // gives 1000, 1300 and 1600.
    page.send({ type: 'documentReceived' });
    page.wait(600);
    expect(page.since().filter((effect) => /push|scroll:/.test(effect))).toEqual([
      '1000 pushBookmarks',
      '1300 pushHighlights',
      '1600 scroll:s1-2:initialScroll',
    ]);
  });

  it('returns to the anchor 300 ms after the load end when the same file loads again with its scroll data known', () => {
    const page = loading();
    page.send({ type: 'scrollData', entries: [{ id: 's1-1', pos: 0 }] }, loadEnd({ scrollDataKnown: true }));
    // Stops at 300 ms, before the initial scroll's 600 ms, so the one scroll found is the return
    // to the anchor.
    page.wait(300);
    expect(page.since().filter((effect) => effect.includes('scroll:'))).toEqual(['300 scroll:s1-2:reload']);
  });
});

describe('loading view, failures and reloads', () => {
  it.each([
    ['a load that ends within 1000 ms never draws it unloaded', 999, []],
    ['a load that ends later draws it unloaded on the tick after 1000 ms', 1001, ['1001 draw:{"loaded":false}']],
  ])('%s', (_case, ms, drawn) => {
    const page = startSession();
    page.send({ type: 'mount' }, { type: 'loadStart' });
    page.wait(ms);
    page.send(loadEnd({ anchor: '@top' }));
    expect(page.done.filter((effect) => effect.includes('draw:{"loaded":false}'))).toEqual(drawn);
    // Lets the remaining loading timers run out. They must not add another loaded or unloaded draw
    // after the reveal.
    page.wait(LOAD_TIMING.failSafe);
    expect(page.done.filter((effect) => effect.includes('"loaded"'))).toEqual([...drawn, `${ms} reveal:{"loaded":true,"loadFailed":false}`]);
  });

  it('counts a load that never ends as loaded after 60 s', () => {
    const page = startSession();
    page.send({ type: 'mount' }, { type: 'loadStart' });
    // The extra millisecond is for the draw, which comes on the tick after the timer: 1000 gives
    // 1001 and 60000 gives 60001.
    page.wait(LOAD_TIMING.failSafe + 1);
    expect(page.done).toEqual(['0 freshRecords', '0 loadMark:page loading started: webview', '1001 draw:{"loaded":false}', '60001 draw:{"loaded":true}']);
  });

  it('after a failed load draws the failure and runs only the page-ready steps, its loading timers still armed', () => {
    const page = loading(null);
    page.send(loadEnd({ failed: true, anchor: undefined }));
    // Past 600 ms, so a missing scroll is a real result, and past 1000 ms, so the loading timer
    // has drawn the page unloaded.
    page.wait(1001);
    const effects = page.since();
    expect(effects.filter((effect) => /prepareDocument|listenToTouches|requestDomList|scroll:|draw:\{"loaded":true/.test(effect))).toEqual([]);
    expect(effects).toEqual(expect.arrayContaining(['0 draw:{"loadFailed":true}', '0 pushBookmarks', '300 pushHighlights', '1001 draw:{"loaded":false}']));
    page.send({ type: 'webViewError' });
    page.wait(1);
    expect(page.since()).toEqual(['1001 draw:{"loaded":true,"loadFailed":true}']);
    expect(page.runner.session).toMatchObject({ loaded: true, loadFailed: true });
  });

  it('runs the page-ready steps again 250 ms after a reload request, three runs at most for a load', () => {
    const page = loading();
    page.send(loadEnd());
    // The reports go out at 0, 300, 600 and 900 ms. The first two lead to runs at 251 and 551,
    // that is 250 ms plus the tick; with the run at load end that makes three, so the later two
    // add none.
    for (let report = 0; report < 4; report++) {
      page.send({ type: 'pageError', reload: true });
      page.wait(300);
    }
    // A page error that asks for no reload must not start a run either.
    page.send({ type: 'pageError', reload: false });
    page.wait(300);
    expect(page.done.filter((effect) => effect.endsWith('pushBookmarks')).map((effect) => Number(effect.split(' ')[0]))).toEqual([0, 251, 551]);
    expect(page.runner.session.loadAttempts).toBe(3);
    // A new load counts again.
    page.send({ type: 'loadStart' }, loadEnd(), { type: 'pageError', reload: true });
    page.wait(300);
    // Two runs: the one at the new load's end and the one its reload request brought.
    expect(page.runner.session.loadAttempts).toBe(2);
  });
});

describe('the session across unmount', () => {
  it('draws nothing and logs no missing answer after unmount, but lets store actions already decided go out', () => {
    const page = loading();
    page.send(loadEnd({ anchor: '@top' }));
    // Stops exactly at the initial scroll, so that its publish, due at 900 ms, is still pending
    // when the page unmounts.
    page.wait(600);
    page.send({ type: 'scrollRequest', anchor: 's1-3', term: '', sender: 'scrollTo' });
    page.since();
    page.send({ type: 'unmount' });
    page.wait(LOAD_TIMING.answer + LOAD_TIMING.failSafe);
    // The initial scroll's mark and the later request's, both 300 ms after their scrolls.
    expect(page.since()).toEqual(['900 publish:{"pageReady":true}', '900 publish:{"pageReady":true}']);
  });

  it('a scroll request counts the page loaded, drawn on the next tick', () => {
    const page = startSession();
    page.send({ type: 'mount' }, { type: 'scrollRequest', anchor: null, term: '', sender: 'scrollTo' });
    // The session's own flag changes together with the draw on the next tick, not when the request
    // is sent.
    expect(page.runner.session.loaded).toBe(false);
    page.wait(1);
    expect(page.since()).toEqual(['0 scroll:null:scrollTo', '0 draw:{"loaded":true}']);
    expect(page.runner.session.loaded).toBe(true);
  });
});

describe('a new file and the reset', () => {
  it('closes the popups and forgets the load; the reset draws the page unloaded', () => {
    const page = loading();
    page.send(loadEnd({ anchor: '@top' }), { type: 'scriptSetUp' });
    page.wait(1000);
    page.since();
    // The new file resets the session's state at once, while the popup draw waits for its tick.
    // The reset sent next adds a draw of its own; the two are not merged.
    page.send({ type: 'fileChange', scrollId: 's2-1' });
    expect(page.runner.session).toMatchObject({ pageReady: false, scriptReady: false, loadAttempts: 0, initialScroll: { scrollId: 's2-1' } });
    page.send({ type: 'reset' });
    page.wait(1);
    expect(page.since()).toEqual([
      '1000 clearSelection',
      '1000 freshRecords',
      '1000 publish:{"pageReady":false}',
      '1000 showPanels',
      '1000 publish:{"position":{"top":0,"bottom":0},"dom":null}',
      '1000 loadMark:source changed',
      '1000 draw:{"bookmarks":null,"term":null,"note":null,"floating":null}',
      '1000 draw:{"loaded":false,"term":null,"note":null,"bookmarks":null}',
    ]);
  });

  it.each([
    ['an anchor below the first entry', 's1-2', [{ id: 's1-1', pos: 100 }, { id: 's1-2', pos: 2100 }], 2000],
    ['an anchor not in the list', 's9', [{ id: 's1-1', pos: 100 }], -100],
    ['an empty list', 's1-2', [], 0],
  ])('takes the initial anchor\'s place from the scroll data: %s', (_case, anchor, entries, scrollPos) => {
    // The place is measured from the first entry: 2100 - 100 = 2000. An anchor missing from the
    // list counts as 0, giving 0 - 100 = -100, and an empty list gives 0. Scroll tracking turns on
    // once the offset plus 80 reaches this value, so -100 and 0 turn it on from the top of the
    // page.
    const { session } = step({ ...newSession(), initialScroll: { scrollId: anchor } }, { type: 'scrollData', entries });
    expect(session.initialScroll.scrollPos).toBe(scrollPos);
  });
});
