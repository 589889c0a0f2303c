import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const wrapper = fileURLToPath(new URL('./compat/react.js', import.meta.url));

/**
 * Sends every import statement of `react` but the wrapper's own to `compat/react.js`; a
 * CommonJS `require('react')` (React DOM's) takes React's own exports as before.
 */
export const reactEntry = (): Plugin => ({
  name: 'corvane-react-entry',
  enforce: 'pre',
  resolveId(source, importer, options) {
    if (source !== 'react' || importer === wrapper || options.kind !== 'import-statement') return null;
    return wrapper;
  },
});
