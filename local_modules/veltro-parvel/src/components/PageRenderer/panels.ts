import type { PageContext } from './pageContext';

/** A scroll step up to this many pixels leaves the panels as they are. */
const PANEL_STEP = 8;
/** Within this many pixels of the page's top or bottom the panels show. */
const PAGE_BORDER = 120;

/** The panels (header and navigator) as wanted, never hidden while the screen reader is on or in a PDF book: the wanted state. */
export const showPanels = ({ props }: PageContext, show: boolean, from: string): boolean => {
  const wanted = show || props.voiceOverEnabled || props.pdfBook;
  const current = props.panelsAdjustment !== 0;
  // The wanted state goes out, so that a hide request never hides the panels under a screen reader.
  if (wanted !== current) props.updatePanelsAdjustment(wanted ? 1 : 0, false, from);
  return wanted;
};

export const getScrollPos = ({ scroll, layout }: PageContext): { atTop: boolean; atBottom: boolean; atBorder: boolean } => {
  const atTop = scroll.scrollPos < PAGE_BORDER;
  const atBottom = scroll.contentHeight - (scroll.scrollPos + layout.window.h) < PAGE_BORDER;
  return { atTop, atBottom, atBorder: atTop || atBottom };
};

/** Whether a tap or a downward scroll keeps the panels shown. */
export const getPanelsVisibility = (page: PageContext): boolean => {
  const { props, scroll, touch } = page;
  return props.voiceOverEnabled || !scroll.panelsEnabled || (!touch.touchMoved && !touch.touchEnabled) || getScrollPos(page).atBorder;
};

export const adjustPanelsForScroll = (page: PageContext, step: number): void => {
  let result: boolean | undefined = getScrollPos(page).atBorder ? true : undefined;
  if (step > PANEL_STEP) result = getPanelsVisibility(page);
  else if (step < -PANEL_STEP) result = true;
  if (result !== undefined && page.touch.touchMoving) showPanels(page, result, 'adjustPanelsForScroll');
};
