/** Properties that let a keyboard page the swiper: arrows, Home and End on the focused swiper. */
export type KeyboardPaging = (move: (step: 'previous' | 'next' | 'first' | 'last') => void) => Record<string, unknown>;
