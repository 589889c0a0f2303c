import { jsonForScript } from '../helpers/jsonForScript';

/*
 * The page-side texts of the kit's scripts. Each is one closed block (an immediately called
 * function) so blocks can be joined into one injection; every argument enters as JSON through
 * the shared encoder, so no value can end its literal or run. A block declares nothing global
 * except through `window.` (on web the block runs with the page's window as its scope).
 */
const POST = `var post = function (id, data) {
    var bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify(data === undefined ? { id: id } : { id: id, data: data }));
  };`;

const block = (body: string): string => `(function () {\n  ${POST}\n  ${body}\n})();`;

const CONTENT_SIZE = `var body = document.body, root = document.documentElement;
  var rect = body ? body.getBoundingClientRect() : { bottom: 0, right: 0 };
  var style = body ? window.getComputedStyle(body) : null;
  var height = Math.ceil(rect.bottom + window.scrollY + (style ? parseFloat(style.marginBottom) || 0 : 0));
  var width = Math.ceil(Math.max(root.scrollWidth, rect.right));`;

export const scriptRequestContentSize = (): string =>
  block(`${CONTENT_SIZE}
  post('contentSize', { height: height });
  post('contentSizeChanged', { width: width, height: height });`);

export const scriptScrollById = (id: string): string =>
  block(`var element = document.getElementById(${jsonForScript(String(id ?? ''))});
  if (element) element.scrollIntoView();`);

export const scriptScrollBy = (x: number, y: number): string =>
  block(`window.scrollBy(${jsonForScript(Number(x) || 0)}, ${jsonForScript(Number(y) || 0)});`);

/** Sections and page breaks of the file: a list, or a record whose lists and entries carry ids. */
export const scriptScrollDataForPageBreaksAndSections = (sections: unknown): string =>
  block(`var given = ${jsonForScript(sections ?? [])};
  var entries = [];
  var collect = function (value) {
    if (!value || typeof value !== 'object') return;
    if (Array.isArray(value)) { value.forEach(collect); return; }
    if (typeof value.id === 'string' || typeof value.anchor === 'string') { entries.push(value); return; }
    Object.keys(value).forEach(function (key) { collect(value[key]); });
  };
  collect(given);
  var anchors = [];
  entries.forEach(function (entry) {
    var id = typeof entry.id === 'string' ? entry.id : entry.anchor;
    var element = id ? document.getElementById(id) : null;
    if (!element) return;
    var anchor = { id: id, pos: element.getBoundingClientRect().top + window.scrollY };
    if (entry.type) anchor.type = String(entry.type);
    if (entry.title || entry.label) anchor.title = String(entry.title || entry.label);
    anchors.push(anchor);
  });
  anchors.sort(function (a, b) { return a.pos - b.pos; });
  post('scrollData', anchors);`);

/** Each item's top as a fraction of the content height, in the order sent; -1 for an element not found. */
export const scriptUpdateDom = (items: Array<{ xpath?: string }> | null | undefined): string =>
  block(`var paths = ${jsonForScript((Array.isArray(items) ? items : []).map((item) => String(item?.xpath ?? '')))};
  var height = Math.max(document.documentElement.scrollHeight, 1);
  var dom = paths.map(function (path) {
    var node = null;
    try {
      node = path ? document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue : null;
    } catch (error) { node = null; }
    if (node && node.nodeType !== 1) node = node.parentElement;
    if (!node) return { offset: -1 };
    return { offset: (node.getBoundingClientRect().top + window.scrollY) / height };
  });
  post('updateDom', { dom: dom });`);

export const scriptAddResizeObserver = (): string =>
  block(`if (window.__kitResizeObserver || typeof ResizeObserver === 'undefined') return;
  var report = function () {
    ${CONTENT_SIZE}
    post('contentSizeChanged', { width: width, height: height });
  };
  window.__kitResizeObserver = new ResizeObserver(report);
  window.__kitResizeObserver.observe(document.documentElement);
  if (document.body) window.__kitResizeObserver.observe(document.body);`);

/** `body` is the app's own handler text; it sees the parsed message as `message`. */
export const scriptProcessMessage = (body: string): string =>
  block(`var handle = function (message) {
    ${body}
  };
  var listener = function (event) {
    if (event.source && event.source !== window.parent && event.source !== window) return;
    var message;
    try { message = JSON.parse(event.data); } catch (error) { return; }
    if (!message || typeof message.id !== 'string') return;
    handle(message);
  };
  if (window.__kitMessageListener) {
    window.removeEventListener('message', window.__kitMessageListener);
    document.removeEventListener('message', window.__kitMessageListener);
  }
  window.__kitMessageListener = listener;
  window.addEventListener('message', listener);
  document.addEventListener('message', listener);`);

/*
 * A viewport tag acts only in a page that is its window's top: a page in a frame (the web view
 * on the web) is drawn at the frame's size whatever the tag says. There the root element is
 * scaled instead, from its top left corner, so that the page and every offset in its own pixels
 * are drawn as the viewport's zoom would draw them; scaled up, the root is made as narrow as the
 * frame is wide at that scale, so that it never overhangs the frame (scaled down, a narrower
 * layout would itself widen the page). Scale 1, or none, takes the scale off.
 */
