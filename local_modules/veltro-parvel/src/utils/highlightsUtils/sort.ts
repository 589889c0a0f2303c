import { getLogger } from '../../logger';
import { sectionRank, sortAnnotationList, type SortRequest } from '../annotations/sortList';
import type { Highlight } from '../annotations/types';

const logger = getLogger('utils.highlightsUtils');

/** Sorts the notes and highlights list in place (see `sortAnnotationList` for the order words). */
export const sortHighlights = (list: Highlight[], request?: SortRequest): Highlight[] =>
  sortAnnotationList(list, request, (h, navData) => sectionRank(navData, h.file, h.sectionId), {
    writeIndex: false,
    logger,
    name: 'sortHighlights',
  });
