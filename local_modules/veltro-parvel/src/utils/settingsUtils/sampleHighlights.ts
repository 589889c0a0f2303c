import { getConfig } from '../../config';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';

const logger = getLogger('utils.settingsUtils');

export interface SampleBook {
  id: string;
  title: string;
}

/**
 * The developer build's sample book: a book of the reader service with the file "f08.xhtml".
 * A deployment names its own under the configuration key `developer.sampleBook`.
 */
export const defaultSampleBook: SampleBook = { id: 'tides-101', title: 'Tides and Coastal Waters' };

export const sampleBook = (): SampleBook => {
  const configured = getConfig('developer.sampleBook', defaultSampleBook) as Partial<SampleBook> | undefined;
  return {
    id: typeof configured?.id === 'string' && configured.id ? configured.id : defaultSampleBook.id,
    title: typeof configured?.title === 'string' ? configured.title : defaultSampleBook.title,
  };
};

export const SAMPLE_FILE = 'f08.xhtml';

const samples = [
  { text: 'of', startOffset: 43, endOffset: 45, color: 1 },
  { text: 'the', startOffset: 46, endOffset: 49, color: 2 },
  { text: 'first', startOffset: 50, endOffset: 55, color: 5 },
  { text: 'edition', startOffset: 56, endOffset: 63, color: 3 },
] as const;

export interface SampleHighlightRequest {
  bookId: string;
  file: string;
  data: {
    bookId: string;
    startElement: string;
    startOffset: number;
    endElement: string;
    endOffset: number;
    color: number;
    text: string;
  };
}

/** The four sample highlights, without ids: the create-highlight worker makes them. */
export const sampleHighlights = (bookId: string = sampleBook().id): SampleHighlightRequest[] =>
  samples.map(({ text, startOffset, endOffset, color }) => ({
    bookId,
    file: SAMPLE_FILE,
    data: { bookId, startElement: '//body', startOffset, endElement: '//body', endOffset, color, text },
  }));

/**
 * Restores the sample highlights through the reader's registered create-highlight action, one
 * request after the other without waiting; the worker serialises them under its highlights lock.
 */
export const createHighlights = (): void => {
  try {
    for (const highlight of sampleHighlights()) engineBridge.actions.dispatch('parvel_$createHighlight', highlight);
  } catch (error) {
    logger.error('createHighlights', error);
  }
};