export const scriptScaleFramedPage = (scale?: number): string => {
  const value = Number(scale);
  const factor = Number.isFinite(value) && value > 0 ? value : 1;
  return block(`if (!window.parent || window.parent === window || !document.documentElement) return;
  var factor = ${jsonForScript(factor)};
  var root = document.documentElement.style;
  root.transformOrigin = factor === 1 ? '' : '0 0';
  root.transform = factor === 1 ? '' : 'scale(' + factor + ')';
  root.width = factor > 1 ? (100 / factor) + '%' : '';`);
};

export const scriptSetViewportScale = (minimum?: number, maximum?: number, initial?: number): string => {
  const content =
    minimum === undefined && maximum === undefined && initial === undefined
      ? 'width=device-width, initial-scale=1'
      : `width=device-width, initial-scale=${Number(initial ?? 1)}, minimum-scale=${Number(minimum ?? 1)}, maximum-scale=${Number(maximum ?? 1)}`;
  const meta = block(`var parent = document.head || document.documentElement;
  if (!parent) return;
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    parent.appendChild(meta);
  }
  meta.setAttribute('content', ${jsonForScript(content)});`);
  return `${meta}\n${scriptScaleFramedPage(initial ?? 1)}`;
};

export const scriptSetBackgroundColor = (color: string): string =>
  block(`var color = ${jsonForScript(String(color ?? ''))};
  document.documentElement.style.backgroundColor = color;
  if (document.body) document.body.style.backgroundColor = color;`);

export const scriptSetBodyStyle = (property: string, value: string | number): string =>
  block(`if (document.body) document.body.style.setProperty(${jsonForScript(String(property ?? ''))}, ${jsonForScript(String(value ?? ''))});`);

export const scriptAddBorderToElement = (id: string, width: number, color: string): string =>
  block(`var element = document.getElementById(${jsonForScript(String(id ?? ''))});
  if (element) element.style.border = ${jsonForScript(`${Number(width) || 0}px solid ${String(color ?? '')}`)};`);

const SCROLLABLE = 'h1[id], h2[id], h3[id], h4[id], h5[id], h6[id], section[id], [role="doc-pagebreak"][id], [epub\\\\:type="pagebreak"][id]';

export const scriptAddScrollableTags = (): string =>
  block(`var found = [];
  try { found = document.querySelectorAll(${jsonForScript(SCROLLABLE)}); } catch (error) { found = document.querySelectorAll('h1[id], h2[id], h3[id], section[id]'); }
  Array.prototype.forEach.call(found, function (element) { element.setAttribute('data-scrollable', 'true'); });`);

export const scriptTrackSelection = (): string =>
  block(`if (window.__kitSelectionTracked) return;
  window.__kitSelectionTracked = true;
  var selected = function () { var s = window.getSelection(); return s ? String(s) : ''; };
  var report = function (name, event) {
    var params = event && typeof event.clientX === 'number' ? { x: event.clientX, y: event.clientY } : {};
    post('event', { event: name, params: params, selection: selected() });
  };
  document.addEventListener('selectionchange', function (event) {
    post('selection', { selection: selected() });
    report('selectionchange', event);
  });
  document.addEventListener('pointerdown', function (event) { report('pointerdown', event); });
  document.addEventListener('mouseup', function (event) { report('mouseup', event); });`);

export const scriptDisableSelection = (): string =>
  block(`var style = document.documentElement.style;
  style.userSelect = 'none';
  style.webkitUserSelect = 'none';
  style.webkitTouchCallout = 'none';`);

export const scriptGetSelection = (purpose?: string): string =>
  block(`var s = window.getSelection();
  post('selection', { selection: s ? String(s) : '', purpose: ${jsonForScript(String(purpose ?? ''))} });`);

export const scriptClearSelection = (): string =>
  block(`var s = window.getSelection();
  if (s) s.removeAllRanges();`);

const GEOMETRY = `var v = window.visualViewport;
  var rect = document.body ? document.body.getBoundingClientRect() : { x: 0, y: 0, width: 0, height: 0 };
  var geometry = {
    view: v ? { x: v.offsetLeft, y: v.offsetTop, w: v.width, h: v.height } : { x: 0, y: 0, w: window.innerWidth, h: window.innerHeight },
    body: { x: rect.x, y: rect.y, w: rect.width, h: rect.height },
    client: { w: document.documentElement.clientWidth, h: document.documentElement.clientHeight },
    zoom: v ? v.scale : 1
  };`;

export const scriptGetGeometry = (): string => block(`${GEOMETRY}\n  post('geometry', geometry);`);

export const scriptAddViewportListener = (): string =>
  block(`if (window.__kitViewportListened || !window.visualViewport) return;
  window.__kitViewportListened = true;
  var report = function () {
    ${GEOMETRY}
    post('viewport', geometry);
  };
  window.visualViewport.addEventListener('resize', report);
  window.visualViewport.addEventListener('scroll', report);`);

export const WebViewScripts = {
  scriptRequestContentSize,
  scriptScrollById,
  scriptScrollBy,
  scriptScrollDataForPageBreaksAndSections,
  scriptUpdateDom,
  scriptAddResizeObserver,
  scriptProcessMessage,
  scriptSetViewportScale,
  scriptScaleFramedPage,
  scriptSetBackgroundColor,
  scriptSetBodyStyle,
  scriptAddBorderToElement,
  scriptAddScrollableTags,
  scriptTrackSelection,
  scriptDisableSelection,
  scriptGetSelection,
  scriptClearSelection,
  scriptGetGeometry,
  scriptAddViewportListener,
};
