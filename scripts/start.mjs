// `npm start`: builds the web app, then serves it together with the local services on one
// origin (http://127.0.0.1:8080, PORT overriding).
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const serve = existsSync('sandbox/bin/serve.ts')
  ? ['tsx', 'sandbox/bin/serve.ts', '--web', 'web/dist']
  : ['tsx', 'scripts/serveWeb.ts'];
const child = spawn('npx', serve, { stdio: 'inherit', env: { ...process.env, WEB_DIST: 'web/dist' } });
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
