import { fsn } from 'veltro-fs';
import { getConfig } from '../../config';
import type { BookData } from '../../model/book';
import { attributeValue } from './htmlText';
import { logger } from './logger';
import { bookFolderIn, bookFolderOf } from '../../model/bookPaths';

type BookRecord = Partial<BookData> & { path?: string; downloadedBy?: unknown[] };

/** The folder part of a content file name ("OPS/Text" of "OPS/Text/ch01.xhtml"), '' without one. */
export const fileFolder = (file: string | undefined | null): string => {
  const name = file ?? '';
  const at = name.lastIndexOf('/');
  return at < 0 ? '' : name.slice(0, at);
};

const folderSuffix = (file: string | undefined | null): string => {
  const folder = fileFolder(file);
  return folder ? `/${folder}` : '';
};

const fileUrl = (): string => String(getConfig('fileUrl') ?? '');

/** The address of the content file's folder, locally for a downloaded book, else on the content area. */
export const getBookBaseUrlPath = (bookData: BookRecord, file: string, local: boolean): string => {
  const suffix = folderSuffix(file);
  if (local) {
    // The same cleaned form of the id as the folder the book was installed into.
    const folder = bookFolderIn('__data', bookData?.bookId);
    return folder === null ? '' : `${fsn.getFileUri(folder)}${suffix}`;
  }
  return `${fileUrl()}/${bookData?.path}${suffix}`;
};

export const getBookPath = (bookData: BookRecord, subPath?: string): string => {
  const folder = bookFolderOf(bookData);
  if (folder === null) return '';
  return subPath ? `${folder}/${subPath}` : folder;
};

const BASE_OPENING = 'base href="';

/**
 * A downloaded book's stored page names its local folder absolutely; when the app's data
 * folder moved (a reinstall, a restore) the base must follow it. Null when nothing is to change.
 */
export const verifyAndUpdateBaseUrl = (page: string, storedPagePath: string, file: string): string | null => {
  if (!page) return null;
  const at = page.indexOf(BASE_OPENING);
  if (at < 0) return null;
  const from = at + BASE_OPENING.length;
  const to = page.indexOf('"', from);
  if (to < 0) return null;
  const current = page.slice(from, to);
  if (!current) return null;
  const expected = attributeValue(`${fileFolder(fsn.getFileUri(storedPagePath))}${folderSuffix(file)}/`);
  return current === expected ? null : page.slice(0, from) + expected + page.slice(to);
};

export interface ParsedPageUrl {
  url?: string;
  uri?: string;
  path?: string;
  href?: string;
  file?: string;
  scrollId?: string;
}

const withTrailingSlash = (text: string): string => (text.endsWith('/') ? text : `${text}/`);

/** Splits a content address into its folder path, file name and anchor. */
export const parsePageUrl = (address: string): ParsedPageUrl => {
  try {
    if (typeof address !== 'string') return {};
    const href = address.slice(address.lastIndexOf('/') + 1);
    if (!href) return {};
    const [name = '', scrollId] = href.split('#');
    const file = name.split('.').slice(-2).join('.');
    const contentRoot = withTrailingSlash(fileUrl());
    const rootAt = address.indexOf(contentRoot);
    const schemeAt = address.indexOf('://');
    const start = rootAt >= 0 ? rootAt + contentRoot.length : schemeAt >= 0 ? schemeAt + 3 : 0;
    const fileAt = address.indexOf(file, start);
    let path: string;
    if (fileAt === start) path = start !== 0 ? address.slice(start - 1, start) : '';
    else path = address.slice(start, Math.max(start, fileAt - 1));
    const uri = path ? (fsn.buildPath(contentRoot, path, file) ?? '') : '';
    const parsed: ParsedPageUrl = { url: address, uri, path, href, file };
    if (scrollId !== undefined) parsed.scrollId = scrollId;
    return parsed;
  } catch (error) {
    logger.error('parsePageUrl', address, error);
    return {};
  }
};

export interface PageUrlParts {
  url?: string;
  path?: string;
  position?: string;
  file?: string;
  scrollId?: string;
}

export const buildPageUrl = ({ url, path, position, file, scrollId }: PageUrlParts): string => {
  if (url) return url;
  const last = position ?? (scrollId ? `${file}#${scrollId}` : file);
  return fsn.buildPath(fileUrl(), path, last) ?? '';
};

export const buildResourceUrl = ({ url, path }: { url?: string; path?: string }): string =>
  fsn.buildPath(fileUrl(), path, url) ?? '';
