import React from 'react';
import type { Root } from 'react-dom/client';
import { prepareFileAccess } from 'veltro-fs';
// The store is made, and starts restoring the stored copies, as this module loads.
import { AppRoot } from '../../src/AppRoot';
import './testHandle';

export { dropStoredCopies as stopWriting, handOverStoredCopies as handOver, keepStoredCopiesTo as writeWhile } from '../../src/services/appTab/handOver';

/** Draws the app in the page. */
export const render = (root: Root): void => {
  // Book files are served to the page web view by a worker; it must control the page first.
  void prepareFileAccess();
  root.render(<AppRoot />);
};
