import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from 'veltro-engine';
import { getDispatcher } from 'veltro-utils';
import { actions } from '../../actions';
import { NAME } from '../../constants/identity';
import { openReaderStore, type ReaderStore } from '../generators/__fixtures__/readerStore';
import { APP_STATE_CHANNEL, watchUpdateActivityStatus } from './updateActivityStatus';

const running = (reader: ReaderStore): string[] =>
  [...(((reader.state()[NAME] as { activitiesRunning?: string[] }).activitiesRunning ?? []) as string[])].sort();

const update = (reader: ReaderStore, activityId: string, on: boolean, options?: Record<string, unknown>) =>
  reader.dispatch(actions.updateActivityStatus(activityId, on, 'test', options as never));

const at = (ms: number) => vi.advanceTimersByTime(ms);

let reader: ReaderStore;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  engine.resetForTests();
  reader = openReaderStore({ workers: [watchUpdateActivityStatus] });
});
afterEach(() => {
  reader.store.dispatch({ type: 'test/END' });
  vi.useRealTimers();
});

describe('the running activities', () => {
  it('keeps "page.read" alive while messages come within 15000 ms, then "ready" runs for 5000 ms', () => {
    update(reader, 'page.read', true);
    at(14000);
    update(reader, 'page.read', true);
    at(14000);
    update(reader, 'page.read', true);
    at(14999);
    expect(running(reader)).toEqual(['page.read']);
    at(1);
    expect(running(reader)).toEqual(['ready']);
    at(4999);
    expect(running(reader)).toEqual(['ready']);
    at(1);
    expect(running(reader)).toEqual([]);
  });

  it.each([
    ['another activity without a timer', () => update(reader, 'readaloud.playing', true)],
    ['a running task', () => reader.dispatch(actions.setTaskStatus('book:open:97', true))],
  ])('does not start "ready" when the last menu ends while %s runs', (_name, alsoRunning) => {
    alsoRunning();
    update(reader, 'page.menu', true);
    update(reader, 'page.menu', false);
    expect(running(reader)).not.toContain('ready');
    expect(running(reader)).not.toContain('page.menu');
    at(60000);
    expect(running(reader)).not.toContain('ready');
  });

  it('starts "ready" when the last activity ends; "ready" itself counts as running', () => {
    update(reader, 'page.settings', true);
    update(reader, 'voice.menu', true);
    update(reader, 'page.settings', false);
    expect(running(reader)).toEqual(['voice.menu']);
    update(reader, 'voice.menu', false);
    expect(running(reader)).toEqual(['ready']);
    at(3000);
    update(reader, 'page.note', true);
    update(reader, 'page.note', false);
    // "ready" was still listed, so this end starts no second one: the first ends on its own time.
    at(1999);
    expect(running(reader)).toEqual(['ready']);
    at(1);
    expect(running(reader)).toEqual([]);
  });

  it('takes every foreground notice as "appState" for 5000 ms', () => {
    const appState = getDispatcher(APP_STATE_CHANNEL);
    appState.dispatch('enterApp');
    expect(running(reader)).toEqual(['appState']);
    at(3000);
    appState.dispatch('background');
    appState.dispatch('active');
    at(4999);
    expect(running(reader)).toEqual(['appState']);
    at(1);
    expect(running(reader)).toEqual(['ready']);
  });

  it('ends an activity after the dismiss time its update carries, in place of the table', () => {
    update(reader, 'page.image', true, { dismiss: 1000 });
    at(999);
    expect(running(reader)).toEqual(['page.image']);
    at(1);
    expect(running(reader)).toEqual(['ready']);
  });

  it('puts a status change only when the stored state differs', () => {
    update(reader, 'page.floating', true);
    update(reader, 'page.floating', true);
    update(reader, 'page.unknown', false);
    const puts = reader.seen.filter((action) => action.type === actions.setActivityStatus.type);
    expect(puts.map((action) => [action['activityId'], action['running']])).toEqual([['page.floating', true]]);
  });
});
