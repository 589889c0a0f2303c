/*
 * Covers the tracker's present answer and subscription, then the negative statuses of `http`
 * against real local servers. The tracker reads the shared connection source, so that source is
 * put back after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createManualConnectionSource, setConnectionSource } from './connectionStatus';
import { connectionTracker } from './connectionTracker';
import { http } from './http';

afterEach(() => setConnectionSource());

describe('connectionTracker', () => {
  it('answers the present connectivity and reports changes until unsubscribed', async () => {
    const source = createManualConnectionSource(true);
    setConnectionSource(source);
    const tracker = await connectionTracker();
    expect(tracker.isConnected()).toBe(true);
    const seen: boolean[] = [];
    const stop = tracker.subscribe((connected) => seen.push(connected));
    source.set(false);
    expect(tracker.isConnected()).toBe(false);
    source.set(true);
    stop();
    // Comes after `stop`, so this change must be missing from `seen`.
    source.set(false);
    expect(seen).toEqual([false, true]);
  });
});

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * promise.
 */
const listen = (server: Server) =>
  new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

describe('http.statusError', () => {
  it('names the statuses an exchange answers for a refused connection and for a silent server', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so connecting
    // to it is refused.
    const gone = createServer();
    const gonePort = await listen(gone);
    await close(gone);
    const refused = await http.get({ url: `http://127.0.0.1:${gonePort}/x` });
    expect(refused.status).toBe(http.statusError.connectionLost);

    // Accepts the request and never answers, so only the 50 ms timeout can end the exchange.
    const silent = createServer(() => undefined);
    const silentPort = await listen(silent);
    try {
      const late = await http.get({ url: `http://127.0.0.1:${silentPort}/x`, timeout: 50 });
      expect(late.status).toBe(http.statusError.timeout);
    } finally {
      // `close` waits for open connections to end, so any the unanswered request left behind are
      // cut first.
      silent.closeAllConnections();
      await close(silent);
    }
    expect(http.statusError.connectionLost).toBeLessThan(0);
    expect(http.statusError.timeout).not.toBe(http.statusError.connectionLost);
  });
});
