import { fsn, toSafeRelativePath } from 'veltro-fs';
import type { BookData } from '../../model/book';
import { fileFolder, getBookBaseUrlPath } from './addresses';
import { logger } from './logger';

export interface PageImage {
  src?: string;
  caption?: string | null;
}

export interface ImageSource {
  source: { uri: string; headers: unknown };
  htmlStyles: null;
  description: string | null;
}

/**
 * The image's path inside the book, resolved against the page's folder, written as an address
 * (each segment percent-encoded); undefined when it is absolute, names another host or climbs
 * out of the book in any spelling (the request carries the content cookie, and a local read
 * must stay inside the book folder). The source is decoded fully before it is resolved, so an
 * address parser meets no escaped dot segment in what is built.
 */
export const resolveBookImagePath = (src: unknown, file: string | undefined | null): string | undefined => {
  const inside = toSafeRelativePath(src, { base: fileFolder(file), fromAddress: true });
  return inside === null ? undefined : inside.split('/').map(encodeURIComponent).join('/');
};

/** What the image viewer loads for an image of the page. */
export const generateImageSource = (
  image: PageImage | undefined | null,
  bookData: Partial<BookData>,
  local: boolean,
  file: string,
  headers: unknown,
): ImageSource => {
  const description = image?.caption ?? null;
  const inside = resolveBookImagePath(image?.src, file);
  if (inside === undefined) {
    logger.error('generateImageSource', 'image address outside the book', { bookId: bookData?.bookId, file });
    return { source: { uri: '', headers }, htmlStyles: null, description };
  }
  const root = getBookBaseUrlPath(bookData, '', local);
  return { source: { uri: fsn.buildPath(root, inside) ?? '', headers }, htmlStyles: null, description };
};
