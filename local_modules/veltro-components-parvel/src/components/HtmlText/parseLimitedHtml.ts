import { decodeHtml } from '../../platform/decodeHtml';

export type BlockKind = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'p' | 'title' | 'subtitle' | 'text';

/** Inline elements a text run may stand in, each styled by its name. */
export type InlineKind = 'em' | 'mark' | 'a';

export interface TextRun {
  text: string;
  bold: boolean;
  italic: boolean;
  /** Inside `mark`; present only then. */
  mark?: true;
  /** Inside a link: its address as written, for the caller to judge; present only then. */
  href?: string;
}

export interface TextBlock {
  kind: BlockKind;
  runs: TextRun[];
}

/**
 * Which elements are read. "notice": headings, paragraphs, bold, italic and line breaks. "searchResult"
 * adds what a search result row is made of: the `title` and `subtitle` blocks, `mark`, links with an
 * address (`<a href="…">`, and no other attribute), and the `html` and `body` wrappers, whose
 * attributes are dropped.
 */
export type ElementSet = 'notice' | 'searchResult';

const NOTICE_BLOCKS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const RESULT_BLOCKS = new Set([...NOTICE_BLOCKS, 'title', 'subtitle']);
const WRAPPERS = new Set(['html', 'body']);
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[a-zA-Z_:][-a-zA-Z0-9_:.]*(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/g;
const HREF_ONLY = /^href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))$/i;

/** The address of a link tag whose one attribute is its address; null for any other attribute. */
const hrefOf = (attributes: string): string | null => {
  const match = HREF_ONLY.exec(attributes);
  if (!match) return null;
  return decodeHtml(match[1] ?? match[2] ?? match[3] ?? '');
};

/**
 * The few elements a notice or a search result may use, read into blocks of text runs. Any other
 * markup, a tag with attributes included (an address on a link aside), stays as the text it is,
 * so a book name or a glossary description with markup in it shows that markup as letters;
 * nothing becomes an element, runs or loads. Entities are decoded.
 */
export const parseLimitedHtml = (html: unknown, elements: ElementSet = 'notice'): TextBlock[] => {
  if (typeof html !== 'string' || !html) return [];
  const results = elements === 'searchResult';
  const blockNames = results ? RESULT_BLOCKS : NOTICE_BLOCKS;
  const blocks: TextBlock[] = [];
  let block: TextBlock | null = null;
  let bold = 0;
  let italic = 0;
  let mark = 0;
  let href: string | null = null;
  const current = () => {
    if (!block) {
      block = { kind: 'text', runs: [] };
      blocks.push(block);
    }
    return block;
  };
  const push = (raw: string, decode = true) => {
    if (!raw) return;
    const text = decode ? decodeHtml(raw) : raw;
    const target = current();
    const last = target.runs[target.runs.length - 1];
    const style: TextRun = { text, bold: bold > 0, italic: italic > 0 };
    if (mark > 0) style.mark = true;
    if (href !== null) style.href = href;
    if (last && last.bold === style.bold && last.italic === style.italic && last.mark === style.mark && last.href === style.href) last.text += text;
    else target.runs.push(style);
  };
  let from = 0;
  for (const match of html.matchAll(TAG)) {
    const at = match.index ?? 0;
    push(html.slice(from, at));
    from = at + match[0].length;
    const closing = match[1] === '/';
    const name = (match[2] ?? '').toLowerCase();
    const attributes = (match[3] ?? '').trim();
    if (results && WRAPPERS.has(name)) continue;
    const link = results && name === 'a' ? (closing ? (attributes ? null : '') : hrefOf(attributes)) : null;
    const inline = results && name === 'mark';
    const known = blockNames.has(name) || BOLD.has(name) || ITALIC.has(name) || name === 'br' || inline || link !== null;
    if (!known || (attributes && link === null)) {
      push(match[0], false);
      continue;
    }
    if (name === 'br') {
      // In a result row a break between two blocks adds nothing: the blocks already stand on lines of their own.
      if (!results || block) push('\n', false);
    } else if (link !== null) href = closing ? null : link;
    else if (inline) mark = Math.max(0, mark + (closing ? -1 : 1));
    else if (blockNames.has(name)) {
      block = closing ? null : { kind: name as BlockKind, runs: [] };
      if (block) blocks.push(block);
    } else if (BOLD.has(name)) bold = Math.max(0, bold + (closing ? -1 : 1));
    else italic = Math.max(0, italic + (closing ? -1 : 1));
  }
  push(html.slice(from));
  return blocks.filter((entry) => entry.runs.some((run) => run.text.trim() !== '' || run.text.includes('\n')));
};

/** The letters `parseLimitedHtml` draws, blocks apart by a blank: what a reader sees, for a spoken label. */
export const limitedHtmlText = (html: unknown, elements: ElementSet = 'notice'): string =>
  parseLimitedHtml(html, elements)
    .map((block) => block.runs.map((run) => run.text).join('').trim())
    .filter(Boolean)
    .join(' ');
