import type { PageTheme } from '../pageUtils/theme';
import { themeBodyStyle, VIEWPORT_META } from '../pageUtils/themeStyle';

export interface GlossaryEntry {
  id?: string;
  term?: string;
  description?: string;
  [field: string]: unknown;
}

/** One body rule from the theme; every popup of a theme version reuses it. */
export const termStyle = (theme: PageTheme | undefined): string => themeBodyStyle(theme);

/** The small document the glossary popup (and the note popup) shows; markup of the entry kept as it is. */
export const buildTermHtml = (entry: GlossaryEntry | undefined | null, theme: PageTheme | undefined): string => {
  if (!entry) return '';
  return [
    '<html>',
    '<head>',
    '<meta charset="UTF-8">',
    VIEWPORT_META,
    `<style>${termStyle(theme)}</style>`,
    '</head>',
    '<body aria-hidden="true">',
    `<b>${entry.term ?? ''}</b>`,
    `<p>${entry.description ?? ''}</p>`,
    '</body>',
    '</html>',
  ].join('\n');
};
