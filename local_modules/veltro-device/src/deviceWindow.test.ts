/*
 * Checks the window record on its own, then through DeviceInfo, which feeds its shared window from
 * the platform's resize report, and then the style processing that picks values by system, tablet
 * and orientation. The node device stands in for the platform; its facts and window size are
 * shared by the module, so the later groups put them back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDeviceWindow, type WindowNotice } from './deviceWindow';
import { DeviceInfo } from './DeviceInfo';
import { StyleSheet } from './styleSheet';
import { nodeDevice } from './platform/deviceFacts.node';

describe('device window', () => {
  it('derives orientation, portrait flag and ratio, and notifies only real changes', () => {
    const win = createDeviceWindow({ width: 600, height: 800, scale: 2 });
    const notices: WindowNotice[] = [];
    const handler = (n: WindowNotice) => notices.push(n);
    win.subscribe(handler);
    // 600 is not wider than 800, so it is portrait, and 600 / 800 gives the ratio 0.75.
    expect(win.current()).toEqual({ width: 600, height: 800, scale: 2, portrait: true, ratio: 0.75, orientation: 'portrait' });

    // The upper-case name is accepted and stored in lower case.
    win.update({ width: 800, height: 600, orientation: 'LANDSCAPE' });
    // Size, scale and orientation all match the record, so this one gives no notice.
    win.update({ width: 800, height: 600, orientation: 'LANDSCAPE' });
    // No orientation is given, and a square is not wider than high, so it counts as portrait.
    win.update({ width: 600, height: 600 });
    expect(notices.map((n) => [n.deviceWindow.width, n.deviceWindow.orientation])).toEqual([
      [800, 'landscape'],
      [600, 'portrait'],
    ]);

    win.unsubscribe(handler);
    // This size is a real change, so the count staying at 2 shows that the handler is gone.
    win.update({ width: 1, height: 2 });
    expect(notices).toHaveLength(2);
  });

  it('ignores a size that is not a number', () => {
    const win = createDeviceWindow({ width: 10, height: 20, scale: 1 });
    // One bad number rejects the whole update; the valid height is not taken either.
    win.update({ width: Number.NaN, height: 5 });
    expect(win.width).toBe(10);
  });

  it('follows the platform resize report', () => {
    // DeviceInfo registers for this report when it loads, so no update call is needed here.
    nodeDevice.resizeWindow({ width: 1000, height: 700 });
    expect([DeviceInfo.width(), DeviceInfo.height(), DeviceInfo.deviceWindow.orientation]).toEqual([1000, 700, 'landscape']);
  });
});

describe('StyleSheet.process', () => {
  afterEach(() => {
    nodeDevice.reset();
    nodeDevice.resizeWindow({ width: 412, height: 915 });
  });

  // The plain columns value is written after the $tablet block, yet tablets are expected to get 2
  // or 3: a matching condition wins over the plain value. The $landscape block counts only inside
  // $tablet.
  const theme = {
    padding: { top: 20, $android: { top: 0 }, $ios: { top: 44 } },
    font: { html: { scale: 1, weight: 'normal' } },
    $ios: { font: { html: { scale: 1.25 } } },
    $tablet: { columns: 2, $landscape: { columns: 3 } },
    columns: 1,
  };

  // The last two rows differ only in window size: 1200 by 800 is landscape, which moves columns
  // from 2 to 3.
  it.each([
    ['android phone, portrait', { os: 'android', tablet: false }, { width: 400, height: 800 }, { top: 0, scale: 1, columns: 1 }],
    ['iphone', { os: 'ios', tablet: false }, { width: 400, height: 800 }, { top: 44, scale: 1.25, columns: 1 }],
    ['android tablet, portrait', { os: 'android', tablet: true }, { width: 800, height: 1200 }, { top: 0, scale: 1, columns: 2 }],
    ['android tablet, landscape', { os: 'android', tablet: true }, { width: 1200, height: 800 }, { top: 0, scale: 1, columns: 3 }],
  ])('%s', (_name, facts, size, expected) => {
    nodeDevice.set(facts);
    nodeDevice.resizeWindow(size);
    const out = StyleSheet.process(theme) as { padding: { top: number }; font: { html: { scale: number; weight: string } }; columns: number };
    expect({ top: out.padding.top, scale: out.font.html.scale, columns: out.columns }).toEqual(expected);
    // Deep merge keeps the sibling fields of a conditional value, and no "$" key survives.
    expect(out.font.html.weight).toBe('normal');
    expect(JSON.stringify(out)).not.toContain('$');
    // The theme is shared by the four cases, so processing must merge into a result of its own and
    // leave this source alone.
    expect(theme.$ios.font.html.scale).toBe(1.25);
  });
});

describe('DeviceInfo', () => {
  afterEach(() => nodeDevice.reset());
  it('names iOS "ios" and any other system by its own name', () => {
    nodeDevice.set({ os: 'ios', systemName: 'iOS', systemVersion: '16.2', model: 'Phone 14' });
    expect(DeviceInfo.deviceParams).toEqual({ os: 'ios', version: '16.2', model: 'Phone 14' });
    // Only the given facts are replaced. The deviceParams getter builds its answer at each read,
    // so the new name shows at once.
    nodeDevice.set({ os: 'android', systemName: 'Android' });
    expect(DeviceInfo.deviceParams.os).toBe('Android');
  });
});
