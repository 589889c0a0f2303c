// @vitest-environment jsdom
import { readdir } from 'node:fs/promises';
import { createRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from 'veltro-device';
import { engine } from 'veltro-engine';
import { fs, fsn } from 'veltro-fs';
import { backController } from 'veltro-utils';
import { VoiceOverModule } from 'veltro-voice-over';
import { resetDeviceFacts, setDeviceFacts } from '../../config';
import { NAME } from '../../constants/identity';
import { DEFAULT_TIMEOUT_MS, fitImage, IMAGE_LIGHTBOX_TEST_ID as TEST_ID, ImageLightbox, ImageLightboxView } from '.';

/**
 * Each test gets this folder new with one image in it, and the iOS tests look here for the page
 * files written beside that image.
 */
const FOLDER = `__cache/books/lightbox-test/OPS/images`;

/** A PNG file's signature and header chunk: enough for its size to be read, as a decoder reads it. */
const pngOf = (width: number, height: number): Uint8Array => {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses for its
  // sizes.
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
};

/**
 * One shared log of every callback, so that tests can check order and repeats as well as presence.
 */
let events: string[];
let imageUri: string;

/**
 * Moves the fake clock inside act, so that state changes made by the timers are rendered before
 * the test goes on.
 */
const settle = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Lets the real file work (size read, page write) finish, with the viewer's zero-delay state
 * changes: up to 10 s of real time, as the file system of a busy machine can take a while.
 */
const untilFiles = async (done: () => boolean | Promise<boolean>) => {
  // Date is not among the faked functions, so this deadline runs in real time. When it passes, the
  // helper returns without an error and the test's next expectation fails instead.
  const deadline = Date.now() + 10_000;
  while (!(await done()) && Date.now() < deadline) {
    await act(async () => {
      // setImmediate is real too: it gives pending file work a turn before the zero-delay fake
      // timers are run.
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
};
/**
 * The prefix is the one the viewer gives its page files, which keeps tide.png out of the result.
 */
const pageFiles = async () => (await readdir(fsn.getAbsolutePath(FOLDER))).filter((name) => name.startsWith('lightbox.'));
const frame = () => screen.queryByTestId(`${TEST_ID}.WebView.Frame`) as HTMLIFrameElement | null;

const mount = (uri = imageUri, description = 'Figure 1.1 <b>The tide</b>\ncurve') =>
  render(
    <ImageLightbox
      source={{ uri, headers: {} }}
      description={description}
      htmlStyles={null}
      voiceOverEnabled={false}
      onClose={() => events.push('close')}
      onLoadEnd={() => events.push('loaded')}
      updateActivityStatus={(id, running) => void events.push(`${id} ${String(running)}`)}
    />,
  );

beforeEach(async () => {
  // Only the timeouts are faked. The file system work and the waiting in untilFiles need the real
  // clock and setImmediate.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  events = [];
  engine.resetForTests();
  new VoiceOverModule().register(engine, NAME);
  setDeviceFacts({ platform: 'web' });
  // In this window the image may take 0.96 of the width and 0.9 of the height, a box of 345.6 x
  // 576.
  DeviceInfo.deviceWindow.update({ width: 360, height: 640 });
  await fs.createDirectory(FOLDER);
  imageUri = fsn.getFileUri(`${FOLDER}/tide.png`);
  await fs.writeFile(`${FOLDER}/tide.png`, pngOf(400, 300));
});
afterEach(async () => {
  // Unmounting comes first, so that the viewer lets go of its timer, back key and page file while
  // the fake clock and the folder still exist.
  cleanup();
  vi.useRealTimers();
  resetDeviceFacts();
  await fs.remove(FOLDER);
});

describe('fitting the image', () => {
  // The status bar row shows the order of steps: 620 - 24 = 596 is less than 600, so the landscape
  // share of 0.9 gives a width of 540. Portrait would have given 576. In the tablet row the box
  // would allow 672 x 672, over 13 times the image, so the cap of three brings it to 150.
  it.each([
    ['400 x 300 on a phone in portrait: the box width', { width: 400, height: 300 }, { width: 360, height: 640 }, false, 0, { width: 345.6, height: 259.2 }],
    ['50 x 50 on a tablet in landscape: three times its size', { width: 50, height: 50 }, { width: 1000, height: 700 }, true, 0, { width: 150, height: 150 }],
    ['a tall image on a phone in portrait: 0.9 of the height', { width: 100, height: 1000 }, { width: 360, height: 640 }, false, 0, { width: 57.6, height: 576 }],
    ['a tall image on a phone in landscape: 0.96 of the height', { width: 100, height: 1000 }, { width: 640, height: 360 }, false, 0, { width: 34.56, height: 345.6 }],
    ['the status bar off the height first: a square window turns landscape', { width: 1000, height: 100 }, { width: 600, height: 620 }, false, 24, { width: 540, height: 54 }],
  ])('%s', (_case, natural, window, tablet, statusBarHeight, fitted) => {
    const size = fitImage(natural, window, { tablet, statusBarHeight });
    // Rounding hides floating-point noise. A null size turns into NaN here and so fails the
    // comparison.
    expect({ width: Number(size?.width.toFixed(4)), height: Number(size?.height.toFixed(4)) }).toEqual(fitted);
  });

  it.each([
    ['no natural height', { width: 10, height: 0 }, { width: 360, height: 640 }],
    ['a window with no room', { width: 10, height: 10 }, { width: 360, height: 0 }],
  ])('nothing to fit with %s', (_case, natural, window) => {
    expect(fitImage(natural, window, { tablet: false, statusBarHeight: 0 })).toBeNull();
  });
});

describe('the image viewer', () => {
  it('shows the image at its fitted width, the caption as one plain line, and reports itself running until it goes', async () => {
    const { unmount } = mount();
    await untilFiles(() => frame() !== null);
    const page = frame()?.getAttribute('srcdoc') ?? '';
    expect(page).toContain(`src="${imageUri}" style="width: 345.6px"`);
    expect(page).toContain('maximum-scale=10.0');
    expect(screen.getByTestId(`${TEST_ID}.Image`).getAttribute('aria-label')).toBe('Image: Figure 1.1 The tide curve');
    await untilFiles(() => events.includes('loaded'));
    // The whole log is compared, so a stray close or a second load report would fail here as well.
    expect(events).toEqual(['page.image true', 'loaded']);
    unmount();
    expect(events).toEqual(['page.image true', 'loaded', 'page.image false']);
  });

  it.each([
    ['a page that loads at 9,999 ms keeps it open', 9999, []],
    ['a page that loads at 10,001 ms has been closed at 10,000', 10001, ['close']],
  ])('%s', async (_case, loadedAt, closes) => {
    // A window with no room leaves the viewer waiting, as a page that has not loaded yet does.
    DeviceInfo.deviceWindow.update({ width: 360, height: 0 });
    // No web view is drawn in this case, so the test calls onLoadEnd through the ref at the chosen
    // moment.
    const viewer = createRef<ImageLightboxView>();
    render(
      <ImageLightboxView ref={viewer} uri={imageUri} description="" timeout={DEFAULT_TIMEOUT_MS} voiceOverEnabled={false} onClose={() => events.push('close')} onLoadEnd={() => events.push('loaded')} updateActivityStatus={() => undefined} />,
    );
    await settle(loadedAt);
    const closedBeforeLoad = events.filter((event) => event === 'close');
    act(() => viewer.current?.onLoadEnd());
    // Goes well past the time-out: at 9,999 + 20,000 ms a timer that the load had not cancelled
    // would have closed the viewer.
    await settle(20000);
    expect([closedBeforeLoad, events.filter((event) => event === 'close')]).toEqual([closes, closes]);
  });

  // An empty address closes during mounting, a missing file only after its size has been looked
  // up. The fake clock never gets near the time-out, so that cannot be what closes them.
  it.each([
    ['an image whose size cannot be found', () => fsn.getFileUri(`${FOLDER}/missing.png`)],
    ['no image address', () => ''],
  ])('%s closes at once, with nothing drawn', async (_case, uri) => {
    mount(uri());
    await untilFiles(() => events.includes('close'));
    expect([events.includes('close'), screen.queryByTestId(TEST_ID)]).toEqual([true, null]);
  });

  it('a window change refits the image', async () => {
    mount();
    await untilFiles(() => frame() !== null);
    act(() => DeviceInfo.deviceWindow.update({ width: 640, height: 360 }));
    // The landscape box is 576 x 345.6, so height is now the limit: 345.6 x 400 / 300 = 460.8.
    await untilFiles(() => (frame()?.getAttribute('srcdoc') ?? '').includes('width: 460.8px'));
    expect(frame()?.getAttribute('srcdoc')).toContain('width: 460.8px');
  });

  it('the back key asks to close before the screen beneath answers it, and is given back at unmount', async () => {
    // This handler is mounted before the viewer's and stands for the screen below. The first press
    // must reach only the viewer, the second, after unmounting, only this one.
    backController.mount('Beneath', () => {
      events.push('beneath');
      return true;
    });
    const { unmount } = mount();
    await untilFiles(() => frame() !== null);
    act(() => void backController.handleBackPress());
    unmount();
    act(() => void backController.handleBackPress());
    backController.unmount('Beneath');
    expect(events.filter((event) => event === 'close' || event === 'beneath')).toEqual(['close', 'beneath']);
  });
});

describe('the page file of a local image on iOS', () => {
  // Runs after the file-wide setup and replaces its web platform, as page files are written on iOS
  // only.
  beforeEach(() => setDeviceFacts({ platform: 'ios' }));

  it('is written beside the image and loaded from there, replaced at a refit, and gone after closing', async () => {
    const { unmount } = mount();
    // Wait until the folder lists the page file and the frame loads from it, in either order.
    const loadedFromFile = async () => {
      const [file] = await pageFiles();
      return file !== undefined && frame()?.getAttribute('src')?.includes(file) === true;
    };
    await untilFiles(loadedFromFile);
    const [first] = await pageFiles();
    expect(first).toBeDefined();
    expect(frame()?.getAttribute('src')).toContain(first);
    act(() => DeviceInfo.deviceWindow.update({ width: 640, height: 360 }));
    // The old file is removed before the new one is written, so the test waits for the frame to
    // leave the old name before it looks at the folder.
    await untilFiles(async () => !frame()?.getAttribute('src')?.includes(first ?? '?'));
    expect((await pageFiles()).filter((name) => name !== first)).toHaveLength(1);
    expect(await pageFiles()).not.toContain(first);
    unmount();
    await untilFiles(async () => (await pageFiles()).length === 0);
    expect(await pageFiles()).toEqual([]);
  });

  it('leaves no file of a write that was no longer the latest: two refits close together, or a close before the write ended', async () => {
    const { unmount } = mount();
    // A window change does nothing until the image size is known, so the first page has to be
    // there before the refits.
    await untilFiles(async () => frame() !== null);
    act(() => {
      // Each change starts a new page and raises the generation count, so a write that ends after
      // a newer one began removes its own file.
      DeviceInfo.deviceWindow.update({ width: 640, height: 360 });
      DeviceInfo.deviceWindow.update({ width: 360, height: 640 });
      DeviceInfo.deviceWindow.update({ width: 700, height: 400 });
    });
    // Unmounting at once means that even the newest write may end with no viewer left, and it then
    // has to remove its file too.
    unmount();
    await untilFiles(async () => (await pageFiles()).length === 0);
    expect(await pageFiles()).toEqual([]);
  });
});
