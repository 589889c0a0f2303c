/*
 * Reads positions and sizes out of a converted page by searching its text, without building a DOM.
 * Text box offsets come from the div and span tags, the page size from the text after the body
 * tag, and the image extent from the #ImageContainer rule. That extent is converted to text box
 * units so modifyPdfFile can compare it directly with the offsets. Sizes and extents that cannot
 * be read are left out, so callers must expect missing fields.
 */
import { logger, markedPart, NO_LOWEST, readNumber, roundHalfUp, UNITS_PER_PX_X, UNITS_PER_PX_Y, valueAfter } from './values';

export interface SpansCoordinates {
  /**
   * Kept as written, such as "4500.5", because the rewriting step takes the offsets in that form
   * to find them in the page again. The two lists are not parallel: a box with a usable left but a
   * zero bottom appears only in the first.
   */
  leftCoordinates: string[];
  bottomCoordinates: string[];
  minLeft: number;
  maxLeft: number;
  minBottom: number;
  maxBottom: number;
}

export interface PdfPageSize {
  width?: number;
  height?: number;
}

export interface ImageSize {
  width?: string;
  height?: string;
  left?: string;
  bottom?: string;
}

export interface ImageExtent {
  imgMinLeft?: number;
  imgMaxLeft?: number;
  imgMinBottom?: number;
  imgMaxBottom?: number;
}

/*
 * The next "<div" or "<span", whichever comes first. Each kind's next place is remembered until
 * the walk passes it, so a page with one kind only is not searched to its end at every tag.
 */
const tagWalker = (page: string) => {
  // -2 means not searched yet and -1 means none left. Since -2 is below any start position, the
  // first call searches for both kinds.
  let div = -2;
  let span = -2;
  return (from: number): number => {
    // Start positions must not go backwards: a remembered place at or after the start is reused
    // without looking for an earlier tag.
    if (div !== -1 && div < from) div = page.indexOf('<div', from);
    if (span !== -1 && span < from) span = page.indexOf('<span', from);
    // When both kinds have run out this returns -1, which ends the caller's loop.
    if (div < 0) return span;
    if (span < 0) return div;
    return Math.min(div, span);
  };
};

/** The "left:" and "bottom:" offsets of the page's text boxes, as written, with their extremes. */
export const getSpansCoordinates = (page: string): SpansCoordinates => {
  const leftCoordinates: string[] = [];
  const bottomCoordinates: string[] = [];
  // These starting values survive when nothing is collected, and modifyPdfFile reads them as a
  // sign not to crop that axis.
  let minLeft = NO_LOWEST;
  let maxLeft = 0;
  let minBottom = NO_LOWEST;
  let maxBottom = 0;
  try {
    const nextTagStart = tagWalker(page);
    let at = nextTagStart(0);
    while (at >= 0) {
      const close = page.indexOf('>', at);
      // A last tag with no ">" is read to the end of the page; the next search then starts there,
      // finds nothing and stops the walk.
      const end = close < 0 ? page.length : close;
      const tag = page.slice(at, end);
      const left = valueAfter(tag, 'left:');
      const leftValue = readNumber(left);
      // Zero fails this test as well, so "left:0px" is neither listed nor counted as the lowest
      // offset.
      if (left !== undefined && leftValue && !Number.isNaN(leftValue)) {
        leftCoordinates.push(left);
        minLeft = Math.min(minLeft, leftValue);
        maxLeft = Math.max(maxLeft, leftValue);
      }
      const bottom = valueAfter(tag, 'bottom:');
      const bottomValue = readNumber(bottom);
      if (bottom !== undefined && bottomValue && !Number.isNaN(bottomValue)) {
        bottomCoordinates.push(bottom);
        minBottom = Math.min(minBottom, bottomValue);
        maxBottom = Math.max(maxBottom, bottomValue);
      }
      at = nextTagStart(end);
    }
  } catch (error) {
    logger.error('getSpansCoordinates', error);
  }
  return {
    leftCoordinates,
    bottomCoordinates,
    minLeft: roundHalfUp(minLeft),
    maxLeft,
    minBottom: roundHalfUp(minBottom),
    maxBottom,
  };
};

/** The page size the converter writes after the body tag. */
export const getPdfWidthAndHeight = (page: string): PdfPageSize => {
  try {
    const body = page.indexOf('<body');
    if (body < 0) return {};
    const rest = page.slice(body);
    const width = parseInt(valueAfter(rest, 'width:') ?? '', 10);
    const height = parseInt(valueAfter(rest, 'height:') ?? '', 10);
    // One unreadable side discards both, so the caller gets a full size or none.
    if (Number.isNaN(width) || Number.isNaN(height)) return {};
    return { width, height };
  } catch {
    return {};
  }
};

/** The box values written inside the marked part of a text (as written), or an empty record. */
export const getImageSize = (
  text: string,
  startMark: string,
  endMark: string,
  widthKey: string,
  heightKey: string,
  leftKey: string,
  bottomKey: string,
  unit = 'px',
): ImageSize => {
  try {
    const marked = markedPart(text, startMark, endMark);
    if (!marked) return {};
    const { part } = marked;
    const size: ImageSize = {};
    const width = valueAfter(part, widthKey, unit);
    const height = valueAfter(part, heightKey, unit);
    const left = valueAfter(part, leftKey, unit);
    const bottom = valueAfter(part, bottomKey, unit);
    if (width !== undefined) size.width = width;
    if (height !== undefined) size.height = height;
    if (left !== undefined) size.left = left;
    if (bottom !== undefined) size.bottom = bottom;
    return size;
  } catch {
    return {};
  }
};

/** The image container's extent in text box units. */
export const getImageSizeInPx = (page: string): ImageExtent => {
  const extent: ImageExtent = {};
  try {
    const size = getImageSize(page, '#ImageContainer', '}', 'width:', 'height:', 'left:', 'bottom:');
    const width = readNumber(size.width);
    const height = readNumber(size.height);
    const left = readNumber(size.left);
    const bottom = readNumber(size.bottom);
    // An axis needs both its offset and its size. With left 10 and width 100 the limits are 10 and
    // 110 pixels, or 636 and 6996 units; a rule with only "right:" gives neither limit.
    if (!Number.isNaN(width) && !Number.isNaN(left)) {
      extent.imgMinLeft = left * UNITS_PER_PX_X;
      extent.imgMaxLeft = (left + width) * UNITS_PER_PX_X;
    }
    if (!Number.isNaN(height) && !Number.isNaN(bottom)) {
      extent.imgMinBottom = bottom * UNITS_PER_PX_Y;
      extent.imgMaxBottom = (bottom + height) * UNITS_PER_PX_Y;
    }
  } catch {
    return {};
  }
  return extent;
};
