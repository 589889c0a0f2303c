/*
 * Turns the blocks a sample text is made of into XHTML, and draws two more things from the same
 * data: the plain words for search and the glossary ids a block links to. Block is a union told
 * apart by `kind`, and the renderer, the text reader and the id reader each switch on it. Running
 * text goes through the inline markup helpers, while labels and alt texts are only escaped when
 * rendered. No state is kept here: addresses that depend on the document being written come in
 * through the BlockContext.
 */
import { escapeXml, glossaryIdsOf, plainInline, renderInline, type InlineContext } from './inline.ts';

export interface FigureSource {
  id: string;
  label: string;
  caption: string;
  alt: string;
  /** The image's path inside the book folder. */
  src: string;
  /** A link around the image opens it at full size, as many books have it (the link names no document). */
  linked?: boolean;
}

export interface TableSource {
  id: string;
  label: string;
  caption: string;
  head: string[];
  rows: string[][];
}

export type Block =
  | { kind: 'p'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'page'; label: string }
  | { kind: 'figure'; figure: FigureSource }
  | { kind: 'table'; table: TableSource }
  /** MathML without its outer element; `prefixed` writes it with the "m:" namespace prefix. */
  | { kind: 'math'; mathml: string; alt: string; prefixed?: boolean }
  | { kind: 'list'; items: string[]; ordered?: boolean }
  | { kind: 'aside'; title: string; text: string }
  | { kind: 'image'; src: string; alt: string };

/** Shorthands for writing the sample texts. */
export const p = (text: string): Block => ({ kind: 'p', text });
export const heading = (text: string): Block => ({ kind: 'heading', text });
export const page = (label: string): Block => ({ kind: 'page', label });
export const figure = (source: FigureSource): Block => ({ kind: 'figure', figure: source });
export const table = (source: TableSource): Block => ({ kind: 'table', table: source });
export const math = (mathml: string, alt: string, prefixed = false): Block => ({ kind: 'math', mathml, alt, prefixed });
export const list = (items: string[], ordered = false): Block => ({ kind: 'list', items, ordered });
export const aside = (title: string, text: string): Block => ({ kind: 'aside', title, text });
export const image = (src: string, alt: string): Block => ({ kind: 'image', src, alt });

/**
 * The marker's id in the document and the links of the page list are both built here, so page "12"
 * is `page-12` on both sides. Writing the id by hand in one of them would risk links without a
 * target.
 */
export const pageMarkerId = (label: string): string => `page-${label}`;

export interface BlockContext extends InlineContext {
  /** Prefix from the document's folder to the book folder ("" or "../"). */
  toBookFolder: string;
}

const MATHML_NS = 'http://www.w3.org/1998/Math/MathML';

/**
 * The MathML goes in unescaped because it is markup already, so it has to be well-formed XML; only
 * the alt text is escaped.
 */
function renderMath(block: Extract<Block, { kind: 'math' }>): string {
  const alt = escapeXml(block.alt);
  if (!block.prefixed) {
    return `<math xmlns="${MATHML_NS}" display="block" alttext="${alt}">${block.mathml}</math>`;
  }
  // The optional slash is captured so that closing tags get the prefix in the right place: `mi`
  // becomes `m:mi` and `/mi` becomes `/m:mi`. Attributes stay as they are, because the pattern
  // needs a `<` before the name. The prefix must match the `xmlns:m` declared on the outer
  // element.
  const prefixed = block.mathml.replace(/<(\/?)([a-z]+)/g, '<$1m:$2');
  return `<m:math xmlns:m="${MATHML_NS}" display="block" alttext="${alt}">${prefixed}</m:math>`;
}

/**
 * Throws when a text links a glossary term the context does not have, because renderInline refuses
 * it.
 */
