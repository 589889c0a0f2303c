/*
 * Exercises the developer settings helpers: field rows, environments, and the commands and
 * switches behind the rows. Before each test the engine is reset and given a store whose reducer
 * records the actions it receives, so a test can read what a pressed row sent. The current
 * environment and the configuration are shared between tests and are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { engine, GenericModule } from 'veltro-engine';
import { environments, getConfig, resetCurrentEnvironment, setConfig, setCurrentEnvironment } from '../../config';
import { engineActions } from '../../actions/engineActions';
import { findEnvironment, listCommands, listConfig, listEnvironments, listObjectFields, sampleBook } from '.';

/**
 * The keys stand in another order than the screen's, so the expected row order can come only from
 * the field list.
 */
const systemInfo = {
  time: 'Thu Jan 01 2026 10:00:00 GMT+0000',
  device: 'Test Phone (Android 10)',
  model: 'test-phone-1',
  memory: 3072,
  size: '412x915',
  version: '1.0.13.42',
  os: '10',
  veltro_modules: [
    { name: 'veltro-parvel', version: '1.0.3' },
    { name: 'veltro-fs', version: '0.1.0' },
  ],
};

let dispatched: UnknownAction[];

beforeEach(() => {
  engine.resetForTests();
  // Some cases provoke failures that the helpers catch and log, so the module's error log is
  // switched off here.
  engine.enableLogs({ 'veltro-parvel:error': false });
  dispatched = [];
  engine.setStore(
    createStore((state: number = 0, action: UnknownAction) => {
      if (!action.type.startsWith('@@redux')) dispatched.push(action);
      return state + 1;
    }),
  );
});
afterEach(() => {
  // The switch test relies on these values: it expects search mode to be off before its first
  // press and study tools to be on.
  resetCurrentEnvironment();
  setConfig('general.searchModeEnabled', false);
  setConfig('general.studyToolsEnabled', true);
});

describe('listObjectFields', () => {
  it('lists the system-information fields in screen order, the package list as "modules"', () => {
    expect(listObjectFields(systemInfo)).toEqual([
      { name: 'version', value: '1.0.13.42' },
      { name: 'os', value: '10' },
      { name: 'device', value: 'Test Phone (Android 10)' },
      { name: 'model', value: 'test-phone-1' },
      { name: 'size', value: '412x915' },
      { name: 'time', value: 'Thu Jan 01 2026 10:00:00 GMT+0000' },
      { name: 'memory', value: '3072' },
      { name: 'modules', value: 'veltro-parvel 1.0.3, veltro-fs 0.1.0' },
    ]);
  });

  // Without a package list, its formatter calls map on undefined and throws, which costs all eight
  // rows, including the seven that could be made. A missing memory goes through the default
  // formatter and keeps its row.
  it.each([
    ['without memory: still eight rows', { ...systemInfo, memory: undefined }, undefined, 8],
    ['a null list: every own field', { b: 1, a: 2 }, null, 2],
    ['an empty list: no rows', systemInfo, [], 0],
    ['no package list: the formatter fails, no rows', { ...systemInfo, veltro_modules: undefined }, undefined, 0],
    ['no record: no rows', null, undefined, 0],
  ] as const)('%s', (_name, record, fields, count) => {
    const rows = listObjectFields(record as Record<string, unknown> | null, fields as readonly string[] | null | undefined);
    expect(rows).toHaveLength(count);
    // Own string keys keep their insertion order, so "b" stays before "a"; nothing sorts them.
    if (fields === null) expect(rows.map((row) => row.name)).toEqual(['b', 'a']);
  });

  it('shows an absent memory with the display text of an absent value', () => {
    expect(listObjectFields({ ...systemInfo, memory: undefined }).find((row) => row.name === 'memory')?.value).toBe('undefined');
  });
});

