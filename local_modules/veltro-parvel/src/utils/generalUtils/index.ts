/*
 * Gathers the link, date, list, text and route helpers into one object, exported by name and as
 * the default; the web address check stays outside that object and is exported only by name.
 */
import { formatDate } from './dates';
import { navigateToExternalLink } from './externalLink';
import { findParentIdByChildrenId, generateList, groupFlatObjectsListByField } from './lists';
import { parseRoutes } from './routes';
import { cleanNumbers, getBaseURL, getUserInitials } from './texts';

export const generalUtils = {
  navigateToExternalLink,
  formatDate,
  groupFlatObjectsListByField,
  generateList,
  getUserInitials,
  cleanNumbers,
  getBaseURL,
  findParentIdByChildrenId,
  parseRoutes,
};

export { isWebAddress } from './externalLink';
export type { GroupedList, TreeItem } from './lists';
export type { NavigatorLike, ParsedRoutes, RouteRecord } from './routes';
export default generalUtils;
