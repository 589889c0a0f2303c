/*
 * Builds the action creators for the book menu, the readability panel and toasts from one-line
 * argument lists; a toast's reset flag is true unless given.
 */
import { defineCreators } from './defineCreators';

export const bookMenuActions = defineCreators({
  showBookMenu: 'show, mode, from',
  setBookHomeMode: 'mode, from',
  setBookMenuVisible: 'visible, from',
  onBookMenuItemSelect: 'mode, from',
  onEnterBookTOC: '',
  onEnterBookBookmarks: '',
  onEnterBookHighlights: '',
  setReadabilityVisible: 'visible, from',
  setReadabilityData: 'readabilityData',
  updateReadabilityData: 'readabilityData, force',
  setToast: 'props, from, reset = true',
  showToast: 'message, props, from',
});
