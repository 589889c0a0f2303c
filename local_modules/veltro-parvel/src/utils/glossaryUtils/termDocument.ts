import type { PageTheme } from '../pageUtils/theme';

export interface GlossaryEntry {
  id?: string;
  term?: string;
  description?: string;
  [field: string]: unknown;
}

const VIEWPORT =
  '<meta name="viewport" content="width=device-width, initial-scale=1.00, maximum-scale=1.00, user-scalable=0" />';

const styleByVersion = new Map<string, string>();

const buildStyle = (theme: PageTheme | undefined): string => {
  const size = (theme?.font?.normal?.fontSize ?? 16) * (theme?.font?.html?.scale ?? 1.25);
  const color = theme?.window?.color ?? '#000000';
  const background = theme?.window?.backgroundColor ?? '#ffffff';
  return `body { font-size: ${size}px; color: ${color}; background-color: ${background}; }`;
};

/** One body rule from the theme; every popup of a theme version reuses it. */
export const termStyle = (theme: PageTheme | undefined): string => {
  const version = theme?.version;
  if (version === undefined) return buildStyle(theme);
  let style = styleByVersion.get(version);
  if (style === undefined) {
    style = buildStyle(theme);
    styleByVersion.set(version, style);
  }
  return style;
};

/** The small document the glossary popup (and the note popup) shows; markup of the entry kept as it is. */
export const buildTermHtml = (entry: GlossaryEntry | undefined | null, theme: PageTheme | undefined): string => {
  if (!entry) return '';
  return [
    '<html>',
    '<head>',
    '<meta charset="UTF-8">',
    VIEWPORT,
    `<style>${termStyle(theme)}</style>`,
    '</head>',
    '<body aria-hidden="true">',
    `<b>${entry.term ?? ''}</b>`,
    `<p>${entry.description ?? ''}</p>`,
    '</body>',
    '</html>',
  ].join('\n');
};
