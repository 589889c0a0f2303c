import type { AppTab, AppTabPort } from './appTab.port';

/*
 * The tab that runs the app holds an exclusive Web Lock of this name for its life; the other tabs
 * of the origin show a notice. "Use here" asks the running tab, on a broadcast channel of the same
 * name, to hand over: it answers, writes what waits to be stored, stops writing and reloads, which
 * leaves it on the notice and releases the lock to the tab that waits for it. A running tab that
 * does not answer (its page is stuck) loses the lock to a steal; when it comes back it learns so
 * from its lock request and stops writing at once.
 */
const NAME = 'corvane-reader.app';

/** How long a tab that asks for the app waits for the running tab's answer before it takes the app. */
const ANSWER_MS = 3000;

/** How long it waits, once answered, for the hand-over (the running tab's last writes) to end. */
const HAND_OVER_MS = 30000;

/** When a page on the notice, shown again, asks again whether a page runs the app (ms after each no). */
const AGAIN_MS = [200, 500, 1000, 2000];

type Message = { type: 'hand-over' } | { type: 'handing-over' };

/*
 * The page that runs the app also holds a lock of its own name for its life. The browser's list
 * of held locks then tells which page holds the app's: a page that was stuck while another took
 * the app learns from it, before its next write, that the stored copies are the other's now.
 */
const pageMark = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now()}.${Math.random()}`;
const PAGE_LOCK = `${NAME}.page.${pageMark}`;

/** Whether this page still holds the app's lock (no other page took it since). */
const holdsTheApp = async (locks: LockManager): Promise<boolean> => {
  const { held = [] } = await locks.query();
  const page = held.find((lock) => lock.name === PAGE_LOCK)?.clientId;
  // Its own lock not granted yet: nothing tells, and nothing took the app so soon.
  if (page === undefined) return true;
  return held.some((lock) => lock.name === NAME && lock.clientId === page);
};

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

/** Held for the page's life: the browser releases the lock when the page goes. */
const forLife = (): Promise<void> => new Promise<void>(() => {});

export const runInOneTab = ((app: AppTab) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without Web Locks (an older browser, a page that is not a secure context) the app starts as it always did.
  if (!locks || typeof BroadcastChannel === 'undefined') {
    app.start(() => true);
    return;
  }
  const channel = new BroadcastChannel(NAME);
  let phase: 'asking' | 'elsewhere' | 'moving' | 'running' | 'leaving' = 'asking';
  /** While this tab moves the app here: the running tab has answered. */
  let answered: (() => void) | undefined;

  const run = () => {
    phase = 'running';
    locks.request(PAGE_LOCK, forLife).catch((error: unknown) => console.error('the page could not mark itself as the one that runs the app', error));
    app.start(() => holdsTheApp(locks));
    return forLife();
  };

  // The reload ends everything the app still does; the new page finds the lock taken and shows the notice.
  const leave = () => location.reload();

  /** The lock went to another tab that did not wait: what this one would still store is theirs to store. */
  const lost = (error: unknown) => {
    if (phase !== 'running' && phase !== 'leaving') {
      console.error('the app could not be moved to this tab', error);
      return;
    }
    phase = 'leaving';
    app.stopWriting();
    leave();
  };

  const showElsewhere = () => {
    phase = 'elsewhere';
    app.showElsewhere(useHere);
  };

  /*
   * The reader comes back to a page on the notice: when no page runs the app any more (the one
   * that did was closed, even right after it was asked to move the app here), it starts here, as
   * it would after a reload, rather than the notice telling of a tab there is not. A page just
   * closed lets its lock go a moment after the page it leaves in front is shown: asked again a
   * few times meanwhile.
   */
  let asking: ReturnType<typeof setTimeout> | undefined;
  const startIfNoneRuns = () => {
    clearTimeout(asking);
    const ask = (again: number[]) => {
      if (phase !== 'elsewhere' || document.visibilityState !== 'visible') return;
      locks
        .request(NAME, { ifAvailable: true }, (lock) => {
          if (lock && phase === 'elsewhere') return run();
          // Taken while "Use here" moves the app: let go at once, for the move's own request.
          if (!lock && again.length > 0) asking = setTimeout(() => ask(again.slice(1)), again[0]);
          return undefined;
        })
        .catch((error: unknown) => {
          if (isAbort(error)) lost(error);
          else console.error('the app could not ask whether it runs in another tab', error);
        });
    };
    ask(AGAIN_MS);
  };
  document.addEventListener('visibilitychange', startIfNoneRuns);
  window.addEventListener('focus', startIfNoneRuns);

  const useHere = () => {
    if (phase !== 'elsewhere') return;
    phase = 'moving';
    const waiting = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const granted = () => {
      clearTimeout(timer);
      answered = undefined;
      return run();
    };
    const takeOver = () => {
      answered = undefined;
      waiting.abort();
      locks.request(NAME, { steal: true }, granted).catch(lost);
    };
    timer = setTimeout(takeOver, ANSWER_MS);
    answered = () => {
      clearTimeout(timer);
      timer = setTimeout(takeOver, HAND_OVER_MS);
    };
    locks.request(NAME, { signal: waiting.signal }, granted).catch((error: unknown) => {
      // Given up for the steal that follows.
      if (waiting.signal.aborted && phase === 'moving') return;
      lost(error);
    });
    // Asked after the request is queued, so that the lock comes here once the running tab lets it go.
    channel.postMessage({ type: 'hand-over' } satisfies Message);
  };

  channel.onmessage = ({ data }: MessageEvent<Message>) => {
    if (data?.type === 'handing-over') {
      answered?.();
      return;
    }
    if (data?.type !== 'hand-over' || phase !== 'running') return;
    phase = 'leaving';
    channel.postMessage({ type: 'handing-over' } satisfies Message);
    app
      .handOver()
      .catch((error: unknown) => console.error('the stored copies were not all written before the app moved to another tab', error))
      .finally(leave);
  };

  locks
    .request(NAME, { ifAvailable: true }, (lock) => (lock ? run() : showElsewhere()))
    .catch((error: unknown) => {
      if (phase === 'asking') {
        // The lock cannot be asked for at all here: the app starts as it did without one.
        console.error('the app could not ask whether it runs in another tab', error);
        phase = 'running';
        app.start(() => true);
      } else if (isAbort(error)) lost(error);
      else console.error('the lock that keeps the app to one tab failed', error);
    });
}) satisfies AppTabPort['runInOneTab'];
