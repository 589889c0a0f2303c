/** The page renderer's workers, fetched together when the first of them is needed (see the watchers beside them). */
export { linkNavigateRequest } from './linkNavigateRequest';
export { nextFileRequest } from './nextFileRequest';
export { onBookmarkIconPress } from './onBookmarkIconPress';
export { onPageImagePress } from './onPageImagePress';
export { onScrollPageChanged } from './onScrollPageChanged';
export { onScrollPosChanged } from './onScrollPosChanged';
export { onScrollSectionChanged } from './onScrollSectionChanged';
export { openSearchRequest } from './openSearchRequest';
export { prepareNextFile } from './prepareNextFile';
export { updatePanelsAdjustment } from './updatePanelsAdjustment';
