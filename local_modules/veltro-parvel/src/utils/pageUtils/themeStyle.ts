import type { PageTheme } from './theme';

const styleByKey = new Map<string, string>();

/**
 * The body rule of the small documents the reader shows beside the page (glossary and note
 * popups, the book card): size, colour and background from the theme, with any further
 * declarations. Popups open often, so the text is kept per theme version.
 */
export const themeBodyStyle = (theme: PageTheme | undefined, extra = ''): string => {
  const build = (): string => {
    const size = (theme?.font?.normal?.fontSize ?? 16) * (theme?.font?.html?.scale ?? 1.25);
    const color = theme?.window?.color ?? '#000000';
    const background = theme?.window?.backgroundColor ?? '#ffffff';
    return `body { font-size: ${size}px; color: ${color}; background-color: ${background};${extra ? ` ${extra}` : ''} }`;
  };
  const version = theme?.version;
  if (version === undefined) return build();
  const key = `${version}\n${extra}`;
  let style = styleByKey.get(key);
  if (style === undefined) {
    style = build();
    styleByKey.set(key, style);
  }
  return style;
};

/** The viewport of every page the reader prepares or builds: device width, no zoom. */
export const VIEWPORT_META =
  '<meta name="viewport" content="width=device-width, initial-scale=1.00, maximum-scale=1.00, user-scalable=0" />';
