/*
 * Runs the two window watchers in a reader store on a simulated device and checks which sizes are
 * put and what state they leave. The device is set up before start(), because the loop reads the
 * current size once as it begins; later sizes arrive through resize().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo, type WindowHandler } from 'veltro-device';
import { nodeDevice } from 'veltro-device/src/platform/deviceFacts.node';
import { engine, type LogLine } from 'veltro-engine';
import { actions } from '../../actions';
import { NAME } from '../../constants/identity';
import { openReaderStore, type ReaderStore } from '../generators/__fixtures__/readerStore';
import { watchWindowDimensions } from '.';

const general = (reader: ReaderStore) => (reader.state()[NAME] as { screens: Record<string, Record<string, unknown>> }).screens['general'];
const sizesPut = (reader: ReaderStore) =>
  reader.seen.filter((action) => action.type === actions.onDimensionsChanged.type).map((action) => [action['width'], action['height']]);

const resize = (width: number, height: number) => DeviceInfo.deviceWindow.update({ width, height });

let reader: ReaderStore;
let lines: LogLine[];

beforeEach(() => {
  engine.resetForTests();
  lines = [];
  engine.addLogSink((line: LogLine) => void lines.push(line));
  nodeDevice.set({ tablet: true });
  // Set before the store opens, so this is the size the loop reads first. It differs from the
  // sizes in the table below, so none of those is dropped as a repeat.
  resize(1366, 1024);
});
afterEach(() => {
  nodeDevice.reset();
  vi.restoreAllMocks();
});

const start = () => {
  reader = openReaderStore({ workers: [watchWindowDimensions] });
};

describe('the window size', () => {
  it('puts the first size once at start, and a repeated size puts nothing', () => {
    start();
    expect(sizesPut(reader)).toEqual([[1366, 1024]]);
    // Equal to the size put at start, so it is dropped; of the three resizes only the first 1024 ×
    // 768 adds an entry.
    resize(1366, 1024);
    resize(1024, 768);
    resize(1024, 768);
    expect(sizesPut(reader)).toEqual([
      [1366, 1024],
      [1024, 768],
    ]);
  });

  // The portrait row expects about 0.467. One pixel of width, 719 to 720, takes a tablet from 0 to
  // 0.5.
  it.each([
    ['a landscape tablet', true, 1024, 768, 0.35],
    ['a portrait tablet', true, 768, 1024, (0.35 * 1024) / 768],
    ['a tablet 600 wide', true, 600, 900, 0],
    ['a tablet 719 wide', true, 719, 1000, 0],
    ['a tablet 720 wide', true, 720, 1100, 0.5],
    ['a phone', false, 1024, 768, 0],
  ])('%s (%o, %o × %o) gets the split ratio %o and loses its selection', (_name, tablet, width, height, ratio) => {
    nodeDevice.set({ tablet });
    start();
    reader.dispatch(actions.setSelectionEvent({ id: 'sel-1' } as never, 'test'));
    resize(width, height);
    expect(general(reader)?.['dimensions']).toEqual({ width, height });
    expect(general(reader)?.['splitScreenRatio']).toBeCloseTo(ratio, 5);
    expect((reader.state()[NAME] as { screens: { page: Record<string, unknown> } }).screens.page['selectionEvent']).toBeNull();
  });

  it('skips a notice it cannot read and goes on with the next', () => {
    let handler: WindowHandler | undefined;
    // Bound before the spy is set, so the mock below reaches the real subscribe and does not call
    // itself.
    const subscribe = DeviceInfo.deviceWindow.subscribe.bind(DeviceInfo.deviceWindow);
    vi.spyOn(DeviceInfo.deviceWindow, 'subscribe').mockImplementation((given) => {
      handler = given;
      subscribe(given);
    });
    start();
    const broken = {
      get deviceWindow(): never {
        throw new Error('window record unreadable');
      },
    };
    handler?.(broken);
    // A zero width gives no size and returns quietly, so only the throwing notice above shows up
    // among the errors.
    handler?.({ deviceWindow: { width: 0, height: 500 } as never });
    resize(800, 1280);
    expect(sizesPut(reader)).toEqual([
      [1366, 1024],
      [800, 1280],
    ]);
    expect(general(reader)?.['splitScreenRatio']).toBe(0.5);
    const logged = lines.filter((line) => line.level === 'error').map((line) => line.values.slice(0, 2));
    expect(logged).toEqual([['watchDimentionsChannel: notice failed', 'window record unreadable']]);
  });
});
