import { logger } from './logger';

/*
 * The web view reads prepared pages as HTML, where a self-closed "<p/>" or "<a id=x/>" opens an
 * element that swallows the rest of the section. Each repair writes such an element open and
 * closed; they run in this order because the earlier, specific ones must win over the general ones.
 */

/** A tag name with its namespace prefix, if any ("epub:trigger"): the prefix is part of the name. */
const NAME = String.raw`\w+(?::[\w.-]+)?`;

/*
 * HTML's void elements take no closing tag: a "</br>" is read as one more line break, so an
 * opened void element is left without one.
 */
const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

const MATHML_ELEMENTS = [
  'math', 'maction', 'maligngroup', 'malignmark', 'annotation-xml', 'annotation', 'menclose', 'merror', 'mfenced', 'mfrac',
  'mglyph', 'mi', 'mlabeledtr', 'mlongdiv', 'mmultiscripts', 'mn', 'mo', 'mover', 'mpadded', 'mphantom', 'mprescripts',
  'mroot', 'mrow', 'ms', 'mscarries', 'mscarry', 'msgroup', 'msline', 'mspace', 'msqrt', 'msrow', 'mstack', 'mstyle',
  'msub', 'msubsup', 'msup', 'mtable', 'mtd', 'mtext', 'mtr', 'munder', 'munderover', 'none', 'semantics',
];

const openWithAttributes = (_whole: string, name: string, attributes: string): string =>
  VOID_ELEMENTS.has(name.toLowerCase()) ? `<${name}${attributes}>` : `<${name}${attributes}></${name}>`;

type Repair = [RegExp, string | ((whole: string, ...groups: string[]) => string)];

const repairs: Repair[] = [
  [/<pre(?:\s[^>]*)?>/g, '$&\n'],
  [/<br\s*\/\s*>/g, '<br>'],
  [/<a\s+([^\s/>][^>]*?)\/>/g, '<a $1>&#160;</a>'],
  [/<hr\s*\/\s*>/g, '<hr>&#160;</hr>'],
  [/<title(?:\s+([^>]*?))?\/>/g, '<title $1>&#160;</title>'],
  [/<section\s+([^\s/>][^>]*?)\/>/g, '<section $1>&#160;</section>'],
  [new RegExp(String.raw`<(${NAME})\s*\/\s*>`, 'g'), '<$1></$1>'],
  [new RegExp(String.raw`<(${NAME})(\s[^>]*?)\/\s*>`, 'g'), openWithAttributes as Repair[1]],
  [/<iframe [^>]*>/g, '$&</iframe>'],
  // Only MathML's own names lose the prefix: "<m:script>" must stay an inert element, not become a script.
  [new RegExp(String.raw`<(\/?)m:(${MATHML_ELEMENTS.join('|')})(?=[\s/>])`, 'g'), '<$1$2'],
];

const HAS_DOCTYPE = /^\s*(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*<!DOCTYPE/i;
const ROOT_TAG = /<html(\s[^>]*)?>/i;

/** A page without a DOCTYPE is laid out in quirks mode, where tables and boxes differ from the book. */
const withDoctype = (page: string): string => (HAS_DOCTYPE.test(page) ? page : `<!DOCTYPE html>\n${page}`);

/** HTML reads only `lang`: a root that carries `xml:lang` alone would lose the document's language. */
const withLang = (page: string): string =>
  page.replace(ROOT_TAG, (tag: string, attributes: string | undefined) => {
    if (!attributes || /\slang\s*=/i.test(attributes)) return tag;
    const xmlLang = /\sxml:lang\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(attributes);
    const language = xmlLang?.[1] ?? xmlLang?.[2];
    return language === undefined ? tag : `<html lang="${language.replace(/"/g, '&quot;')}"${attributes}>`;
  });

/** Repairs the XHTML constructs that an HTML parser would misread. */
export const preprocessXML = (page: string): string => {
  try {
    let out = page ?? '';
    for (const [pattern, replacement] of repairs) out = out.replace(pattern, replacement as string);
    return out === '' ? out : withDoctype(withLang(out));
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
