import type { LayoutChangeEvent } from 'react-native';
import { dequal } from 'dequal';
import { ereaderBridge } from '../../pageScript/ereaderBridge';
import { cleanNumbers } from '../../utils/generalUtils/texts';
import { getPdfScale } from '../../utils/pdfUtils/scale';
import { headerBox, headerLine, shownHeaderBottom } from './headerLine';
import { sendOnPageChannel } from './pageChannel';
import type { PageContext } from './pageContext';
import {
  scriptAddBorderToElement,
  scriptAddResizeObserver,
  scriptCancelContextMenu,
  scriptKeepTextBelow,
  scriptProcessMessage,
  scriptRequestContentSize,
  scriptSetBackgroundColor,
  scriptSetBodyStyle,
  scriptSetViewportScale,
} from './pageScripts';
import { themeText } from './pageTheme';

/** From a size change of the renderer to the PDF page's fit to it, in milliseconds. */
export const PDF_REFIT_MS = 500;

/** How far below the view's top a section the page jumps to ends: clear of the header. */
export const headerOffset = ({ props, layout }: PageContext): number =>
  props.voiceOverEnabled ? 0 : -headerLine(layout.headerHeight, layout.headerBottom);

/** The header's height (its last one above 0) and its last whole box's bottom edge into the layout. */
export const takeHeader = ({ props, layout }: PageContext): void => {
  if (props.headerHeight) layout.headerHeight = props.headerHeight;
  layout.headerBottom = shownHeaderBottom(props.headerBottom, layout.headerHeight, layout.headerBottom);
};

/*
 * The web view's top: a PDF page and, while the screen reader is on, any page start below the
 * header's measured bottom edge (its status strip included), else the header lies over the page.
 */
export const webViewTop = ({ props, layout }: PageContext): number => {
  const { headerHeight, headerBottom } = layout;
  if (props.pdfBook) return headerLine(headerHeight, headerBottom);
  return props.voiceOverEnabled ? headerBox(headerHeight, headerBottom) : 0;
};

/** Where an HTML page's first line starts, in the web view: below the header over it. */
export const textLine = (page: PageContext): number => headerLine(page.layout.headerHeight, page.layout.headerBottom) - webViewTop(page);

/** An HTML page's first line goes below the header at its load end and whenever the header's edge moves. */
export const keepTextBelowHeader = (page: PageContext): string => {
  if (page.props.pdfBook) return '';
  const line = textLine(page);
  page.layout.textLine = line;
  return scriptKeepTextBelow(line);
};

/** After a render: the page's first line follows a header edge that moved. */
export const followHeader = (page: PageContext): void => {
  takeHeader(page);
  if (page.layout.textLine !== null && page.layout.textLine !== textLine(page)) page.inject(keepTextBelowHeader(page));
};

/**
 * The PDF page's fit into the renderer below the header, as a script; empty for an HTML book and
 * while the renderer's width is unknown. The regular form (load script, page-ready steps) also
 * places the body absolutely; the size-change form only scales and moves it.
 */
export const pdfFitScript = ({ props, layout }: PageContext, form: 'regular' | 'resize'): string => {
  if (!props.pdfBook || !layout.window.w) return '';
  // The notch margin stands on both sides of the web view; the header is the measured box above it.
  const padding = Number(layout.geom.padding ?? 0);
  const width = Number(props.pdfInfo?.width ?? 0);
  const height = Number(props.pdfInfo?.height ?? 0);
  const header = headerBox(layout.headerHeight, layout.headerBottom);
  const fit = getPdfScale(layout.window.w - 2 * padding, layout.window.h, width, height, header, 4.5, 4, 1);
  const scale = fit.scale ?? 1;
  const x = fit.marginHorizontal ?? 0;
  const y = fit.marginVertical ?? 0;
  const file = props.source?.file ?? '';
  layout.pdf[file] = cleanNumbers({ w: width, h: height, scale, x, y });
  Object.assign(layout.geom, cleanNumbers({ scale, ready: true, file }));
  const parts = [scriptAddBorderToElement('Page', 1, themeText('palette.greyLight', '#e0e0e0')), scriptSetViewportScale(0.1, 10, scale)];
  if (form === 'regular') parts.push(scriptSetBodyStyle('position', 'absolute'));
  parts.push(scriptSetBodyStyle('left', `${x / scale}px`), scriptSetBodyStyle('top', `${y / scale}px`));
  return parts.join('\n');
};

/*
 * The web view's load script, run after each load. Rendered on every update of the reading
 * screen (a Next press renders it several times), and the display settings and background read
 * the theme, which hands out a deep copy each time: kept while the settings and the theme's
 * version stay the same. A PDF page's part follows the view's size, so it is made again each time.
 */
export const createLoadScript = (): ((page: PageContext) => string) => {
  let kept: { readabilityData: unknown; themeVersion: unknown; script: string } | null = null;
  const build = (page: PageContext): string => {
    const { props } = page;
    const parts: string[] = [];
    if (props.pdfBook) parts.push(pdfFitScript(page, 'regular'));
    else {
      if (props.readabilityData) parts.push(ereaderBridge.sendMessage(ereaderBridge.buildReadabilityEvent(props.readabilityData)));
      parts.push(scriptSetViewportScale(), scriptSetBackgroundColor(themeText('text.backgroundColor', '#ffffff')));
    }
    parts.push(scriptAddResizeObserver(), scriptCancelContextMenu(), scriptProcessMessage());
    return `${parts.filter(Boolean).join('\n')}\ntrue;`;
  };
  return (page) => {
    const { props } = page;
    if (props.pdfBook) return build(page);
    if (kept && kept.themeVersion === props.themeVersion && dequal(kept.readabilityData, props.readabilityData)) return kept.script;
    const script = build(page);
    kept = { readabilityData: props.readabilityData, themeVersion: props.themeVersion, script };
    return script;
  };
};

/** The renderer's own size changed: the page is measured again and a PDF page fitted again. */
export const onLayout = (page: PageContext, event: LayoutChangeEvent): void => {
  const { width, height } = event.nativeEvent.layout;
  const w = width || 0;
  const h = height || 0;
  if (w === page.layout.window.w && h === page.layout.window.h) return;
  page.layout.window = { w, h };
  page.later(0, () => page.inject(scriptRequestContentSize()));
  sendOnPageChannel('layout', { from: 'onLayout' });
  page.later(PDF_REFIT_MS, () => page.inject(pdfFitScript(page, 'resize')));
};
