/*
 * Turns a key press on one tab into a move to another. `target` works out the index, and the
 * handler decides whether to claim the key and call `move`; no position is kept between calls.
 */
import type { KeyboardEvent } from 'react';
import type { TabKeyProps } from './tabKeys.port';

const target = (key: string, index: number, count: number, upDown: boolean): number | undefined => {
  switch (key) {
    case 'ArrowDown':
      return upDown ? (index + 1) % count : undefined;
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
      return upDown ? (index - 1 + count) % count : undefined;
    case 'ArrowLeft':
      // Adding `count` keeps the remainder from going negative: index 0 of 4 gives (0 - 1 + 4) % 4
      // = 3.
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
};

export const tabKeyProps: TabKeyProps = (index, count, move, { upDown = false, tabStop } = {}) => ({
  // react-native-web puts a tab index of 0 or -1 on the element as it is.
  ...(tabStop === undefined ? {} : { tabIndex: tabStop ? 0 : -1 }),
  onKeyDown: (event: KeyboardEvent) => {
    if (count < 2 || event.altKey || event.ctrlKey || event.metaKey || event.nativeEvent.isComposing) return;
    const next = target(event.key, index, count, upDown);
    if (next === undefined) return;
    event.preventDefault();
    if (next !== index) move(next);
  },
});
