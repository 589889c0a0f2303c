/*
 * Answers HTTP requests with files from one folder. Each request path is resolved under that
 * folder, refused if it lands outside, and otherwise streamed back. The caller gets the address
 * once the server is listening, and the server runs until `close`.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.map': 'application/json',
  '.xhtml': 'application/xhtml+xml',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a folder on loopback, port 0; unknown paths fall back to index.html like the app's host. */
export const serveFolder = async (folder: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> => {
  const root = resolve(folder);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // The separator matters: with root `/srv/app`, `/srv/app-old` shares the prefix but is
    // refused.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(400).end('bad path');
      return;
    }
    // Runs before the type lookup, so `/books/7` with no such file goes out as HTML with status
    // 200.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(port, host, done));
  // Known only after listening, since port 0 lets the system choose.
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${bound}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
};
