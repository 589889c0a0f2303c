import { defineConfig } from 'vitest/config';
import { nodeTestExtensions, webAliases } from './web/resolve.ts';

export default defineConfig({
  resolve: {
    alias: webAliases,
    extensions: nodeTestExtensions,
    mainFields: ['module', 'main'],
  },
  ssr: { resolve: { mainFields: ['module', 'main'] } },
  define: { __DEV__: 'true' },
  test: {
    environment: 'node',
    include: ['{src,local_modules,packages,sandbox,web,lint}/**/*.test.{ts,tsx}'],
    exclude: ['**/node_modules/**', '**/dist/**'],
    setupFiles: ['./web/test-setup.ts'],
    // A test's console lines are kept and printed only when it fails; `--silent=false` prints them all.
    silent: 'passed-only',
    server: {
      deps: {
        inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/],
      },
    },
    testTimeout: 20000,
    // A polled outcome waits on real servers and workers: on a busy machine a second is too short.
    expect: { poll: { timeout: 10000 } },
    pool: 'threads',
  },
});
