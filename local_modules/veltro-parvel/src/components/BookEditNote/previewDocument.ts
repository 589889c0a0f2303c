import { htmlFromText } from 'veltro-components-parvel';
import { VIEWPORT_META } from '../../utils/pageUtils/themeStyle';

export interface PreviewLook {
  /** The chosen colour's fill. */
  fill: string;
  /** Its strong shade: the underline. */
  strong: string;
  color: string;
  fontSize: number;
}

// A colour of the theme goes into a style rule: anything but a colour's own characters is dropped.
const cssColor = (value: string): string => value.replace(/[^#(),.%\w\s-]/g, '');

/**
 * The preview of the highlighted text in the chosen colour: the text inside one mark, underlined
 * in the colour's strong shade. The text is the book's, written as text, never as markup.
 */
export const buildPreviewHtml = (text: unknown, look: PreviewLook): string => {
  const fill = cssColor(look.fill);
  const strong = cssColor(look.strong);
  const size = Number.isFinite(look.fontSize) ? look.fontSize : 20;
  return [
    '<html>',
    '<head>',
    '<meta charset="UTF-8">',
    VIEWPORT_META,
    '<style>',
    `body { background-color: ${fill}; margin: 0; padding: 0 10px; -webkit-user-select: none; user-select: none; }`,
    `mark { background-color: ${fill}; background-image: linear-gradient(to right, ${strong} 0.97%, ${strong} 100%); ` +
      'background-repeat: no-repeat; background-position: 0 100%; background-size: 100% 0.1em; ' +
      `color: ${cssColor(look.color)}; font-size: ${size}px; transition: background-size 0.25s ease-in; }`,
    '@media (prefers-reduced-motion: reduce) { mark { transition: none; } }',
    '</style>',
    '</head>',
    '<body aria-hidden="true">',
    `<mark>${htmlFromText(typeof text === 'string' ? text : '')}</mark>`,
    '</body>',
    '</html>',
  ].join('\n');
};
