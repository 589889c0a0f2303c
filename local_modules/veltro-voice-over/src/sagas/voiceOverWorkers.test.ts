/*
 * Runs the real reducer and root worker together in a store, sends requests into it and checks the
 * state and the actions that come out. The node screen reader stands in for the platform, so a
 * test can set its answer, make its query fail or report a change. Navigation results are checked
 * right after the dispatch because nothing on that path waits for a promise; the init tests have
 * to wait for the platform's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine } from 'veltro-engine';
import { startWorkerStore } from 'veltro-app-state/src/testing/workerStore';
import { nodeScreenReader } from '../platform/screenReader.node';
import {
  getOptions,
  getScreen,
  getStack,
  initRequest,
  isEnabled,
  NAME,
  navigateRequest,
  ON_SCREEN_CHANGED,
  reducer,
  rootWorker,
  SET_NAVIGATION_PARAMS,
  setNavigationParams,
} from '..';

// The fake screen reader is shared by the tests, and its reset leaves the listeners in place. Each
// test that starts a store must therefore cancel its task, or its status watcher would go on
// receiving changes.
afterEach(() => {
  nodeScreenReader.reset();
  engine.resetForTests();
});

/**
 * Seeds the screen and stack through the reducer, then empties the record of seen actions, so that
 * later counts cover just what the test itself sends.
 */
const startStore = (screen = '', stack: string[] = []) => {
  const started = startWorkerStore({ [NAME]: reducer }, rootWorker);
  if (screen || stack.length) started.store.dispatch(setNavigationParams(screen, stack));
  started.seen.length = 0;
  return started;
};

/** Resolves once the store's state satisfies the check. */
const until = (store: { getState(): unknown; subscribe(listener: () => void): () => void }, check: (state: Record<string, unknown>) => boolean) =>
  new Promise<void>((resolve) => {
    const test = () => check(store.getState() as Record<string, unknown>);
    // Subscribing reports later changes alone, so a state that already satisfies the check has to
    // be noticed here.
    if (test()) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (!test()) return;
      unsubscribe();
      resolve();
    });
  });

const PAGE = 'parvel.book.page';
const ROOT = 'parvel.book.menu.root';
const TOC = 'parvel.book.menu.toc';

describe('navigate requests', () => {
  // Columns are the case name, the current screen and stack, the request, and the expected screen
  // and stack. A jump takes one entry off the front: [PAGE, ROOT] becomes [ROOT], whereas a reset
  // gives [].
  it.each([
    ['push over the page', PAGE, [], [ROOT, 'push'], ROOT, [PAGE]],
    ['pop back to the page', ROOT, [PAGE], [ROOT, 'pop'], PAGE, []],
    ['pop without a name', TOC, [PAGE, ROOT], [undefined, 'pop'], ROOT, [PAGE]],
    ['jump to the page from a panel', TOC, [PAGE], [PAGE, 'jumpTo'], PAGE, []],
    ['jump drops the oldest entry', TOC, [PAGE, ROOT], ['parvel.bookshelf', 'jumpTo'], 'parvel.bookshelf', [ROOT]],
    ['reset empties the stack', TOC, [PAGE, ROOT], ['parvel.bookshelf', 'resetStack'], 'parvel.bookshelf', []],
    ['push of a list makes its last name current', PAGE, [], [['a', 'b'], 'push'], 'b', [PAGE]],
    ['empty target stores the stack, keeps the screen', TOC, [PAGE, ROOT], ['', 'jumpTo'], TOC, [ROOT]],
  ] as const)('%s', (_, screen, stack, [target, method], nextScreen, nextStack) => {
    const { store, state, ofType, task } = startStore(screen, [...stack]);
    store.dispatch(navigateRequest(target as string | string[] | undefined, method));
    expect([getScreen(state()), getStack(state())]).toEqual([nextScreen, nextStack]);
    expect(ofType(ON_SCREEN_CHANGED)).toHaveLength(1);
    task.cancel();
  });

  // These requests stop at different points. The pop naming another screen makes navigate return
  // null; the jump without a target gives an undefined screen with a shortened stack, which is not
  // stored; the others give an empty result.
  it.each([
    ['a pop naming another screen', TOC, [PAGE], [ROOT, 'pop']],
    ['a pop with an empty stack', PAGE, [], [PAGE, 'pop']],
    ['a jump to the current screen', PAGE, [ROOT], [PAGE, 'jumpTo']],
    ['a reset to the current screen', PAGE, [ROOT], [PAGE, 'resetStack']],
    ['a push of the current screen', PAGE, [], [PAGE, 'push']],
    ['a jump without a target', PAGE, [ROOT], [undefined, 'jumpTo']],
  ] as const)('%s changes and puts nothing', (_, screen, stack, [target, method]) => {
    const { store, state, seen, task } = startStore(screen, [...stack]);
    store.dispatch(navigateRequest(target, method));
    expect([getScreen(state()), getStack(state())]).toEqual([screen, stack]);
    // The request itself is the one action seen, so neither the parameters nor a screen change was
    // put.
    expect(seen.map((action) => action.type)).toEqual([`${NAME}/NAVIGATE_REQUEST`]);
    task.cancel();
  });

  // The worker skips an undefined screen but lets '' through. The reducer then keeps PAGE as
  // current, while the announcement still carries the empty name.
  it('an empty target is announced as the empty screen', () => {
    const { store, ofType, task } = startStore(PAGE);
    store.dispatch(navigateRequest('', 'jumpTo'));
    expect(ofType(ON_SCREEN_CHANGED)).toEqual([{ type: ON_SCREEN_CHANGED, screen: '' }]);
    task.cancel();
  });

  // The push puts the empty current screen on the stack, giving ['']. The pop brings it back
  // marked as restored, which is what lets the reducer store an empty screen instead of keeping
  // the note.
  it('a push before any view was entered and its pop leave no panel current', () => {
    const { store, state, task } = startStore();
    store.dispatch(navigateRequest('parvel.book.note', 'push'));
    expect([getScreen(state()), getStack(state())]).toEqual(['parvel.book.note', ['']]);
    store.dispatch(navigateRequest('parvel.book.note', 'pop'));
    expect([getScreen(state()), getStack(state())]).toEqual(['', []]);
    store.dispatch(navigateRequest('parvel.bookshelf'));
    expect([getScreen(state()), getStack(state())]).toEqual(['parvel.bookshelf', []]);
    task.cancel();
  });

  // The pop first makes PAGE current with an empty stack. The push waits in the channel until the
  // pop has also announced its screen, then reads PAGE and leaves TOC over [PAGE].
  it('a pop and a push sent together apply in the order sent, each over the last one', () => {
    const { store, state, ofType, task } = startStore(ROOT, [PAGE]);
    // The push is sent from a store listener while the pop is still being handled.
    let sent = false;
    store.subscribe(() => {
      if (sent || getScreen(state()) !== PAGE) return;
      // Set before the dispatch, because that dispatch notifies this same listener while PAGE is
      // still current and would otherwise send without end.
      sent = true;
      store.dispatch(navigateRequest(TOC, 'push', 'TOCMenu'));
    });
    store.dispatch(navigateRequest(ROOT, 'pop', 'RootMenu'));
    expect(sent).toBe(true);
    expect([getScreen(state()), getStack(state())]).toEqual([TOC, [PAGE]]);
    expect(ofType(SET_NAVIGATION_PARAMS).map((action) => action.screen)).toEqual([PAGE, TOC]);
    expect(ofType(ON_SCREEN_CHANGED).map((action) => action.screen)).toEqual([PAGE, TOC]);
    task.cancel();
  });

  it('a failing request is logged and the next one is handled', () => {
    const errors: unknown[][] = [];
    engine.addLogSink((line) => line.level === 'error' && errors.push([line.tag, ...line.values]));
    const { store, state, task } = startStore(PAGE);
    // The getter throws when navigate reads the screen, so the failure happens inside the
    // supervised worker and not in the dispatch.
    const hostile = Object.defineProperty(navigateRequest(ROOT, 'push'), 'screen', {
      get() {
        throw new Error('unreadable request');
      },
    });
    store.dispatch(hostile);
    store.dispatch(navigateRequest(ROOT, 'push'));
    expect(getScreen(state())).toBe(ROOT);
    expect(errors).toContainEqual([`${NAME}.navigateRequest`, `${NAME}/NAVIGATE_REQUEST failed`, 'unreadable request']);
    task.cancel();
  });
});

