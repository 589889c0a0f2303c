// Lints the whole tree with the results of unchanged files kept in node_modules/.cache/eslint.
// A run without that cache (a fresh clone, CI) lints every file and spreads them over two
// threads; a run with it lints only what changed, where starting threads costs more than it saves.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const cacheLocation = fileURLToPath(new URL('../node_modules/.cache/eslint/', import.meta.url));
const concurrency = existsSync(cacheLocation) ? 'off' : '2';
const result = spawnSync(
  'npx',
  ['eslint', '--cache', '--cache-location', cacheLocation, '--concurrency', concurrency, '--max-warnings', '0', ...process.argv.slice(2), '.'],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
