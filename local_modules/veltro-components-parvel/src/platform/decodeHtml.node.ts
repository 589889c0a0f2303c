/*
 * Passes the text straight to the `entities` table, so this variant needs no DOM.
 */
import { decodeHTML } from 'entities';
import type { DecodeHtml } from './decodeHtml.port';

export const decodeHtml: DecodeHtml = (text) => decodeHTML(text);
