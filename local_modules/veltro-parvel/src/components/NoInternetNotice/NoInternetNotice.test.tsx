// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { messages } from '../../messages';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { NO_INTERNET_TEST_ID, NoInternetNotice } from './NoInternetNotice';

let t: ShelfTest;
let connection: ReturnType<typeof createManualConnectionSource>;

beforeEach(() => {
  t = shelfTest();
  connection = createManualConnectionSource(false);
  // Set before any test mounts the notice, which takes its connection status in the mount effect.
  setConnectionSource(connection);
});

afterEach(() => {
  // Unmounts first, so that the notice unsubscribes while the test's source is still in place.
  cleanup();
  setConnectionSource();
  nodeScreenReader.reset();
});

const reload = `${NO_INTERNET_TEST_ID}.Reload`;

describe('NoInternetNotice', () => {
  // Each row gives the props and the lines they should leave. An empty title is not nullish, so it
  // does not fall back to the message but drops the line.
  it.each([
    ['its own texts', {}, [messages.noInternetTitle, messages.noInternetSubtitle]],
    ['an empty title: only the subtitle', { title: '' }, [messages.noInternetSubtitle]],
    ['texts of the caller', { title: 'Offline', subtitle: 'Later' }, ['Offline', 'Later']],
  ])('%s', (_case, texts, shown) => {
    t.mount(<NoInternetNotice {...texts} />);
    // queryAll gives an empty array for a line that is not drawn, so flatMap skips it instead of
    // throwing.
    const lines = [`${NO_INTERNET_TEST_ID}.Title`, `${NO_INTERNET_TEST_ID}.Subtitle`].flatMap((id) => screen.queryAllByTestId(id).map((node) => node.textContent));
    expect(lines).toEqual(shown);
  });

  it('without a reload operation there is no icon', () => {
    t.mount(<NoInternetNotice />);
    expect(screen.queryByTestId(reload)).toBeNull();
  });

  it('with a reload operation: the icon and every change of connectivity call it, until the notice goes', () => {
    const onPress = vi.fn();
    const view = t.mount(<NoInternetNotice onPress={onPress} />);
    fireEvent.click(screen.getByTestId(reload));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The source starts offline, so both calls are real changes: one click and two changes make
    // three calls.
    act(() => connection.set(true));
    act(() => connection.set(false));
    expect(onPress).toHaveBeenCalledTimes(3);
    view.unmount();
    // The count stays at three, which shows that unmounting ended the subscription.
    act(() => connection.set(true));
    expect(onPress).toHaveBeenCalledTimes(3);
  });
});
