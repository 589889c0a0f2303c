import { htmlFromText, stripHtmlTags } from 'veltro-components-parvel';
import { getLogger } from '../../logger';
import type { PageTheme } from '../pageUtils/theme';
import { themeBodyStyle, VIEWPORT_META } from '../pageUtils/themeStyle';
import type { Highlight } from '../annotations/types';

const logger = getLogger('utils.highlightsUtils');

/** A long press on the popup must not open the system's selection menu over the note. */
const NO_SELECTION = '-webkit-touch-callout: none; -webkit-user-select: none;';

const noteOf = (highlight: Highlight | null | undefined): string => {
  const note = highlight?.data?.note;
  return typeof note === 'string' ? note : '';
};

/** The note popup: the glossary popup's document with the note shown as the user typed it. */
export const buildNoteHtml = (highlight: Highlight | null | undefined, theme: PageTheme | undefined): string => {
  try {
    const note = noteOf(highlight);
    if (!note) return '';
    return [
      '<html>',
      '<head>',
      '<meta charset="UTF-8">',
      VIEWPORT_META,
      `<style>${themeBodyStyle(theme, NO_SELECTION)}</style>`,
      '</head>',
      '<body aria-hidden="true">',
      '<b>Note</b>',
      `<p>${htmlFromText(note)}</p>`,
      '</body>',
      '</html>',
    ].join('\n');
  } catch (error) {
    logger.error('buildNoteHtml', error, highlight?.id);
    return '';
  }
};

/** What the screen reader speaks for a note. */
export const buildNoteText = (highlight: Highlight | null | undefined): string => stripHtmlTags(noteOf(highlight));
