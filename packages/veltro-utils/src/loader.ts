export interface LoaderOptions {
  /** Loads running at once. */
  loadingSize: number;
  /** Ids kept waiting; past this the oldest waiting id is dropped (the newest asks matter most). */
  waitingSize: number;
}

export interface Loader {
  init(load: (id: string) => void, options: LoaderOptions): void;
  insert(...ids: string[]): void;
  done(id: string): void;
}

const createLoader = (): Loader => {
  let load: ((id: string) => void) | undefined;
  let options: LoaderOptions = { loadingSize: 1, waitingSize: Infinity };
  const loading = new Set<string>();
  const waiting: string[] = [];

  const pump = () => {
    while (load && loading.size < options.loadingSize && waiting.length > 0) {
      const id = waiting.shift()!;
      loading.add(id);
      load(id);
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
        if (loading.has(id) || waiting.includes(id)) continue;
        waiting.push(id);
        pump();
        while (waiting.length > options.waitingSize) waiting.shift();
      }
    },
    done(id) {
      loading.delete(id);
      pump();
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
