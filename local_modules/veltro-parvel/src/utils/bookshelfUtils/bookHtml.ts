import type { PageTheme } from '../pageUtils/theme';
import { themeBodyStyle, VIEWPORT_META } from '../pageUtils/themeStyle';
import type { ShelfBookData } from './types';

// Names come from the reader service as plain text; shown in markup they must stay text.
const escapeText = (value: unknown): string =>
  String(value ?? '').replace(/[&<>]/g, (char) => (char === '&' ? '&amp;' : char === '<' ? '&lt;' : '&gt;'));

/** A small page naming the book (its name, authors and id), hidden from the screen reader. */
export const buildBookHtml = (bookData: ShelfBookData | undefined | null, theme: PageTheme | undefined): string =>
  [
    '<html>',
    '<head>',
    '<meta charset="UTF-8">',
    VIEWPORT_META,
    `<style>${themeBodyStyle(theme, '-webkit-user-select: none; user-select: none;')}</style>`,
    '</head>',
    '<body aria-hidden="true">',
    `<p>${escapeText(bookData?.name)}</p>`,
    `<p>${escapeText((bookData?.authors ?? []).join(', '))}</p>`,
    `<p>${escapeText(bookData?.bookId)}</p>`,
    '</body>',
    '</html>',
  ].join('\n');
