import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { Alias } from 'vite';
import { nodeTestExtensions, webAliases } from '../web/resolve.ts';

export interface TestResolutionOptions {
  /** More aliases, after the web ones. */
  aliases?: Alias[];
  /** Packages to load through the resolver too (untranspiled source, platform variants). */
  noExternal?: RegExp[];
}

/**
 * Loads a module of the app the way the tests do (platform variants resolved, Node variant
 * first) and hands it to `use`; Node's own resolution knows nothing of the variants.
 */
export const withTestResolution = async <M, R>(
  modulePath: URL,
  use: (module: M) => R | Promise<R>,
  options: TestResolutionOptions = {},
): Promise<R> => {
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    resolve: { alias: [...webAliases, ...(options.aliases ?? [])], extensions: nodeTestExtensions, mainFields: ['module', 'main'] },
    define: { __DEV__: 'false' },
    ssr: { noExternal: [/@react-native-async-storage/, ...(options.noExternal ?? [])] },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await use((await server.ssrLoadModule(fileURLToPath(modulePath))) as M);
  } finally {
    await server.close();
  }
};

/** What the reader's modules need of the resolver: the phones' libraries through it, drawings stubbed. */
export const readerResolution: TestResolutionOptions = {
  aliases: [{ find: /^react-native-svg$/, replacement: fileURLToPath(new URL('./preparePage/svgStub.ts', import.meta.url)) }],
  noExternal: [/^react-native-(?!web)/, /@react-native-community/, /@react-navigation/],
};
