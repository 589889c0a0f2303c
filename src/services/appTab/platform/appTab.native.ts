import type { AppTabPort } from './appTab.port';

/** A phone runs one instance of the app: it starts at once. */
export const runInOneTab = ((app) => app.start(() => true)) satisfies AppTabPort['runInOneTab'];
