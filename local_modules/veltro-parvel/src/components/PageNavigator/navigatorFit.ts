import { getFooterRows } from '../../utils/guiUtils';

/** The narrowest the page number box gets: still a whole touch area. */
export const PAGE_BOX_MIN_WIDTH = 44;
const PAGE_BOX_MARGINS = 8;
const READ_ALOUD_AREA = 44;
const FILE_BUTTON_AREA = 48;

/*
 * Wide windows hold the navigator on one line, narrower ones put the slider on a line above the
 * buttons. The page number box shrinks first; a window too narrow for the buttons even then puts
 * Previous and Next on a third line under the page number and read aloud.
 */
export const navigatorRows = (width: number | undefined, readAloud: boolean): 1 | 2 | 3 => {
  if (getFooterRows(width) === 1) return 1;
  const buttons = PAGE_BOX_MIN_WIDTH + PAGE_BOX_MARGINS + (readAloud ? READ_ALOUD_AREA : 0) + 2 * FILE_BUTTON_AREA;
  return width !== undefined && width > 0 && width < buttons ? 3 : 2;
};