export function renderBlock(block: Block, context: BlockContext): string {
  const inline = (text: string) => renderInline(text, context);
  switch (block.kind) {
    case 'p':
      return `<p>${inline(block.text)}</p>`;
    case 'heading':
      return `<h3>${inline(block.text)}</h3>`;
    case 'page':
      return `<span epub:type="pagebreak" role="doc-pagebreak" class="pagebreak" id="${pageMarkerId(block.label)}" title="${escapeXml(block.label)}"></span>`;
    case 'figure': {
      const { id, label, caption, alt, src, linked } = block.figure;
      // `src` is relative to the book folder, so the prefix makes it fit the current document:
      // `../` and `images/a.png` give `../images/a.png`. The image and the link around it share
      // this address.
      const address = escapeXml(context.toBookFolder + src);
      const picture = `<img src="${address}" alt="${escapeXml(alt)}"/>`;
      return [
        `<figure id="${id}" class="figure">`,
        linked ? `<a class="image-link" href="${address}">${picture}</a>` : picture,
        `<figcaption><span class="label">${escapeXml(label)}</span> ${inline(caption)}</figcaption>`,
        `</figure>`,
      ].join('\n');
    }
    case 'table': {
      const { id, label, caption, head, rows } = block.table;
      const headRow = `<tr>${head.map((cell) => `<th scope="col">${inline(cell)}</th>`).join('')}</tr>`;
      const bodyRows = rows.map((row) => `<tr>${row.map((cell) => `<td>${inline(cell)}</td>`).join('')}</tr>`);
      return [
        `<table id="${id}" class="data">`,
        `<caption><span class="label">${escapeXml(label)}</span> ${inline(caption)}</caption>`,
        `<thead>${headRow}</thead>`,
        `<tbody>`,
        ...bodyRows,
        `</tbody>`,
        `</table>`,
      ].join('\n');
    }
    case 'math':
      return `<div class="equation">${renderMath(block)}</div>`;
    case 'list': {
      const tag = block.ordered ? 'ol' : 'ul';
      return `<${tag}>${block.items.map((item) => `<li>${inline(item)}</li>`).join('')}</${tag}>`;
    }
    case 'aside':
      return `<aside class="note" epub:type="sidebar"><p class="note-title">${escapeXml(block.title)}</p><p>${inline(block.text)}</p></aside>`;
    case 'image':
      return `<div class="full-image"><img src="${escapeXml(context.toBookFolder + block.src)}" alt="${escapeXml(block.alt)}"/></div>`;
  }
}

/** The words of a block as a reader sees them. */
export function plainTextOf(block: Block): string {
  switch (block.kind) {
    case 'p':
    case 'heading':
      return plainInline(block.text);
    case 'figure':
      return `${block.figure.label} ${plainInline(block.figure.caption)}`;
    case 'table':
      // Cells are read row by row: a head of A, B and one row of 1, 2 add "A B 1 2" after the
      // label and the caption.
      return [block.table.label, plainInline(block.table.caption), ...block.table.head, ...block.table.rows.flat()]
        .map(plainInline)
        .join(' ');
    case 'list':
      return block.items.map(plainInline).join(' ');
    case 'aside':
      return `${block.title} ${plainInline(block.text)}`;
    case 'math':
      return block.alt;
    // These two have no running text, and addPassage filters out the empty string before it joins
    // the words.
    case 'page':
    case 'image':
      return '';
  }
}

/**
 * Ids may repeat when a block links a term twice; the caller gathers them in sets.
 */
export function glossaryIdsOfBlock(block: Block): string[] {
  switch (block.kind) {
    case 'p':
    case 'heading':
    case 'aside':
      return glossaryIdsOf(block.text);
    case 'list':
      return block.items.flatMap(glossaryIdsOf);
    case 'figure':
      return glossaryIdsOf(block.figure.caption);
    case 'table':
      return [block.table.caption, ...block.table.rows.flat()].flatMap(glossaryIdsOf);
    // A new kind falls in here without a compile error, so one that holds inline text needs its
    // own case, or its terms will be missing from the study chapters.
    default:
      return [];
  }
}
