/*
 * Checks the download helpers: reading the address from an answer, building the update id, and
 * timing. The timing test listens through a log sink, since the timer functions return nothing and
 * their result shows only in the log. Times vary from run to run, so the patterns check digits and
 * order, not values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engine, type LogLine } from 'veltro-engine';
import { timers } from 'veltro-utils';
import { downloadUtils } from '.';

afterEach(() => engine.resetForTests());

describe('downloadUtils', () => {
  it('reads the archive address from the answer', () => {
    expect(downloadUtils.parseDownloadUrlResponse({ data: { downloadBook: { url: 'https://x/b.zip' } } })).toBe('https://x/b.zip');
    expect(downloadUtils.parseDownloadUrlResponse({ data: { downloadBook: null } })).toBeUndefined();
    expect(downloadUtils.parseDownloadUrlResponse(undefined)).toBeUndefined();
  });

  it('names the download among the feed updates', () => {
    expect(downloadUtils.getDownloadUid('97')).toBe('download:97');
  });

  it('times the download in laps and prints them under the label through the reader log', () => {
    const lines: LogLine[] = [];
    engine.addLogSink((line) => lines.push(line));
    downloadUtils.timerStart();
    downloadUtils.timerPush('access verified');
    downloadUtils.timerPush('download url');
    downloadUtils.timerStop('download finished');
    // Stopping also removes the timer from the registry.
    expect(timers.get('book:download')).toBeUndefined();
    // The laps themselves print nothing; the single line comes from the stop.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ channel: 'veltro-parvel:log', tag: 'v-p.utils.downloadUtils' });
    expect(lines[0]?.values[0]).toBe('download finished');
    expect(String(lines[0]?.values[1])).toMatch(/^timer book:download: \d+ms$/);
    expect(String(lines[0]?.values[2])).toMatch(/^access verified: \d+ms, download url: \d+ms$/);
  });

  it('ignores laps and stops without a running timer', () => {
    // Both calls swallow errors, so a late lap cannot break a download.
    expect(() => {
      downloadUtils.timerPush('late');
      downloadUtils.timerStop('late');
    }).not.toThrow();
  });
});
