import { bookmarksWeb2Mobile } from './bookmarks';
import { highlightMobile2Web, highlightWeb2Mobile } from './highlights';

/** Server records of highlights and bookmarks to device records, and device highlights back. */
export const syncUtils = { highlightWeb2Mobile, bookmarksWeb2Mobile, highlightMobile2Web };

export type { ServerActivity } from './types';
export default syncUtils;
