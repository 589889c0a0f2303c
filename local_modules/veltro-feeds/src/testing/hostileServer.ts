import { createServer, type Server, type Socket } from 'node:net';

/*
 * A server on loopback that answers as a hostile or broken network does: a portal's page with
 * status 200, an empty 200, a redirect to another origin, a body cut short. It writes raw HTTP,
 * so that a body can end without a length or before the length it announced.
 */
export interface HostileServer {
  /** "http://127.0.0.1:port" */
  url: string;
  /** The same server under another origin ("http://localhost:port"). */
  otherOrigin: string;
  /** The request heads it received, in order. */
  requests: string[];
  close(): Promise<void>;
}

const GOOD_FEED = JSON.stringify({ items: ['fresh'] });

const answer = (status: string, headers: Record<string, string>, body: string): string =>
  `HTTP/1.1 ${status}\r\n${Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('')}Connection: close\r\n\r\n${body}`;

const json = { 'Content-Type': 'application/json' };

const respond = (socket: Socket, path: string, otherOrigin: string): void => {
  const routes: Record<string, () => string> = {
    '/good.json': () => answer('200 OK', { ...json, 'Content-Length': String(GOOD_FEED.length) }, GOOD_FEED),
    '/empty.json': () => answer('200 OK', { ...json, 'Content-Length': '0' }, ''),
    '/portal.json': () => answer('200 OK', { 'Content-Type': 'text/html' }, '<html><body>Sign in to use this network</body></html>'),
    '/away.json': () => answer('302 Found', { Location: `${otherOrigin}/good.json`, 'Content-Length': '0' }, ''),
    '/cut.json': () => answer('200 OK', json, '{"items": ["fre'),
    '/short.json': () => answer('200 OK', { ...json, 'Content-Length': '400' }, '{"items": ["fresh"]}'),
  };
  socket.end(routes[path]?.() ?? answer('404 Not Found', { 'Content-Length': '0' }, ''));
};

export const startHostileServer = async (): Promise<HostileServer> => {
  const requests: string[] = [];
  let otherOrigin = '';
  const server: Server = createServer((socket) => {
    let head = '';
    socket.on('data', (chunk) => {
      head += chunk.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      requests.push(head);
      const [, path = '/'] = /^[A-Z]+ (\S+)/.exec(head) ?? [];
      respond(socket, path.split('?')[0] ?? path, otherOrigin);
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  otherOrigin = `http://localhost:${port}`;
  return {
    url: `http://127.0.0.1:${port}`,
    otherOrigin,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
};
