export interface LoaderOptions {
  /** Loads running at once. */
  loadingSize: number;
  /** Ids kept waiting; past this the oldest waiting id is dropped (the newest asks matter most, an id asked again counts as new). */
  waitingSize: number;
  /** How long a slot stays taken without `done`, in ms, before the loader frees it itself. */
  slotTimeout?: number;
}

export interface Loader {
  init(load: (id: string) => unknown, options: LoaderOptions): void;
  insert(...ids: string[]): void;
  done(id: string): void;
  /** Forgets every waiting id and taken slot, as a new run of the app's workers starts. */
  reset(): void;
}

/*
 * A load step may never report its id as done (a cover request for a book without a record ends
 * without a completion). Without a limit such slots stay taken for good and, once all are taken,
 * nothing loads again; an id stuck in a slot could not be asked for again either.
 */
const DEFAULT_SLOT_TIMEOUT = 30_000;

const createLoader = (): Loader => {
  let load: ((id: string) => unknown) | undefined;
  let options: LoaderOptions = { loadingSize: 1, waitingSize: Infinity };
  const loading = new Map<string, ReturnType<typeof setTimeout>>();
  const waiting: string[] = [];

  const free = (id: string): void => {
    const timer = loading.get(id);
    if (timer !== undefined) clearTimeout(timer);
    loading.delete(id);
  };

  const pump = () => {
    while (load && loading.size < options.loadingSize && waiting.length > 0) {
      const id = waiting.shift()!;
      const timer = setTimeout(() => {
        free(id);
        pump();
      }, options.slotTimeout ?? DEFAULT_SLOT_TIMEOUT);
      loading.set(id, timer);
      try {
        load(id);
      } catch {
        // A load step that failed to start holds no slot.
        free(id);
      }
    }
  };

  return {
    init(fn, opts) {
      load = fn;
      options = opts;
      pump();
    },
    insert(...ids) {
      for (const id of ids) {
        if (loading.has(id)) continue;
        // An id asked again is as new as the ask: trimming drops the ids no later ask wanted.
        const at = waiting.indexOf(id);
        if (at >= 0) waiting.splice(at, 1);
        waiting.push(id);
        pump();
        while (waiting.length > options.waitingSize) waiting.shift();
      }
    },
    done(id) {
      free(id);
      pump();
    },
    reset() {
      for (const id of [...loading.keys()]) free(id);
      waiting.length = 0;
    },
  };
};

const loaders = new Map<string, Loader>();

export const getLoader = (name: string): Loader => {
  let loader = loaders.get(name);
  if (!loader) {
    loader = createLoader();
    loaders.set(name, loader);
  }
  return loader;
};
