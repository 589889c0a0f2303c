import type { KeyboardPaging } from './keyboardPaging.port';

// Phones page by swipe; the screen reader's own scroll actions reach the same moves.
export const keyboardPaging: KeyboardPaging = () => ({});
