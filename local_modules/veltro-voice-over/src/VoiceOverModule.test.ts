/*
 * Checks the two faces of the package: the module registered on the shared engine under a
 * namespace, and the plain descriptor compared with the manifest. The engine and the cached
 * accessibility flag are shared state that the first test changes, so both are put back after each
 * test.
 */
import { afterEach, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import pkg from '../package.json';
import packageDescriptor, { NAME, VoiceOverModule } from '.';
import { accessibility } from './status';

afterEach(() => {
  engine.resetForTests();
  accessibility.enabled = false;
});

it('publishes every key under its namespace, with the two meanings of v8_isEnabled', () => {
  const module = new VoiceOverModule();
  expect(Object.keys(module.selectorsMap)).toEqual(['v8_getScreen', 'v8_isEnabled']);
  expect(Object.keys(module.actionsMap)).toEqual(['v8_initRequest', 'v8_navigateRequest']);
  expect(Object.keys(module.methodsMap)).toEqual([
    'v8_getProps',
    'v8_getLabel',
    'v8_setFocus',
    'v8_postFocus',
    'v8_trackStatus',
    'v8_isEnabled',
    'v8_getDateTime',
    'v8_announce',
  ]);
  module.register(engine, 'veltro-auth');
  // Set after `register`, so the true below shows that the method reads the flag when it is called
  // and not a value captured at registration.
  accessibility.enabled = true;
  expect(engine.invoke('veltro-auth.v8_isEnabled')).toBe(true);
  // The store passed in says false while the cached flag is still true: a selector wired to the
  // flag by mistake would give true here.
  expect(engine.getSelector('veltro-auth.v8_isEnabled')?.({ [NAME]: { enabled: false } })).toBe(false);
  expect(engine.getAction('veltro-auth.v8_navigateRequest')?.('parvel.book.note', 'push')).toEqual({
    type: `${NAME}/NAVIGATE_REQUEST`,
    screen: 'parvel.book.note',
    method: 'push',
    sender: '',
  });
  expect(Object.keys(engine.getReducers())).toEqual([NAME]);
  expect(engine.getRootWorkers()).toHaveLength(1);
});

it('names the package and keeps its version equal to the manifest', () => {
  expect([packageDescriptor.$name, packageDescriptor.$version]).toEqual([pkg.name, pkg.version]);
  expect(Object.keys(packageDescriptor.selectors)).toEqual(['getScreen', 'isEnabled']);
  expect(Object.keys(packageDescriptor.actions)).toEqual(['initRequest', 'navigateRequest']);
  expect(Object.keys(packageDescriptor.helpers.text)).toHaveLength(7);
});
