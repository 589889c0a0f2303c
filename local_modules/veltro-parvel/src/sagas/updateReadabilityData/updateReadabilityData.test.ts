import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { actions } from '../../actions';
import { setKitThemeStore } from '../../bridges';
import { getReadabilityData } from '../../selectors';
import { openReaderStore, type ReaderStore } from '../generators/__fixtures__/readerStore';
import { watchUpdateReadabilityData } from './updateReadabilityData';

// The theme store the bridge falls back to, recording what it was asked.
const asked: string[] = [];
let current = { name: 'base', fontScale: 1 };
const themeStore = {
  getTheme: () => current,
  changeTheme: (name?: string) => {
    asked.push(`theme ${name}`);
    current = { ...current, name: name ?? current.name };
  },
  changeThemeFontSize: (scale?: number) => {
    asked.push(`font ${scale}`);
    current = { ...current, fontScale: scale ?? 1 };
  },
};

let reader: ReaderStore;

beforeEach(() => {
  asked.length = 0;
  current = { name: 'base', fontScale: 1 };
  engine.resetForTests();
  setKitThemeStore(themeStore);
  reader = openReaderStore({ workers: [watchUpdateReadabilityData] });
  reader.dispatch(actions.setContext({ userId: 'u1' }));
  reader.dispatch(actions.setUserContext('u1', {}));
  reader.dispatch(actions.setReadabilityData({ theme: 'base', fontSize: 1, fontFace: 'serif', spacing: 1 } as never));
});
afterEach(() => setKitThemeStore(undefined));

const settings = () => getReadabilityData(reader.state() as never) as Record<string, unknown>;

describe('the display settings', () => {
  it.each([
    ['a new theme applies it', { theme: 'sepia' }, false, ['theme sepia']],
    ['the same theme again changes nothing', { theme: 'base' }, false, []],
    ['the same theme with force applies it again', { theme: 'base' }, true, ['theme base']],
    ['an unknown theme is stored but not applied', { theme: 'neon' }, true, []],
    ['a font size applies it', { fontSize: 1.5 }, false, ['font 1.5']],
    ['spacing alone only stores', { spacing: 1.4 }, false, []],
  ])('%s', async (_name, change, force, calls) => {
    reader.dispatch(actions.updateReadabilityData(change as never, force));
    await reader.until(() => Object.entries(change).every(([key, value]) => settings()[key] === value));
    expect(asked).toEqual(calls);
    expect(settings()).toMatchObject({ fontFace: 'serif', ...change });
  });
});
