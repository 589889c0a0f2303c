import type { KeyboardEvent } from 'react';
import type { KeyboardPaging } from './keyboardPaging.port';

const STEPS: Readonly<Record<string, 'previous' | 'next' | 'first' | 'last'>> = {
  ArrowLeft: 'previous',
  ArrowRight: 'next',
  Home: 'first',
  End: 'last',
};

// Keys are taken only on the swiper itself, so a field or list inside a page keeps its arrows.
export const keyboardPaging: KeyboardPaging = (move) => ({
  tabIndex: 0,
  onKeyDown: (event: KeyboardEvent) => {
    const step = STEPS[event.key];
    if (!step || event.target !== event.currentTarget) return;
    event.preventDefault();
    move(step);
  },
});
