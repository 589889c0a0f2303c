/*
 * Joins the modules that measure, rewrite and scale converted PDF pages behind one import path. It
 * adds no logic of its own; the object is given both by name and as the default, so either import
 * style reaches the same three functions.
 */
import { modifyPdfFile } from './modifyPdfFile';
import { setBackgroundColor } from './rewrite';
import { getPdfScale } from './scale';

/** What callers reach as the PDF utilities; the inner steps are exported by name below. */
export const pdfUtils = { modifyPdfFile, getPdfScale, setBackgroundColor };

export { modifyPdfFile } from './modifyPdfFile';
export type { PdfRewrite } from './modifyPdfFile';
export { getPdfScale } from './scale';
export type { PdfFit } from './scale';
export { getImageSize, getImageSizeInPx, getPdfWidthAndHeight, getSpansCoordinates } from './measure';
export type { ImageExtent, ImageSize, PdfPageSize, SpansCoordinates } from './measure';
export {
  replaceBottomAlign,
  replaceLeftAlign,
  replaceWidthAndHeight,
  setBackgroundColor,
  updateImageContainerPosition,
  updateImageSize,
} from './rewrite';
export default pdfUtils;
