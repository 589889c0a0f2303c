/*
 * Works out the largest uniform scale at which a whole page fits the view, then halves the
 * leftover space into margins; a zero or missing size gives scale 1 without margins, and a thrown
 * error gives an empty object.
 */
import { logger } from './values';

export interface PdfFit {
  scale?: number;
  marginHorizontal?: number;
  marginVertical?: number;
}

/** The scale and margins that fit a cropped page into the page view. */
export const getPdfScale = (
  viewWidth: number,
  viewHeight: number,
  pageWidth: number,
  pageHeight: number,
  headerHeight = 0,
  horizontalMargin = 0,
  verticalMargin = 0,
  border = 1,
): PdfFit => {
  try {
    if (!viewWidth || !viewHeight || !pageWidth || !pageHeight) return { scale: 1, marginHorizontal: 0, marginVertical: 0 };
    const innerWidth = viewWidth - 2 * horizontalMargin - 2 * border;
    const innerHeight = viewHeight - 3 * verticalMargin - headerHeight - 2 * border;
    // The tighter axis decides: an inner area of 600 by 800 and a page of 300 by 500 give min(2,
    // 1.6) = 1.6, leaving 60 on each side and 0 above and below.
    const scale = Math.min(innerWidth / pageWidth, innerHeight / pageHeight);
    return {
      scale,
      marginHorizontal: (innerWidth - scale * pageWidth) / 2,
      marginVertical: (innerHeight - scale * pageHeight) / 2,
    };
  } catch (error) {
    logger.error('getPdfScale', error);
    return {};
  }
};
