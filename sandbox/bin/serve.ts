/**
 * Runs the local services and the built web app on one origin.
 *
 *   npx tsx sandbox/bin/serve.ts [--web <folder>] [--port <n>] [--host <name>]
 *                                [--no-control] [--isolate]
 *
 * Environment: PORT (8080), HOST (127.0.0.1), WEB_DIST (the web build),
 * PUBLIC_URL (the origin the answers name), SANDBOX_SECRET (the token
 * signing key), CROSS_ORIGIN_ISOLATION=1 (same as --isolate).
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createSandbox } from '../src/index.ts';

const { values } = parseArgs({
  options: {
    web: { type: 'string' },
    port: { type: 'string' },
    host: { type: 'string' },
    'no-control': { type: 'boolean', default: false },
    isolate: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
});

const defaultWeb = fileURLToPath(new URL('../../web/dist', import.meta.url));
const webRoot = values.web ?? process.env['WEB_DIST'] ?? defaultWeb;
const port = Number(values.port ?? process.env['PORT'] ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${values.port ?? process.env['PORT']}`);
  process.exit(2);
}
const host = values.host ?? process.env['HOST'] ?? '127.0.0.1';
const publicUrl = process.env['PUBLIC_URL'];
const secret = process.env['SANDBOX_SECRET'];

const sandbox = await createSandbox({
  port,
  host,
  webRoot: existsSync(webRoot) ? webRoot : null,
  ...(publicUrl ? { publicUrl } : {}),
  controlApi: !values['no-control'],
  crossOriginIsolation: values.isolate || process.env['CROSS_ORIGIN_ISOLATION'] === '1',
  ...(secret ? { settings: { secret } } : {}),
  ...(values.quiet ? {} : { log: (line: string) => console.log(line) }),
});

console.log(`Corvane Reader local services at ${sandbox.url}`);
console.log(`  web app      ${existsSync(webRoot) ? webRoot : '(not built: placeholder page)'}`);
console.log(`  login        ${sandbox.url}/auth`);
console.log(`  GraphQL      ${sandbox.url}/graphql`);
console.log(`  content      ${sandbox.url}/epub`);
console.log(`  study tools  ${sandbox.url}/study-tools`);
console.log(`  accounts     ${sandbox.library.accounts.map((account) => account.email).join(', ')} (passwords in sandbox/README.md)`);

const stop = () => {
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
