import type { DecodeHtml } from './decodeHtml.port';

/*
 * The browser already carries the whole table of named references, so the page does not ship a
 * second copy. A text area's content is parsed as text in which only character references are
 * read (no element is made, nothing loads or runs), which is the decoding wanted here; the
 * element is never put into the document.
 */
let decoder: HTMLTextAreaElement | undefined;

export const decodeHtml: DecodeHtml = (text) => {
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text;
  return decoder.textContent ?? '';
};
