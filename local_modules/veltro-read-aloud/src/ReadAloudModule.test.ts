/*
 * Checks what the module publishes, first on its own maps and then through the engine after
 * registration. The key lists are compared in order, so adding, renaming or moving a key fails the
 * test.
 */
import { afterEach, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import pkg from '../package.json';
import packageDescriptor, { NAME, ReadAloudModule } from '.';

// The engine is shared, so registrations are cleared after each test.
afterEach(() => engine.resetForTests());

it('publishes its keys under the namespace, its slice and one root worker', () => {
  const module = new ReadAloudModule();
  expect(Object.keys(module.selectorsMap)).toEqual([
    'r8_getStatus',
    'r8_getAvailableVoices',
    'r8_getSlider',
    'r8_isReady',
    'r8_isSpeaking',
    'r8_isPlaying',
    'r8_isPaused',
    'r8_getProgress',
    'r8_getItem',
    'r8_getCurrentIndex',
    'r8_canMove',
  ]);
  expect(Object.keys(module.methodsMap)).toEqual(['r8_speak', 'r8_getVoices', 'r8_getItem', 'r8_getData', 'r8_getState']);
  // Registered under a namespace other than NAME: lookup keys take the namespace, while action
  // types and the slice keep NAME.
  module.register(engine, 'veltro-parvel');
  expect(engine.getAction('veltro-parvel.r8_documentPlay')?.(true, 3)).toEqual({ type: `${NAME}/DOCUMENT_PLAY`, play: true, index: 3 });
  expect(engine.getSelector('veltro-parvel.r8_isPlaying')?.({ [NAME]: { documentStatus: { playing: true } } })).toBe(true);
  // An empty state must still give a progress of 0.
  expect(engine.getSelector('veltro-parvel.r8_getProgress')?.({})).toBe(0);
  expect(Object.keys(engine.getReducers())).toEqual([NAME]);
  expect(engine.getRootWorkers()).toHaveLength(1);
  expect([packageDescriptor.$name, packageDescriptor.$version, pkg.version, pkg.description]).toEqual(['veltro-read-aloud', '0.2.1', '0.2.1', 'Read Aloud module']);
});
