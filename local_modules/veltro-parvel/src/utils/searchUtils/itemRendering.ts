import { stripHtmlTags } from 'veltro-components-parvel';
import { getLogger } from '../../logger';
import type { SearchItem } from './types';

const logger = getLogger('utils.searchUtils');

type RenderedItem = Pick<SearchItem, 'title' | 'subtitle'> | null | undefined;

/** Result titles are never marked with the term. */
export const markSearchTerm = false;

/** The result as the results list's HTML text view draws it. */
export const buildSearchItemHtml = (item: RenderedItem, _term?: string): string => {
  try {
    if (!item?.title && !item?.subtitle) return '';
    const parts: string[] = [];
    if (item.title) parts.push(`<title>${item.title}</title>`);
    if (item.subtitle) parts.push(`<subtitle>${item.subtitle}</subtitle>`);
    return `<html><body style='max-width:85%'>${parts.join('<br/>')}</body></html>`;
  } catch (error) {
    logger.error('buildSearchItemHtml', error, item);
    return `<p>${item?.title ?? ''}</p>`;
  }
};

const spoken = (value: unknown): string => stripHtmlTags(String(value ?? '').replace(/\|/g, '. '));

/** What the screen reader speaks for a result; an empty part is not spoken. */
export const buildSearchItemText = (item: RenderedItem): string => {
  try {
    if (!item?.title && !item?.subtitle) return '';
    return [item.title, item.subtitle].map(spoken).filter(Boolean).join('. ');
  } catch (error) {
    logger.error('buildSearchItemText', error, item);
    return String(item?.title ?? '');
  }
};
