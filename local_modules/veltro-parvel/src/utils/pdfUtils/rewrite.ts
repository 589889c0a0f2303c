import { logger, markedPart, readNumber, roundHalfUp, valueAfter } from './values';

/** Offsets are short numbers; a longer run up to the unit is not an offset. */
const LONGEST_VALUE = 32;

/*
 * One pass over the page: moving the collected values one after another could move a value
 * twice when a moved offset lands on another collected one.
 */
const moveOffsets = (page: string, key: string, values: string[], lowest: number, margin: number): string => {
  if (!values.length) return page;
  const moved = new Map<string, string>();
  for (const value of values) {
    if (!moved.has(value)) moved.set(value, String(roundHalfUp(readNumber(value) - lowest + margin)));
  }
  let out = '';
  let copied = 0;
  for (let at = page.indexOf(key); at >= 0; at = page.indexOf(key, at)) {
    const from = at + key.length;
    const unit = page.indexOf('px', from);
    if (unit < 0) break;
    at = from;
    if (unit - from > LONGEST_VALUE) continue;
    const target = moved.get(page.slice(from, unit));
    if (target === undefined) continue;
    out += page.slice(copied, from) + target;
    copied = unit;
    at = unit;
  }
  return copied ? out + page.slice(copied) : page;
};

/** Moves every listed "left:" offset so that the lowest one lands on the margin. */
export const replaceLeftAlign = (page: string, values: string[], lowest: number, margin: number): string => {
  try {
    return moveOffsets(page, 'left:', values, lowest, margin);
  } catch {
    return page;
  }
};

/** Moves every listed "bottom:" offset so that the lowest one lands on the margin. */
export const replaceBottomAlign = (page: string, values: string[], lowest: number, margin: number): string => {
  try {
    return moveOffsets(page, 'bottom:', values, lowest, margin);
  } catch {
    return page;
  }
};

/** Moves the image container by the page pixels cropped on the left and at the bottom. */
export const updateImageContainerPosition = (page: string, leftCrop: number, bottomCrop: number): string => {
  // Replacements are functions: a value as written may hold "$", which a replacement text would expand.
  try {
    const marked = markedPart(page, '#ImageContainer', '}');
    if (!marked) return page;
    let rule = marked.part;
    if (leftCrop !== 0) {
      const left = valueAfter(rule, 'left:');
      const right = valueAfter(rule, 'right:');
      if (left !== undefined) {
        rule = rule.replace(`left:${left}px`, () => `left:${roundHalfUp(readNumber(left)) - leftCrop}px`);
      } else if (right !== undefined) {
        rule = rule.replace(`right:${right}px`, () => `right:${right}px;left:${-leftCrop}px`);
      }
    }
    if (bottomCrop !== 0) {
      const bottom = valueAfter(rule, 'bottom:');
      if (bottom !== undefined) {
        rule = rule.replace(`bottom:${bottom}px`, () => `bottom:${roundHalfUp(readNumber(bottom)) - bottomCrop}px`);
      }
    }
    return page.slice(0, marked.from) + rule + page.slice(marked.to);
  } catch {
    return page;
  }
};

/** Writes the cropped page size in place of the old one. */
export const replaceWidthAndHeight = (page: string, oldWidth: number, oldHeight: number, newWidth: number, newHeight: number): string => {
  try {
    let out = page;
    if (oldWidth && newWidth) out = out.split(`width:${oldWidth}px`).join(`width:${newWidth}px`);
    if (oldHeight && newHeight) out = out.split(`height:${oldHeight}px`).join(`height:${newHeight}px`);
    return out;
  } catch {
    return page;
  }
};

const replaceValueAfter = (part: string, key: string, unit: string, value: number | string): string => {
  const at = part.indexOf(key);
  if (at < 0) return part;
  const from = at + key.length;
  const to = part.indexOf(unit, from);
  return to < 0 ? part : part.slice(0, from) + String(value) + part.slice(to);
};

/** Replaces the width and height written inside the marked part of a text. */
export const updateImageSize = (
  text: string,
  newWidth: number | string,
  newHeight: number | string,
  startMark: string,
  endMark: string,
  widthKey: string,
  heightKey: string,
  unit = 'px',
): string => {
  try {
    const marked = markedPart(text, startMark, endMark);
    if (!marked) return text;
    let part = replaceValueAfter(marked.part, widthKey, unit, newWidth);
    part = replaceValueAfter(part, heightKey, unit, newHeight);
    return text.slice(0, marked.from) + part + text.slice(marked.to);
  } catch {
    return text;
  }
};

/** Paints the page body in the reading screen's page colour. */
export const setBackgroundColor = (page: string, color: string): string => {
  try {
    if (!page || !color) return page;
    const body = page.indexOf('<body');
    if (body < 0) return page;
    const key = 'background-color:';
    const at = page.indexOf(key, body);
    if (at < 0) return page;
    const from = at + key.length;
    const end = page.indexOf(';', from);
    if (end < 0) return page;
    return page.slice(0, from) + color + page.slice(end);
  } catch (error) {
    logger.error('setBackgroundColor', error);
    return page;
  }
};
