/*
 * Exercises the emitter directly and then through the engine's registry. The first four cases each
 * build an emitter of their own and record calls in a local array or counter, so order as well as
 * number can be compared. The last case works on the registry shared through `engine`, so it
 * resets that before and after itself.
 */
import { describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { EventEmitter, EventEmitterModule } from './index';

describe('EventEmitter', () => {
  it('calls the listeners of the name, then the wildcard ones with the name; a name without listeners still reaches the wildcard', () => {
    const emitter = new EventEmitter();
    const heard: unknown[] = [];
    emitter.subscribe('user_activity', (data: unknown) => heard.push(['listener', data]));
    emitter.subscribe('*', (name, data) => heard.push(['wildcard', name, data]));
    emitter.emit('user_activity', { type: 'scroll' });
    emitter.emit('nobody', 7);
    expect(heard).toEqual([
      ['listener', { type: 'scroll' }],
      ['wildcard', 'user_activity', { type: 'scroll' }],
      ['wildcard', 'nobody', 7],
    ]);
  });

  it('calls a listener subscribed twice twice, and one unsubscribe removes both entries', () => {
    const emitter = new EventEmitter();
    let calls = 0;
    const listener = () => void (calls += 1);
    emitter.subscribe('a', listener);
    emitter.subscribe('a', listener);
    emitter.emit('a');
    emitter.unsubscribe('a', listener);
    // A name that was never subscribed makes `unsubscribe` return before it writes, so no empty
    // list appears under 'never'.
    emitter.unsubscribe('never', listener);
    emitter.emit('a');
    expect(calls).toBe(2);
    expect(emitter.listeners.has('never')).toBe(false);
  });

  it('stops at a failing listener and hands the failure to the caller', () => {
    const emitter = new EventEmitter();
    const heard: string[] = [];
    emitter.subscribe('a', () => heard.push('first'));
    emitter.subscribe('a', () => {
      throw new Error('listener broke');
    });
    emitter.subscribe('a', () => heard.push('after'));
    emitter.subscribe('*', () => heard.push('wildcard'));
    // The throw leaves the loop over 'a', so neither the third listener nor the wildcard pass,
    // which `emit` starts afterwards, is reached.
    expect(() => emitter.emit('a')).toThrow('listener broke');
    expect(heard).toEqual(['first']);
  });

  it('counts listeners added or removed during an emit from the next emit', () => {
    const emitter = new EventEmitter();
    const heard: string[] = [];
    const late = () => heard.push('late');
    const second = () => heard.push('second');
    emitter.subscribe('a', () => {
      heard.push('first');
      emitter.subscribe('a', late);
      emitter.unsubscribe('a', second);
    });
    emitter.subscribe('a', second);
    emitter.emit('a');
    heard.push('|');
    // This round walks a copy of [first, late]. The `late` that `first` subscribes again meanwhile
    // joins the stored list only, so it is heard once here, not twice.
    emitter.emit('a');
    expect(heard).toEqual(['first', 'second', '|', 'first', 'late']);
  });

  it('is one shared instance once its module is registered', () => {
    engine.resetForTests();
    new EventEmitterModule().register(engine, 'MobileAnalytics');
    const first = engine.instanceOf('MobileAnalytics.EventEmitter');
    expect(first).toBeInstanceOf(EventEmitter);
    expect(engine.instanceOf('MobileAnalytics.EventEmitter')).toBe(first);
    engine.resetForTests();
  });
});
