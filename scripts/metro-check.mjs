// Bundles the app for Android with Metro: proves every native import still resolves.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Bundle and assets go to a fresh temporary folder, which keeps them out of the source tree.
 */
const out = mkdtempSync(join(tmpdir(), 'corvane-metro-'));
const bundle = join(out, 'index.android.bundle');
const result = spawnSync(
  'npx',
  ['react-native', 'bundle', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.js',
    '--bundle-output', bundle, '--assets-dest', out, '--config', 'metro.config.cjs', '--reset-cache'],
  { stdio: 'inherit', env: { ...process.env, CI: 'true' } },
);
/**
 * The status is null when the command could not start or was killed, which counts as failure too.
 */
let ok = result.status === 0;
if (ok) {
  const size = statSync(bundle).size;
  console.log(`metro: android bundle ${Math.round(size / 1024)} KiB`);
  ok = size > 0;
}
// Clean-up has to come first, because `process.exit` ends the script at once.
rmSync(out, { recursive: true, force: true });
process.exit(ok ? 0 : 1);
