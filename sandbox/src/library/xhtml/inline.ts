/**
 * The small inline markup the sample texts are written in:
 *   [words](g:term-id)          a glossary term
 *   [words](ch02.xhtml#s2-1)    a link inside the book
 *   [words](https://…)          a link out of the book
 *   *words*  **words**          emphasis, strong emphasis
 *   _{2}  ^{3}                  subscript, superscript
 */
const TOKEN = /\[([^\]]+)\]\(([^)\s]+)\)|\*\*([^*]+)\*\*|\*([^*]+)\*|_\{([^}]+)\}|\^\{([^}]+)\}/g;

export const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export interface InlineContext {
  /** The glossary document's address relative to the document being written. */
  glossaryHref: string;
  /** Refuses a term id the glossary lacks, so that no link points nowhere. */
  hasTerm: (id: string) => boolean;
}

export type LinkKind = 'glossary' | 'internal' | 'external';

export function linkKind(target: string): LinkKind {
  if (target.startsWith('g:')) return 'glossary';
  if (/^https?:\/\//.test(target)) return 'external';
  return 'internal';
}

function renderLink(words: string, target: string, context: InlineContext): string {
  const kind = linkKind(target);
  if (kind === 'glossary') {
    const id = target.slice(2);
    if (!context.hasTerm(id)) throw new Error(`the glossary has no term "${id}"`);
    return `<a epub:type="glossref" class="glossterm" href="${escapeXml(`${context.glossaryHref}#${id}`)}">${escapeXml(words)}</a>`;
  }
  return `<a class="${kind}" href="${escapeXml(target)}">${escapeXml(words)}</a>`;
}

/** The XHTML form of a marked-up text. */
export function renderInline(text: string, context: InlineContext): string {
  let html = '';
  let last = 0;
  for (const match of text.matchAll(TOKEN)) {
    html += escapeXml(text.slice(last, match.index));
    const [, words, target, strong, em, sub, sup] = match;
    if (words !== undefined && target !== undefined) html += renderLink(words, target, context);
    else if (strong !== undefined) html += `<strong>${escapeXml(strong)}</strong>`;
    else if (em !== undefined) html += `<em>${escapeXml(em)}</em>`;
    else if (sub !== undefined) html += `<sub>${escapeXml(sub)}</sub>`;
    else if (sup !== undefined) html += `<sup>${escapeXml(sup)}</sup>`;
    last = match.index + match[0].length;
  }
  return html + escapeXml(text.slice(last));
}

/** The text a reader sees, without markup: what search looks into. */
export function plainInline(text: string): string {
  return text.replace(TOKEN, (_all, words, _target, strong, em, sub, sup) => words ?? strong ?? em ?? sub ?? sup ?? '');
}

/** The glossary ids a text links to, in order of appearance. */
export function glossaryIdsOf(text: string): string[] {
  const ids: string[] = [];
  for (const match of text.matchAll(TOKEN)) {
    const target = match[2];
    if (target && linkKind(target) === 'glossary') ids.push(target.slice(2));
  }
  return ids;
}
