import { readFile, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentTypeOf, deliverFile } from '../http/deliverFile.ts';
import { pathSegments } from '../http/requestParts.ts';
import { methodNotAllowed, send, sendError } from '../http/respond.ts';

const PLACEHOLDER = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><link rel="icon" href="data:,"><title>Corvane Reader local services</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 40em; margin: 3em auto; line-height: 1.5">
<h1>Corvane Reader local services</h1>
<p>The local services are running, but the web app has not been built. Build it with
<code>npm run build:web</code> and start the services again, or pass the folder of a build with
<code>--web &lt;folder&gt;</code>.</p>
<p>Services on this origin: the login service under <code>/auth</code>, the reader service at
<code>/graphql</code>, the content area under <code>/epub</code> and the study-tools site under
<code>/study-tools</code>.</p>
</body>
</html>
`;

/*
 * The app's own document may run in no frame: a book page is a frame on the app's origin, and a
 * page framing the app's address would run a second, signed-in app inside the book.
 */
export const APP_DOCUMENT_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

const isDocument = (contentType: string): boolean => /^(text\/html|application\/xhtml\+xml)\b/.test(contentType);

async function fileAt(path: string): Promise<Buffer | null> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built web app from `root`: its files as they are, and its
 * index page for any other address without a file extension (the app's own
 * routes). Without a build, a page that says how to make one.
 */
export function webAppHandler(root: string | null) {
  const base = root ? resolve(root) : null;
  return async (req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(req, res, ['GET', 'HEAD']);
    const segments = pathSegments(pathname);
    const index = base ? await fileAt(join(base, 'index.html')) : null;
    if (!base || !index) {
      if (segments.length === 0 || !segments.at(-1)?.includes('.')) {
        return send(req, res, 200, PLACEHOLDER, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', ...APP_DOCUMENT_HEADERS });
      }
      return sendError(req, res, 404, 'the web app has not been built');
    }
    const path = join(base, ...segments);
    // The segments are checked already; this guards the joined path once more.
    if (path !== base && !path.startsWith(base + sep)) return sendError(req, res, 400, 'the path leaves the web app');
    const bytes = segments.length ? await fileAt(path) : null;
    if (bytes) {
      const hashed = segments[0] === 'assets';
      const contentType = contentTypeOf(path);
      return deliverFile(req, res, {
        bytes,
        contentType,
        cacheControl: hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(isDocument(contentType) ? { headers: APP_DOCUMENT_HEADERS } : {}),
      });
    }
    if (segments.length && segments.at(-1)?.includes('.')) return sendError(req, res, 404, 'no such file in the web app');
    deliverFile(req, res, { bytes: index, contentType: 'text/html; charset=utf-8', cacheControl: 'no-cache', headers: APP_DOCUMENT_HEADERS });
  };
}
