import { createElement } from 'react';
import { AppToast, buildShortTitle, replaceHtmlSpecialChars } from 'veltro-components-parvel';
import { engineBridge } from '../bridges';
import { ToastMessage } from '../components/ToastMessage';
import { getConfig } from '../config';
import { getLogger } from '../logger';
import { isRecord } from '../reducer/records';
import type { Highlight } from '../utils/annotations/types';

const logger = getLogger('services.toastMessageService');

const DEFAULT_DURATION_MS = 4000;
const SHORT_TITLE_WORDS = 5;

export interface ToastButtonProps {
  text: string;
  onPress: () => void;
}

/** One notice: what it says, its button, how long it stays and how it closes. */
export interface ToastProps {
  text?: string;
  buttons?: ToastButtonProps[];
  duration: number;
  onClose: () => void;
  onHide?: (record: ToastProps) => void;
  closeIcon: boolean;
  closeControlled: boolean;
  renderComponent: (record: ToastProps) => ReturnType<typeof createElement>;
  highlight?: Highlight;
  global: boolean;
  visible?: boolean;
  [field: string]: unknown;
}

export type ToastType =
  | 'highlight.created'
  | 'highlight.updated'
  | 'highlight.deleted'
  | 'bookmark.created'
  | 'bookmark.deleted'
  | 'download.success'
  | 'download.cancelled'
  | 'download.error'
  | 'bookshelf.added'
  | 'bookshelf.removed'
  | 'error.connection'
  | 'error.data';

/** Engine actions are looked up when pressed: a reader without them just closes the notice. */
const putEngineAction = (name: string, ...args: unknown[]): void => {
  try {
    engineBridge.actions.dispatch(name, ...args);
  } catch (error) {
    logger.error('engine action', name, error);
  }
};

/**
 * Closes a notice: the app-wide host for a global one, else the reader state's notice. With the
 * record (after a button), its `onHide` runs too; the view runs it itself when closed otherwise.
 */
const closeToast = (record?: ToastProps, global = record?.global === true): void => {
  try {
    if (global) AppToast.hideToast();
    else putEngineAction('parvel_$setToast');
    if (record?.onHide) record.onHide(record);
  } catch (error) {
    logger.error('closeToast', error);
  }
};

/**
 * A notice goes away once: after a button both the close and the view's unmount run `onHide`,
 * and a removed highlight must be purged by one request, not two.
 */
const once = (onHide: NonNullable<ToastProps['onHide']>): NonNullable<ToastProps['onHide']> => {
  let done = false;
  return (shown) => {
    if (done) return;
    done = true;
    onHide(shown);
  };
};

/** Texts from servers may carry HTML entities ("Tides &amp; Currents"): decoded before shortening. */
const shortText = (value: unknown): string => buildShortTitle(replaceHtmlSpecialChars(value), SHORT_TITLE_WORDS);
const plainText = (value: unknown): string => (typeof value === 'string' ? replaceHtmlSpecialChars(value) : '');

const hasNote = (highlight: Partial<Highlight>): boolean => {
  const note = highlight.data?.note;
  return typeof note === 'string' && note.trim() !== '';
};
const kindOf = (highlight: Partial<Highlight>): string => (hasNote(highlight) ? 'Note' : 'Highlight');

/** A button puts its action, then closes the notice. */
const button = (record: ToastProps, text: string, action: () => void): ToastButtonProps => ({
  text,
  onPress: () => {
    action();
    closeToast(record);
  },
});

type Row = (record: ToastProps, param: Record<string, unknown>, params: Record<string, unknown>) => void;

const highlightRows: Record<string, Row> = {
  'highlight.created': (record, highlight) => {
    record.text = hasNote(highlight) ? 'Note saved' : `${kindOf(highlight)} added`;
    record.buttons = [button(record, 'VIEW', () => putEngineAction('parvel_$openHighlights', highlight))];
  },
  'highlight.updated': (record, highlight) => {
    record.text = hasNote(highlight) ? 'Note saved' : `${kindOf(highlight)} updated`;
    record.buttons = [button(record, 'VIEW', () => putEngineAction('parvel_$openHighlights', highlight))];
  },
  'highlight.deleted': (record, highlight) => {
    record.text = `${kindOf(highlight)} removed`;
    record.buttons = [button(record, 'UNDO', () => putEngineAction('parvel_$createHighlight', highlight))];
    record.highlight = highlight as unknown as Highlight;
    // Once the notice is gone the removal becomes final, unless the highlight is active again.
    record.onHide = (shown) =>
      putEngineAction('parvel_$deleteHighlight', shown.highlight, { forceDelete: true, markedAsDeleted: true });
  },
};

