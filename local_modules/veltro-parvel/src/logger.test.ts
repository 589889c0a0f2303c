/*
 * Checks which channel, tag and level the logger hands to the engine, and how `fmt` turns values
 * into text. Each test collects lines through a sink into a fresh array. The engine is one shared
 * object, so it is reset before and after each test; otherwise a switched-off channel or a
 * throwing sink would carry over into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine, type LogLine } from 'veltro-engine';
import getLoggerDefault, { getLogger } from './logger';

describe('getLogger', () => {
  let lines: LogLine[];
  beforeEach(() => {
    engine.resetForTests();
    lines = [];
    engine.addLogSink((line) => lines.push(line));
  });
  afterEach(() => engine.resetForTests());

  it('writes each level to its own channel under a level-free tag', () => {
    const logger = getLogger('services.bookshelfService');
    logger.log('loaded', 3);
    logger.error('failed');
    logger.debug('step');
    // With no channel given, the level's name completes the channel, while the tag stays the same
    // for all three.
    expect(lines.map(({ channel, tag, level, values }) => ({ channel, tag, level, values }))).toEqual([
      { channel: 'veltro-parvel:log', tag: 'v-p.services.bookshelfService', level: 'log', values: ['loaded', 3] },
      { channel: 'veltro-parvel:error', tag: 'v-p.services.bookshelfService', level: 'error', values: ['failed'] },
      { channel: 'veltro-parvel:debug', tag: 'v-p.services.bookshelfService', level: 'debug', values: ['step'] },
    ]);
  });

  it('sends every level of a channel logger to that channel', () => {
    const logger = getLogger('sagas.synchronize', 'graphQL');
    logger.log('a');
    logger.debug('b');
    logger.error('c');
    expect(lines.map((line) => line.channel)).toEqual(['veltro-parvel:graphQL', 'veltro-parvel:graphQL', 'veltro-parvel:graphQL']);
  });

  it('the selectors write under the scope "selector" on their own channel', async () => {
    const { selectorLog } = await import('./selectors/stateAccess');
    selectorLog.error('broken selector');
    expect(lines.map(({ channel, tag }) => ({ channel, tag }))).toEqual([{ channel: 'veltro-parvel:selector', tag: 'v-p.selector' }]);
  });

  it('drops a line, errors included, while its channel is off', () => {
    engine.enableLogs({ 'veltro-parvel:selector': false });
    getLogger('selector', 'selector').error('broken selector');
    // A sink still receives the line of a switched-off channel; only its `written` flag tells that
    // it was dropped.
    expect(lines).toHaveLength(1);
    expect(lines[0]?.written).toBe(false);
  });

  it('never fails its caller when a sink throws', () => {
    engine.addLogSink(() => {
      throw new Error('sink down');
    });
    // Holds whether the engine contains the sink's error itself or the logger's own catch swallows
    // it.
    expect(() => getLogger('reducer').log('x')).not.toThrow();
  });

  it('formats records as indented JSON and the rest as text', () => {
    const logger = getLoggerDefault('utils.toc2Utils');
    // The record is indented by two spaces, the number goes through `String`, and ";" joins the
    // two.
    expect(logger.fmt({ a: 1 }, 2)).toBe('{\n  "a": 1\n};2');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on the cycle, so the record falls back to `String`; `undefined` is
    // no object and goes there directly.
    expect(logger.fmt(cyclic, undefined)).toBe('[object Object];undefined');
  });
});
