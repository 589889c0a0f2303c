/*
 * Gathers the helpers for page addresses, bridge files, markup repair, display styles and image
 * sources into one object, offered both by name and as the default export. It holds no state and
 * no logic of its own: each entry is the very function its module exports, so a call through the
 * object and a direct import behave alike. Types and the MathJax settings pass through beside it.
 */
import {
  buildPageUrl,
  buildResourceUrl,
  getBookBaseUrlPath,
  getBookPath,
  parsePageUrl,
  verifyAndUpdateBaseUrl,
} from './addresses';
import { getBridgeFileUri, getBridgePath, getFileHtml } from './bridge';
import { modifyHtmlHead } from './headBlock';
import { generateImageSource } from './imageSource';
import { readabilityForBridge, readabilityForHtml } from './readability';
import { addReadabilityStyles } from './readabilityStyles';
import { normalizeVoidTags, preprocessXML } from './repairs';

export const pageUtils = {
  modifyHtmlHead,
  addReadabilityStyles,
  preprocessXML,
  verifyAndUpdateBaseUrl,
  getBookBaseUrlPath,
  parsePageUrl,
  buildPageUrl,
  buildResourceUrl,
  getBookPath,
  getBridgeFileUri,
  getBridgePath,
  getFileHtml,
  readabilityForBridge,
  readabilityForHtml,
  normalizeVoidTags,
  generateImageSource,
};

export type { ParsedPageUrl, PageUrlParts } from './addresses';
export type { ImageSource, PageImage } from './imageSource';
export type { BridgeReadability, NativeTextStyle } from './readability';
export type { ReadabilityStyleOptions } from './readabilityStyles';
export type { PageTheme } from './theme';
export type { PageIdentity } from './headBlock';
export { MATHJAX_ASSET, getMathJaxScriptUrl, mathJaxConfig } from './headBlock';
export default pageUtils;