describe('environments', () => {
  it('lists every environment with its addresses on three lines, the current one selected', () => {
    const section = listEnvironments();
    expect(section?.title).toBe('Environments');
    expect(section?.data.map((row) => row.id)).toEqual(['prod', 'uat', 'qa', 'dev']);
    const [prod] = environments;
    // toMatchObject ignores fields not named here, such as the row's isSelected function.
    expect(section?.data[0]).toMatchObject({
      ...prod,
      value: `url: ${prod?.url}|graphql: ${prod?.url}/graphql|auth: corvane`,
      compact: true,
      section: 'environment',
      enabled: true,
    });
    // The section is built once, before the switch to "qa", yet its rows report the new
    // environment because each asks the configuration when called.
    const selected = () => section?.data.filter((row) => row.isSelected?.()).map((row) => row.id);
    expect(selected()).toEqual(['prod']);
    setCurrentEnvironment({ id: 'qa' });
    expect(selected()).toEqual(['qa']);
  });

  // An undefined fallback takes the default "prod". In the last case neither id is known, so the
  // first environment is returned, which is "prod" again.
  it.each([
    ['uat', undefined, 'uat'],
    ['nowhere', undefined, 'prod'],
    ['nowhere', 'dev', 'dev'],
    ['nowhere', 'elsewhere', 'prod'],
  ])('findEnvironment(%s, %s) gives %s', (id, fallback, expected) => {
    expect(findEnvironment(id, fallback)?.id).toBe(expected);
  });
});

describe('commands', () => {
  // Looks a row up by test id in both sections, presses it and returns it, so a test can go on
  // questioning that same row. An unknown id presses nothing and gives undefined.
  const press = (testId: string) => {
    const rows = [...listCommands().data, ...listConfig().data];
    const row = rows.find((r) => r.testId === testId);
    row?.onPress?.();
    return row;
  };

  it('describes both commands as enabled compact rows', () => {
    expect(listCommands().data.map(({ id, name, value, testId, section, enabled, compact }) => ({ id, name, value, testId, section, enabled, compact }))).toEqual([
      {
        id: 'playwright.highlights',
        name: 'Playwright Testing. Restore Highlights',
        value: `Automatically create highlights for ${sampleBook().title}`,
        testId: 'RestoreHighlights',
        section: 'commands',
        enabled: true,
        compact: true,
      },
      { id: 'clearCache.books', name: 'Clear books cache', value: 'Remove cached files for books', testId: 'ClearBooksCache', section: 'commands', enabled: true, compact: true },
    ]);
  });

  it('restores the four sample highlights through the reader\'s registered create action', () => {
    // The reader's actions are not registered yet, so this press must neither reach the store nor
    // throw; createHighlights catches what is thrown inside it.
    press('RestoreHighlights');
    expect(dispatched).toEqual([]);

    class Reader extends GenericModule {
      override get actionsMap() {
        return engineActions;
      }
    }
    // Registration has to come before the second press, since the command dispatches the create
    // action by name and finds it through the registered module.
    new Reader().register(engine, 'veltro-parvel');
    // The sample book is read at press time, so setting it just before the press is early enough.
    setConfig('developer.sampleBook', { id: 'sample-7', title: 'Sample Seven' });
    press('RestoreHighlights');
    const { id } = sampleBook();
    expect(id).toBe('sample-7');
    expect(dispatched.map((a) => (a.highlight as { data: { text: string } }).data.text)).toEqual(['of', 'the', 'first', 'edition']);
    // Index 2 is the third sample, "first", whose offsets 50 to 55 span its five characters. The
    // type is taken from the action creator itself, so the test does not depend on its spelling.
    expect(dispatched[2]).toEqual({
      type: engineActions.parvel_$createHighlight({}).type,
      highlight: {
        bookId: id,
        file: 'f08.xhtml',
        data: { bookId: id, startElement: '//body', startOffset: 50, endElement: '//body', endOffset: 55, color: 5, text: 'first' },
      },
      options: {},
    });
    expect(dispatched[0]?.highlight).not.toHaveProperty('id');
    // The hook after each test does not reset this key, and a value left behind would change the
    // sample book for later tests.
    setConfig('developer.sampleBook', undefined);
  });

  it('clears the cached files of every book and leaves downloaded books', () => {
    const cleanup = vi.fn();
    // The spy takes the place of the engine method that the bridge's call ends in, so the test
    // sees the arguments exactly as the row passed them.
    engine.registerMethod('veltro-parvel.parvel_cleanupBookData', cleanup);
    press('ClearBooksCache');
    expect(cleanup).toHaveBeenCalledWith(undefined, false);
  });

  it('flips a configuration switch on each press, and shows it selected while on', () => {
    // The row from the first press is kept and asked again after the second; it gives both states
    // because isSelected reads the setting on each call.
    const row = press('EnableSearchMode');
    expect(getConfig('general.searchModeEnabled')).toBe(true);
    expect(row?.isSelected?.()).toBe(true);
    press('EnableSearchMode');
    expect(getConfig('general.searchModeEnabled')).toBe(false);
    expect(row?.isSelected?.()).toBe(false);
    expect(listConfig().data.find((r) => r.id === 'config.studyTools')?.isSelected?.()).toBe(true);
  });
});
