import { act } from '@testing-library/react';

type LayoutTarget = Element & { __reactLayoutHandler?: (event: unknown) => void };

/**
 * jsdom lays nothing out: this hands a view the layout a browser would report, through the same
 * handler react-native-web's layout observer calls.
 */
export const fireLayout = (element: Element, width: number, height: number): void => {
  const handler = (element as LayoutTarget).__reactLayoutHandler;
  if (typeof handler !== 'function') throw new Error('the element has no layout handler');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height } }, timeStamp: 0 }));
};
