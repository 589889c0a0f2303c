/*
 * Runs the end-to-end files under Node, up to four at once, resolving modules through the web
 * build's aliases and extensions.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { nodeTestExtensions, webAliases } from '../web/resolve.ts';

/**
 * Paths below start from the parent folder, which `root` names. The inlined packages pass through
 * Vite's transform; loaded natively by Node, their imports would miss the aliases.
 */
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: webAliases, extensions: nodeTestExtensions, mainFields: ['module', 'main'] },
  ssr: { resolve: { mainFields: ['module', 'main'] } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // A polled outcome in a browser beside three other journeys: a second is too short.
    expect: { poll: { timeout: 10000 } },
    server: {
      deps: {
        inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/],
      },
    },
  },
});
