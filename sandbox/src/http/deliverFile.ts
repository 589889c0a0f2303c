/*
 * Sends bytes already held in memory as an HTTP answer. deliverFile settles the outcome in a fixed
 * order: first 304 for an unchanged file, then 416 for a range that cannot be met, then 206 or 200
 * with the body. Headers are written before any body byte, and the body then goes out in one piece
 * or, when the request has throttle or cut switches, through sendShaped.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BodyShaping } from '../control/switches.ts';
import type { Headers } from './respond.ts';

const TYPES: Record<string, string> = {
  xhtml: 'application/xhtml+xml; charset=utf-8',
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  json: 'application/json; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
  wasm: 'application/wasm',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  xml: 'application/xml; charset=utf-8',
  zip: 'application/zip',
};

export function contentTypeOf(name: string): string {
  // Only the part after the last dot counts, in any letter case: "Cover.PNG" gives image/png. A
  // name with no dot or an unlisted extension falls back to application/octet-stream.
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}

export interface FileDelivery {
  bytes: Uint8Array;
  contentType: string;
  /** An HTTP date; enables conditional requests. */
  lastModified?: string;
  cacheControl?: string;
  headers?: Headers;
  /** The throttle and cut switches of this request. */
  shaping?: BodyShaping;
}

const CHUNK = 16 * 1024;

/*
 * The body in pieces: at most `bytesPerSecond` a second, and with `cutAfter` the connection is
 * closed after that many bytes although the header declared them all.
 */
function sendShaped(res: ServerResponse, body: Uint8Array, shaping: BodyShaping): void {
  const end = shaping.cutAfter === undefined ? body.byteLength : Math.min(shaping.cutAfter, body.byteLength);
  const rate = shaping.bytesPerSecond;
  // A throttled body goes out in about ten pieces a second: a rate of 1000 gives 100 bytes every
  // 100 ms. Fast rates are capped at CHUNK with a shorter wait, and very slow ones still send 1
  // byte, since a piece of 0 would never advance. A rate of 0 counts as no throttle.
  const piece = rate ? Math.max(1, Math.min(CHUNK, Math.floor(rate / 10))) : CHUNK;
  let at = 0;
  const finish = () => {
    if (end < body.byteLength) res.destroy();
    else res.end();
  };
  const next = () => {
    // The client may have gone away while a timer was pending; stopping here ends the chain of
    // timers.
    if (res.destroyed) return;
    if (at >= end) return finish();
    const chunk = body.subarray(at, Math.min(at + piece, end));
    at += chunk.byteLength;
    res.write(chunk);
    if (rate) setTimeout(next, (chunk.byteLength / rate) * 1000);
    else if (at >= end) finish();
    else setImmediate(next);
  };
  // A cut body is flushed before the connection is closed, so the client sees the bytes before the end.
  if (!rate && end < body.byteLength) {
    res.write(body.subarray(0, end), () => res.destroy());
    return;
  }
  next();
}

/** A single "bytes=a-b" range, or null when the header asks for something else. */
function parseRange(header: string, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  // A list of several ranges or another unit does not match, and the caller then sends the whole
  // file with 200.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    // A suffix range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999. A suffix
    // longer than the file starts at 0.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  // For an empty file size is 0, so even "bytes=0-" ends here.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function notModifiedSince(req: IncomingMessage, lastModified: string | undefined): boolean {
  const since = req.headers['if-modified-since'];
  if (!since || !lastModified) return false;
  const sinceMs = Date.parse(since);
  const modifiedMs = Date.parse(lastModified);
  // An unreadable date parses to NaN and counts as modified, so the file is sent in full.
  return Number.isFinite(sinceMs) && Number.isFinite(modifiedMs) && modifiedMs <= sinceMs;
}

/** Answers GET and HEAD for stored bytes, with conditional requests and single byte ranges. */
export function deliverFile(req: IncomingMessage, res: ServerResponse, file: FileDelivery): void {
  const size = file.bytes.byteLength;
  const headers: Headers = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': file.cacheControl ?? 'no-cache',
    ...(file.lastModified ? { 'Last-Modified': file.lastModified } : {}),
    ...file.headers,
  };
  if (notModifiedSince(req, file.lastModified)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const rangeHeader = req.headers.range;
  const range = rangeHeader ? parseRange(rangeHeader, size) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const status = range ? 206 : 200;
  // The range end is inclusive but subarray excludes its end, hence the + 1. The view shares
  // memory with the file and copies nothing.
  const body = range ? file.bytes.subarray(range.start, range.end + 1) : file.bytes;
  res.writeHead(status, {
    ...headers,
    'Content-Length': body.byteLength,
    ...(range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${size}` } : {}),
  });
  const shaping = file.shaping;
  if (req.method !== 'HEAD' && shaping && (shaping.bytesPerSecond !== undefined || shaping.cutAfter !== undefined)) {
    sendShaped(res, body, shaping);
    return;
  }
  res.end(req.method === 'HEAD' ? undefined : body);
}
