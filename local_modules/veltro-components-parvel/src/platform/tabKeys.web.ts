import type { KeyboardEvent } from 'react';
import type { TabKeyProps } from './tabKeys.port';

const target = (key: string, index: number, count: number): number | undefined => {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
};

export const tabKeyProps: TabKeyProps = (index, count, move) => ({
  onKeyDown: (event: KeyboardEvent) => {
    if (count < 2 || event.altKey || event.ctrlKey || event.metaKey || event.nativeEvent.isComposing) return;
    const next = target(event.key, index, count);
    if (next === undefined) return;
    event.preventDefault();
    if (next !== index) move(next);
  },
});