const bookmarkLabel = (bookmark: Record<string, unknown>): string => plainText(bookmark['label']) || plainText(bookmark['title']);

const bookmarkRows: Record<string, Row> = {
  'bookmark.created': (record, bookmark) => {
    record.text = `Bookmark saved: ${bookmarkLabel(bookmark)}`;
  },
  'bookmark.deleted': (record, bookmark, params) => {
    record.text = `Bookmark removed: ${bookmarkLabel(bookmark)}`;
    if (params['undo'] === true) record.buttons = [button(record, 'UNDO', () => putEngineAction('parvel_$restoreBookmark', bookmark['id']))];
  },
};

const downloadRows: Record<string, Row> = {
  'download.success': (record, download) => {
    record.text = `"${shortText(download['title'])}" downloaded`;
    if (download['open'] === true) record.buttons = [button(record, 'OPEN', () => putEngineAction('parvel_$openBook', download['bookId']))];
  },
  'download.cancelled': (record) => {
    record.text = 'Download cancelled';
  },
  'download.error': (record, download) => {
    record.text = download['storageFull'] === true ? 'Not enough storage to download this book' : 'Download error';
  },
};

const shelfText = (name: unknown, change: string): string => {
  const short = shortText(name);
  return short ? `Textbook "${short}" ${change}` : `Textbook ${change}`;
};

const bookRows: Record<string, Row> = {
  'bookshelf.added': (record, book) => {
    record.text = shelfText(book['name'], 'added to bookshelf');
  },
  'bookshelf.removed': (record, book) => {
    record.text = shelfText(book['name'], 'removed from bookshelf');
  },
};

const errorRows: Record<string, Row> = {
  'error.connection': (record, error) => {
    record.text = error['connected'] === true ? 'Internet Connection Issues' : 'No Internet Connection';
  },
  'error.data': (record) => {
    record.text = 'Internal error';
  },
};

/** The parameters in the order they are looked at; a later one's row replaces an earlier one's text. */
const rowsByParameter: Array<[string, Record<string, Row>]> = [
  ['highlight', highlightRows],
  ['bookmark', bookmarkRows],
  ['download', downloadRows],
  ['book', bookRows],
  ['error', errorRows],
];

const durationSetting = (): number => {
  const configured = getConfig('gui.toast.duration');
  return typeof configured === 'number' && Number.isFinite(configured) && configured >= 0 ? configured : DEFAULT_DURATION_MS;
};

/** The notice record for a type and its parameters; without a text for an unknown type or a missing parameter. */
const generate = (type: unknown, params?: unknown): ToastProps => {
  const given = isRecord(params) ? params : {};
  const voiceOver = engineBridge.methods.isVoiceOverEnabled();
  const global = given['global'] === true;
  const onClose = () => closeToast(undefined, global);
  const record: ToastProps = {
    duration: voiceOver ? 0 : durationSetting(),
    closeIcon: voiceOver,
    closeControlled: voiceOver,
    onClose,
    // The toast layer keeps `onClose` for itself and draws the rest; without it the close icon
    // would be missing while the screen reader is on, and a notice without a button never ended.
    renderComponent: (shown) =>
      createElement(ToastMessage, { ...shown, onClose: typeof shown.onClose === 'function' ? shown.onClose : onClose }),
    global,
  };
  for (const [name, rows] of rowsByParameter) {
    const param = given[name];
    const row = typeof type === 'string' ? rows[type] : undefined;
    if (isRecord(param) && row) row(record, param, given);
  }
  if (record.onHide) record.onHide = once(record.onHide);
  return record;
};

/** Shows the notice at once on the app-wide toast host, without the reader state. */
const show = (type: unknown, params?: unknown): void => {
  const record = generate(type, isRecord(params) ? { ...params, global: true } : { global: true });
  if (record.text) AppToast.showToast(record as never);
};

export const toastMessageService = { generate, show, close: closeToast };
