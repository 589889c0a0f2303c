import { escapeXml } from '../xhtml/inline.ts';

/**
 * A page converted from a PDF as the reader expects one: text boxes placed
 * absolutely with "left:" and "bottom:" in text box units (63.6 to a pixel
 * across, 61.9 to a pixel upwards), an optional "#ImageContainer" rule in
 * pixels, and the page size right after the body tag.
 */
export const UNITS_PER_PX_X = 63.6;
export const UNITS_PER_PX_Y = 61.9;

export const PAGE_WIDTH = 612;
export const PAGE_HEIGHT = 792;

export type LineStyle = 'title' | 'heading' | 'body' | 'caption';

export interface PdfLine {
  text: string;
  style: LineStyle;
}

export interface PdfImage {
  src: string;
  alt: string;
  /** Pixels from the page's left and bottom edges. */
  left: number;
  bottom: number;
  width: number;
  height: number;
}

const STYLE: Record<LineStyle, { fontUnits: number; leadPx: number; className: string }> = {
  title: { fontUnits: 1500, leadPx: 34, className: 's1' },
  heading: { fontUnits: 1000, leadPx: 26, className: 's2' },
  body: { fontUnits: 760, leadPx: 17, className: 's3' },
  caption: { fontUnits: 640, leadPx: 15, className: 's4' },
};

const MARGIN_LEFT_PX = 72;
const FIRST_LINE_PX = 712;

/** Breaks a paragraph into lines of at most `width` characters. */
export function wrapText(text: string, width = 76): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export interface PdfPageSource {
  title: string;
  lines: PdfLine[];
  image?: PdfImage;
  /** Where the text starts, in pixels from the bottom; below an image on pages that open with one. */
  firstLineAt?: number;
}

export function renderPdfPage(source: PdfPageSource): string {
  const boxes: string[] = [];
  let bottomPx = source.firstLineAt ?? FIRST_LINE_PX;
  for (const line of source.lines) {
    const style = STYLE[line.style];
    if (!line.text) {
      bottomPx -= style.leadPx;
      continue;
    }
    const left = Math.round(MARGIN_LEFT_PX * UNITS_PER_PX_X);
    const bottom = Math.round(bottomPx * UNITS_PER_PX_Y);
    boxes.push(`<div class="t ${style.className}" style="left:${left}px;bottom:${bottom}px;">${escapeXml(line.text)}</div>`);
    bottomPx -= style.leadPx;
  }
  if (bottomPx < 40) throw new Error(`the text of "${source.title}" runs off the page`);
  const fontRules = Object.values(STYLE).map((style) => `.${style.className}{font-size:${style.fontUnits}px;}`);
  const image = source.image;
  return [
    '<!DOCTYPE html>',
    '<html xmlns="http://www.w3.org/1999/xhtml" lang="en">',
    '<head>',
    '<meta charset="utf-8"/>',
    `<title>${escapeXml(source.title)}</title>`,
    '<style type="text/css">',
    '.pg{position:relative;overflow:hidden;}',
    `.tl{position:absolute;left:0;bottom:0;transform:scale(${(1 / UNITS_PER_PX_X).toFixed(6)},${(1 / UNITS_PER_PX_Y).toFixed(6)});transform-origin:0 100%;}`,
    '.t{position:absolute;white-space:pre;font-family:Georgia,serif;line-height:1;color:#1d2428;}',
    ...fontRules,
    ...(image
      ? [`#ImageContainer{position:absolute;left:${image.left}px;bottom:${image.bottom}px;width:${image.width}px;height:${image.height}px;}`]
      : []),
    '</style>',
    '</head>',
    `<body style="width:${PAGE_WIDTH}px;height:${PAGE_HEIGHT}px;background-color:#ffffff;margin:0;">`,
    `<div class="pg" style="width:${PAGE_WIDTH}px;height:${PAGE_HEIGHT}px;">`,
    ...(image
      ? [`<div id="ImageContainer"><img src="${escapeXml(image.src)}" alt="${escapeXml(image.alt)}" width="${image.width}" height="${image.height}"/></div>`]
      : []),
    '<div class="tl">',
    ...boxes,
    '</div>',
    '</div>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
