import { logger } from './logger';

/*
 * The web view reads prepared pages as HTML, where a self-closed "<p/>" or "<a id=x/>" opens an
 * element that swallows the rest of the section. Each repair writes such an element open and
 * closed; they run in this order because the earlier, specific ones must win over the general ones.
 */
const repairs: Array<[RegExp, string]> = [
  [/<pre [^>]*>/g, '$&\n'],
  [/<br\s*\/\s*>/g, '<br>'],
  [/<a\s+([^\s/>][^>]*?)\/>/g, '<a $1>&#160;</a>'],
  [/<hr\s*\/\s*>/g, '<hr>&#160;</hr>'],
  [/<title(?:\s+([^>]*?))?\/>/g, '<title $1>&#160;</title>'],
  [/<section\s+([^\s/>][^>]*?)\/>/g, '<section $1>&#160;</section>'],
  [/<(\w+)\s*\/\s*>/g, '<$1></$1>'],
  [/<(\w+)(\s[^>]*?)\/\s*>/g, '<$1$2></$1>'],
  [/<iframe [^>]*>/g, '$&</iframe>'],
  [/<(\/?)m:/g, '<$1'],
];

/** Repairs the XHTML constructs that an HTML parser would misread. */
export const preprocessXML = (page: string): string => {
  try {
    let out = page ?? '';
    for (const [pattern, replacement] of repairs) out = out.replace(pattern, replacement);
    return out;
  } catch (error) {
    logger.error('preprocessXML', error);
    return page ?? '';
  }
};

const escapeName = (name: string): string => name.replace(/[^\w-]/g, '');

/** Writes the given elements' self-closed forms open and closed with a blank between. */
export const normalizeVoidTags = (text: string, tags: string[] = ['p', 'span', 'a']): string => {
  try {
    const names = (tags ?? []).map(escapeName).filter(Boolean);
    if (!text || !names.length) return text ?? '';
    const pattern = new RegExp(`<(${names.join('|')})(\\s[^>]*?)?\\/>`, 'gi');
    return text.replace(pattern, (_whole, name: string, attributes: string | undefined) => `<${name}${attributes ?? ''}>&nbsp;</${name}>`);
  } catch (error) {
    logger.error('normalizeVoidTags', error);
    return text ?? '';
  }
};
