// `npm start`: builds the web app, then serves it together with the local services on one
// origin (http://127.0.0.1:8080, PORT overriding).
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn('npx', ['tsx', 'sandbox/bin/serve.ts', '--web', 'web/dist'], { stdio: 'inherit', env: { ...process.env, WEB_DIST: 'web/dist' } });
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