describe('init and status', () => {
  it('stores the platform answer and the options, then follows every change', async () => {
    const { store, state, task } = startStore();
    // Set before the init request, so the value reaches the store through the query and not
    // through the watcher.
    nodeScreenReader.setEnabled(true);
    store.dispatch(initRequest({ debug: true, source: 'test' }));
    // The flag is put before the options and the watcher, yet both are in place when the awaiting
    // test resumes, as the worker runs on without another wait.
    await until(store, (s) => isEnabled(s) === true);
    expect(getOptions(state())).toEqual({ debug: true, source: 'test' });
    nodeScreenReader.setEnabled(false);
    expect(isEnabled(state())).toBe(false);
    nodeScreenReader.setEnabled(true);
    expect(isEnabled(state())).toBe(true);
    // Compared as a difference, since other listeners may be registered on the shared fake.
    const listeners = nodeScreenReader.listenerCount();
    task.cancel();
    expect(nodeScreenReader.listenerCount()).toBe(listeners - 1);
  });

  it('a failing platform query stops nothing: changes and navigation still arrive', async () => {
    const errors: string[] = [];
    engine.addLogSink((line) => line.level === 'error' && errors.push(line.tag));
    nodeScreenReader.failQuery(new Error('no accessibility service'));
    const { store, state, task } = startStore();
    const before = nodeScreenReader.listenerCount();
    store.dispatch(initRequest());
    // A failed query leaves the flag unchanged, so there is no state change to wait for; the added
    // listener shows that the watcher has started.
    await vi.waitFor(() => expect(nodeScreenReader.listenerCount()).toBe(before + 1));
    expect(isEnabled(state())).toBe(false);
    expect(errors).toContain(`${NAME}.initRequest`);
    nodeScreenReader.setEnabled(true);
    expect(isEnabled(state())).toBe(true);
    store.dispatch(navigateRequest('parvel.bookshelf'));
    expect(getScreen(state())).toBe('parvel.bookshelf');
    task.cancel();
  });
});

// Without the slice isEnabled gives undefined, while the reducer's own initial state says false.
// The reducer also accepts a missing action and then returns that initial state.
it('the selectors give their defaults on an empty store', () => {
  expect([getScreen({}), getStack({}), getOptions({}), isEnabled({})]).toEqual(['', [], {}, undefined]);
  expect(reducer(undefined, undefined)).toEqual({ enabled: false, screen: '', stack: [], options: { debug: false } });
});
