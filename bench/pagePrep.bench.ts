// Page preparation of the large generated book against a plain HTML parse of the same text,
// both in this run. Run: npx tsx bench/pagePrep.bench.ts
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { nodeTestExtensions, webAliases } from '../web/resolve.ts';
import type { Figure } from './pagePrep/work.ts';

// The reader's code resolves its platform variants the way the tests do, so load it through
// Vite with the tests' resolution rather than Node's own.
const server = await createServer({
  configFile: false,
  root: fileURLToPath(new URL('..', import.meta.url)),
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  resolve: { alias: webAliases, extensions: nodeTestExtensions, mainFields: ['module', 'main'] },
  define: { __DEV__: 'false' },
  ssr: { noExternal: [/@react-native-async-storage/] },
  optimizeDeps: { noDiscovery: true, include: [] },
});

try {
  const work = (await server.ssrLoadModule(fileURLToPath(new URL('./pagePrep/work.ts', import.meta.url)))) as {
    measure: () => Figure[];
  };
  for (const { name, value, unit } of work.measure()) {
    console.log(`${name}: ${value < 10 ? value.toFixed(3) : value.toFixed(1)} ${unit}`);
  }
} finally {
  await server.close();
}
