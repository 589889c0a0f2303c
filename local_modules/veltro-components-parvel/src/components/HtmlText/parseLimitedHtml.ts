import { decodeHtml } from '../../platform/decodeHtml';

export type BlockKind = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'p' | 'text';

export interface TextRun {
  text: string;
  bold: boolean;
  italic: boolean;
}

export interface TextBlock {
  kind: BlockKind;
  runs: TextRun[];
}

const BLOCKS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[a-zA-Z_:][-a-zA-Z0-9_:.]*(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/g;

/**
 * The few elements a notice may use (headings, paragraphs, bold, italic, line breaks), read into
 * blocks of text runs. Any other markup, a tag with attributes included, stays as the text it is,
 * so a book name with markup in it shows that markup as letters; nothing becomes an element,
 * runs or loads. Entities are decoded.
 */
export const parseLimitedHtml = (html: unknown): TextBlock[] => {
  if (typeof html !== 'string' || !html) return [];
  const blocks: TextBlock[] = [];
  let block: TextBlock | null = null;
  let bold = 0;
  let italic = 0;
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
    const style = { bold: bold > 0, italic: italic > 0 };
    if (last && last.bold === style.bold && last.italic === style.italic) last.text += text;
    else target.runs.push({ text, ...style });
  };
  let from = 0;
  for (const match of html.matchAll(TAG)) {
    const at = match.index ?? 0;
    push(html.slice(from, at));
    from = at + match[0].length;
    const closing = match[1] === '/';
    const name = (match[2] ?? '').toLowerCase();
    const attributes = (match[3] ?? '').trim();
    const known = BLOCKS.has(name) || BOLD.has(name) || ITALIC.has(name) || name === 'br';
    if (!known || attributes) {
      push(match[0], false);
      continue;
    }
    if (name === 'br') push('\n', false);
    else if (BLOCKS.has(name)) {
      block = closing ? null : { kind: name as BlockKind, runs: [] };
      if (block) blocks.push(block);
    } else if (BOLD.has(name)) bold = Math.max(0, bold + (closing ? -1 : 1));
    else italic = Math.max(0, italic + (closing ? -1 : 1));
  }
  push(html.slice(from));
  return blocks.filter((entry) => entry.runs.some((run) => run.text.trim() !== '' || run.text.includes('\n')));
};
