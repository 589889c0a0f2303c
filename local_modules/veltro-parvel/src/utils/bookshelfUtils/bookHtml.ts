import type { PageTheme } from '../pageUtils/theme';
import type { ShelfBookData } from './types';

const styleByVersion = new Map<string, string>();

const buildStyle = (theme: PageTheme | undefined): string => {
  const size = (theme?.font?.normal?.fontSize ?? 16) * (theme?.font?.html?.scale ?? 1.25);
  const color = theme?.window?.color ?? '#000000';
  const background = theme?.window?.backgroundColor ?? '#ffffff';
  return `body { font-size: ${size}px; color: ${color}; background-color: ${background}; -webkit-user-select: none; user-select: none; }`;
};

const bookStyle = (theme: PageTheme | undefined): string => {
  const version = theme?.version;
  if (version === undefined) return buildStyle(theme);
  let style = styleByVersion.get(version);
  if (style === undefined) {
    style = buildStyle(theme);
    styleByVersion.set(version, style);
  }
  return style;
};

// Names come from the reader service as plain text; shown in markup they must stay text.
const escapeText = (value: unknown): string =>
  String(value ?? '').replace(/[&<>]/g, (char) => (char === '&' ? '&amp;' : char === '<' ? '&lt;' : '&gt;'));

/** A small page naming the book (its name, authors and id), hidden from the screen reader. */
export const buildBookHtml = (bookData: ShelfBookData | undefined | null, theme: PageTheme | undefined): string =>
  [
    '<html>',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.00, maximum-scale=1.00, user-scalable=0" />',
    `<style>${bookStyle(theme)}</style>`,
    '</head>',
    '<body aria-hidden="true">',
    `<p>${escapeText(bookData?.name)}</p>`,
    `<p>${escapeText((bookData?.authors ?? []).join(', '))}</p>`,
    `<p>${escapeText(bookData?.bookId)}</p>`,
    '</body>',
    '</html>',
  ].join('\n');
