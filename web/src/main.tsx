import React from 'react';
import { createRoot } from 'react-dom/client';
import { runInOneTab } from '../../src/services/appTab/platform/appTab';
import { OtherTabNotice } from './OtherTabNotice';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);

/*
 * The app runs in one tab of the browser at a time. Its modules are loaded only once this tab
 * runs it: the store restores the stored copies as it is made, and from then on writes them.
 */
let app: Promise<typeof import('./runApp')> | undefined;

runInOneTab({
  start: (stillHere) => {
    app = import('./runApp');
    app
      .then((loaded) => {
        // Set as the module has loaded, before the stored copies restored by then are written again.
        loaded.writeWhile(stillHere);
        loaded.render(root);
      })
      .catch((error: unknown) => console.error('the app did not start', error));
  },
  showElsewhere: (useHere) => root.render(<OtherTabNotice onUseHere={useHere} />),
  handOver: async () => {
    // The page lets the keyboard go first: a field being typed in stores what it holds as it loses the focus.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (app) await (await app).handOver();
  },
  stopWriting: () => void app?.then((loaded) => loaded.stopWriting()),
});
