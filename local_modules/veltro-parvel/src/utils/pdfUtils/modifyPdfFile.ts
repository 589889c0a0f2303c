import { getImageSizeInPx, getPdfWidthAndHeight, getSpansCoordinates } from './measure';
import { replaceBottomAlign, replaceLeftAlign, replaceWidthAndHeight, updateImageContainerPosition } from './rewrite';
import { CROP_MARGIN, logger, NO_LOWEST, roundHalfUp, UNITS_PER_PX_X, UNITS_PER_PX_Y } from './values';

export interface PdfRewrite {
  content: string;
  pdfWidth?: number;
  pdfHeight?: number;
}

/** Pages of this class carry a right-hand column that the crop must keep. */
const KEEP_RIGHT_SIDE = 's1 t48 o0';

const smallerWith = (own: number, image: number | undefined): number => (image ? Math.min(own, image) : own);
const largerWith = (own: number, image: number | undefined): number => (image ? Math.max(own, image) : own);

/**
 * Crops a converted PDF page to the box its content covers (plus a margin), so the page fills
 * the screen without the printed page's white border, and reports the cropped size.
 */
export const modifyPdfFile = (page: string): PdfRewrite => {
  if (!page) return { content: page };
  const result: PdfRewrite = { content: page };
  try {
    const spans = getSpansCoordinates(page);
    const size = getPdfWidthAndHeight(page);
    const image = getImageSizeInPx(page);
    const width = size.width ?? 0;
    const height = size.height ?? 0;
    // A page whose size cannot be read is not cropped: its new size could not be written.
    if (!width || !height) return result;
    result.pdfWidth = width;
    result.pdfHeight = height;

    const cropX = spans.minLeft < NO_LOWEST && spans.maxLeft > 0;
    const cropY = spans.minBottom < NO_LOWEST && spans.maxBottom > 0;

    const left = smallerWith(spans.minLeft, image.imgMinLeft);
    const right = largerWith(Math.max(spans.maxLeft, width * UNITS_PER_PX_X - 2 * left), image.imgMaxLeft);
    const bottom = smallerWith(spans.minBottom, image.imgMinBottom);
    const top = largerWith(spans.maxBottom, image.imgMaxBottom);

    let content = page;
    if (cropX) content = replaceLeftAlign(content, spans.leftCoordinates, left, CROP_MARGIN);
    if (cropY) content = replaceBottomAlign(content, spans.bottomCoordinates, bottom, CROP_MARGIN);
    result.content = content;

    const leftCrop = roundHalfUp((left - CROP_MARGIN) / UNITS_PER_PX_X);
    const keepRight =
      page.includes(KEEP_RIGHT_SIDE) ||
      ((image.imgMinLeft ?? 0) > 10000 && spans.minLeft > 10000 && spans.maxLeft < 20000);
    const rightCrop = keepRight ? 0 : Math.min(leftCrop, roundHalfUp(width - (right + CROP_MARGIN) / UNITS_PER_PX_X));
    const bottomCrop = roundHalfUp((bottom - CROP_MARGIN) / UNITS_PER_PX_Y);
    const topCrop = roundHalfUp(height - (top + CROP_MARGIN) / UNITS_PER_PX_Y);

    const pdfWidth = cropX ? width - leftCrop - rightCrop : width;
    const pdfHeight = cropY ? height - topCrop - bottomCrop : height;
    result.pdfWidth = pdfWidth;
    result.pdfHeight = pdfHeight;

    if (cropX || cropY) {
      // The image moves only along the axes the text moved on.
      content = updateImageContainerPosition(content, cropX ? leftCrop : 0, cropY ? bottomCrop : 0);
      result.content = content;
    }
    result.content = replaceWidthAndHeight(content, width, height, pdfWidth, pdfHeight);
    return result;
  } catch (error) {
    logger.error('modifyPdfFile', error);
    return result;
  }
};
