import type { PageToApp } from '../../pageScript/protocol';
import { sendOnPageChannel } from './pageChannel';
import type { PageContext } from './pageContext';
import { EVENT_TIMING, requestScroll } from './pageScrolling';
import { getPanelsVisibility, showPanels } from './panels';
import { trackFloatingStatus } from './popups';

type ClickData = PageToApp['click'];

/** A tap the page reported: the glossary popup closes, an image opens, an in-page link scrolls, a plain tap toggles the panels. */
export const onTouch = (page: PageContext, data: ClickData): void => {
  const { props, state } = page;
  const { floating, loaded } = state;
  page.updateState({ term: null });
  sendOnPageChannel('touch', { from: 'WebView' });
  if (data.type === 'img') {
    if (data.src && !props.disabledFeatures?.images) props.onPageImagePress({ ...data }, props.bookData);
    return;
  }
  if (data.type === 'a') {
    if (data.scrollTo) requestScroll(page, data.scrollTo, '', 'anchor');
    return;
  }
  if (floating !== 'selection' && floating !== 'glossary' && page.scroll.panelsEnabled && loaded) {
    showPanels(page, props.panelsAdjustment === 0 || getPanelsVisibility(page), 'onTouch');
  }
  trackFloatingStatus(page);
};

/** The first tap is handled at once; a tap less than 600 ms after the previous one is dropped. */
export const onTap = (page: PageContext, data: ClickData): void => {
  const now = Date.now();
  const drop = now - page.touch.lastTap < EVENT_TIMING.tapDebounce;
  page.touch.lastTap = now;
  if (!drop) onTouch(page, data);
};
