/** The names of the current and the previous route after the last change of route name. */
export interface RouteNames {
  curr: string;
  prev: string;
}

export const NO_ROUTE_NAMES: RouteNames = { curr: '', prev: '' };

export type GestureDirection = 'horizontal' | 'horizontal-inverted';

/** Coming from or going to the book page, the shelf's swipe runs the other way. */
export const bookshelfGestureDirection = ({ curr, prev }: RouteNames): GestureDirection =>
  curr === 'ParvelBookPage' || prev === 'ParvelBookPage' ? 'horizontal-inverted' : 'horizontal';
