import { scriptScaleFramedPage } from 'veltro-components-parvel';
import { OWN_ATTRIBUTE, SCROLL_BOX_KIND } from '../../pageScript/ownElements';
import { jsonForScript } from '../../utils/pageUtils/htmlText';

/*
 * The script texts the renderer injects into the page, each answering with the window message
 * its name promises. Values go in as JSON that can end neither the script nor its literals.
 * Each text is closed in itself, so texts can be joined into one injection.
 */

const POST = `function __post(id,data){try{window.ReactNativeWebView.postMessage(JSON.stringify({id:id,data:data}));}catch(e){}}`;
const block = (body: string): string => `(function(){${POST}${body}})();`;

const contentSize = `var d=document.documentElement,b=document.body;return{width:Math.max(d?d.scrollWidth:0,b?b.scrollWidth:0),height:Math.max(d?d.scrollHeight:0,b?b.scrollHeight:0)};`;

export const scriptRequestContentSize = (): string => block(`function size(){${contentSize}}__post('contentSizeChanged',size());`);

/** The top of each section anchor and printed-page marker, in page pixels. */
export const scriptScrollDataForPageBreaksAndSections = (sections: Record<string, unknown> | null | undefined): string =>
  block(
    `var ids=${jsonForScript(Object.keys(sections ?? {}).filter((id) => id !== '@top'))};var out=[];var seen={};` +
      `function add(el,type){if(!el||!el.id||seen[el.id])return;seen[el.id]=1;var e={id:el.id,pos:el.getBoundingClientRect().top+window.scrollY};if(type)e.type=type;var t=el.getAttribute('title');if(type&&t)e.title=t;out.push(e);}` +
      `for(var i=0;i<ids.length;i++)add(document.getElementById(ids[i]));` +
      `var m=document.querySelectorAll('[role="doc-pagebreak"], .pagebreak');for(var j=0;j<m.length;j++)add(m[j],'page');` +
      `out.sort(function(a,b){return a.pos-b.pos;});__post('scrollData',out);`,
  );

export const scriptUpdateDom = (items: ReadonlyArray<{ xpath?: string }> | null | undefined): string =>
  block(
    `var paths=${jsonForScript((items ?? []).map((item) => item?.xpath ?? ''))};var h=window.ereaderHelper;` +
      `var d=document.documentElement,total=Math.max(d?d.scrollHeight:0,1);` +
      `var dom=paths.map(function(p){var el=h&&h.locate?h.locate(p):null;return{offset:el?Math.max(0,(el.getBoundingClientRect().top+window.scrollY)/total):0};});` +
      `__post('updateDom',{dom:dom});`,
  );

export const scriptTrackSelection = (): string =>
  block(
    `if(window.__corvaneSelection)return;window.__corvaneSelection=true;` +
      `function text(){var s=window.getSelection();return s?String(s):'';}` +
      `document.addEventListener('selectionchange',function(){var t=text();__post('selection',{selection:t});__post('event',{event:'selectionchange',selection:t});});` +
      `function at(e){return JSON.stringify({clientX:e.clientX,clientY:e.clientY});}` +
      `document.addEventListener('pointerdown',function(e){__post('event',{event:'pointerdown',selection:text(),params:at(e)});},true);` +
      // On the window, after the page script has reported the selection this release ends.
      `window.addEventListener('mouseup',function(e){__post('event',{event:'mouseup',selection:text(),params:at(e)});});`,
  );

export const scriptDisableSelection = (): string =>
  block(`var b=document.body;if(b){b.style.userSelect='none';b.style.webkitUserSelect='none';}`);

/** Asks the page for its selection under a name; nothing is answered. */
export const scriptGetSelection = (name: string): string => block(`window[${jsonForScript(`__corvane_${name}`)}]=String(window.getSelection()||'');`);

export const scriptClearSelection = (): string => block(`var s=window.getSelection();if(s)s.removeAllRanges();`);

export const scriptScrollBy = (x: number, y: number): string => block(`window.scrollBy(${Number(x) || 0},${Number(y) || 0});`);

export const scriptSetViewportScale = (minimum?: number, maximum?: number, initial?: number): string => {
  const parts = ['width=device-width'];
  if (initial !== undefined) parts.push(`initial-scale=${Number(initial)}`);
  if (minimum !== undefined) parts.push(`minimum-scale=${Number(minimum)}`);
  if (maximum !== undefined) parts.push(`maximum-scale=${Number(maximum)}`);
  const meta = block(
    `var p=document.head||document.documentElement;if(!p)return;` +
      `var m=document.querySelector('meta[name="viewport"]');if(!m){m=document.createElement('meta');m.setAttribute('name','viewport');p.appendChild(m);}` +
      `m.setAttribute('content',${jsonForScript(parts.join(', '))});`,
  );
  // A frame ignores the tag: there the kit scales the page by its own means.
  return `${meta}\n${scriptScaleFramedPage(initial)}`;
};

/*
 * The page's first line stands below the header that lies over its top: the body's top padding
 * grows, where the page's own styles leave less room, so that its content starts at the line
 * (in the frame's pixels). The page's own inline value is kept for the next call, so the room
 * also shrinks again with a smaller header.
 */
export const scriptKeepTextBelow = (line: number): string =>
  block(
    `var b=document.body;if(!b)return;var line=${jsonForScript(Math.max(0, Number(line) || 0))};` +
      `if(window.__corvaneOwnTopPadding===undefined)window.__corvaneOwnTopPadding=b.style.paddingTop;b.style.paddingTop=window.__corvaneOwnTopPadding;` +
      `var s=window.getComputedStyle(b),room=line-(parseFloat(s.marginTop)||0)-(parseFloat(s.borderTopWidth)||0);` +
      `if((parseFloat(s.paddingTop)||0)<room)b.style.paddingTop=room+'px';`,
  );

export const scriptSetBackgroundColor = (colour: string): string =>
  block(`var c=${jsonForScript(colour)};document.documentElement.style.backgroundColor=c;if(document.body)document.body.style.backgroundColor=c;`);

/** Reports the content size again whenever the page's body changes size (images, formulas, fonts). */
export const scriptAddResizeObserver = (): string =>
  block(
    `if(window.__corvaneResize||typeof ResizeObserver!=='function'||!document.body)return;window.__corvaneResize=true;var last='';` +
      `new ResizeObserver(function(){var s=(function(){${contentSize}})();var k=s.width+'x'+s.height;if(k===last)return;last=k;__post('contentSizeChanged',s);}).observe(document.body);`,
  );

/** The page's own window messages from the app: "scroll" brings an element into view. */
export const scriptProcessMessage = (): string =>
  block(
    `if(window.__corvaneMessages)return;window.__corvaneMessages=true;` +
      `window.addEventListener('message',function(e){if(e.source!==window.parent||e.origin!==window.location.origin)return;var m=e.data;` +
      `if(typeof m==='string'){try{m=JSON.parse(m);}catch(x){return;}}if(!m||m.id!=='scroll'||typeof m.data!=='string')return;var el=document.getElementById(m.data);if(el)el.scrollIntoView();});`,
  );

export const scriptCancelContextMenu = (): string =>
  block(`if(window.__corvaneMenu)return;window.__corvaneMenu=true;document.addEventListener('contextmenu',function(e){e.preventDefault();});`);

export const scriptAddBorderToElement = (id: string, width: number, colour: string): string =>
  block(`var el=document.getElementById(${jsonForScript(id)});if(el)el.style.border=${jsonForScript(`${Number(width) || 0}px solid ${colour}`)};`);

export const scriptSetBodyStyle = (property: string, value: string): string =>
  block(`if(document.body)document.body.style[${jsonForScript(property)}]=${jsonForScript(value)};`);

/*
 * Wide tables and display formulas scroll sideways instead of widening the page. A box that
 * scrolls must take the keyboard focus to be scrolled without a pointer, and a focusable region
 * needs a name: a table's is its caption, a formula's its label.
 * A table is moved into a box of the page script's own, which element paths look through, so
 * places and highlights inside keep their paths. A formula is never moved: the typesetter keeps
 * the nodes it has found and stops at the first that has left its place, leaving every formula
 * after it untypeset. So the block that holds a formula alone (with its label at most) becomes
 * its box where it stands (the page script passes that block's arrow keys, Home and End on to
 * the formula, the one that scrolls); any display formula, wherever it stands, is kept within
 * the page's width by a style rule. A table or a formula inside a table scrolls with that table.
 * Preformatted text scrolls in its own place.
 */
const SCROLL_BOX = `var OWN=${jsonForScript(OWN_ATTRIBUTE)},KIND=${jsonForScript(SCROLL_BOX_KIND)};`;
/*
 * The formula itself scrolls within its block. A rule that left the formulas of a block made a box
 * to that block's own scrolling stopped the typesetter's staged take-over of a long chapter after
 * its first stage (seen in the maths benchmark), so every display formula scrolls in itself.
 */
const FORMULA_STYLE = 'mjx-container[display="true"],math[display="block"]{display:block;max-width:100%;overflow-x:auto;overflow-y:hidden;}';
const boxing =
  `function text(el){return el?(el.textContent||'').replace(/\\s+/g,' ').trim():'';}` +
  `function scrolls(b,name){b.setAttribute('tabindex','0');b.setAttribute('role','region');b.setAttribute('aria-label',name);b.style.overflowX='auto';b.style.maxWidth='100%';}` +
  `function box(el,name){var p=el.parentNode;if(!p||(p.nodeType===1&&p.getAttribute(OWN)===KIND))return;var b=document.createElement('div');` +
  `b.setAttribute(OWN,KIND);scrolls(b,name);p.insertBefore(b,el);b.appendChild(el);}` +
  `function isLabel(c){return !!(c.classList&&c.classList.contains('label'));}` +
  `function holder(el){var p=el.parentElement;if(!p||p===document.body||p.hasAttribute('role')||/^(P|LI|TD|TH|A|SPAN|BODY)$/.test(p.tagName))return null;` +
  `for(var n=p.firstChild;n;n=n.nextSibling){if(n===el)continue;if(n.nodeType===3&&/\\S/.test(n.nodeValue))return null;if(n.nodeType===1&&!isLabel(n))return null;}return p;}` +
  `function label(p){for(var i=0;i<p.children.length;i++){if(isLabel(p.children[i]))return text(p.children[i]);}return '';}` +
  `function inTable(el){return !!(el.parentElement&&el.parentElement.closest('table'));}` +
  `var t=document.getElementsByTagName('table');for(var i=0;i<t.length;i++){if(!inTable(t[i]))box(t[i],text(t[i].caption)||'Table');}` +
  `var m=document.getElementsByTagName('math'),f=[];for(var j=0;j<m.length;j++){var d=m[j].getAttribute('display')||m[j].getAttribute('mode');if((d==='block'||d==='display')&&!m[j].closest('mjx-container'))f.push(m[j]);}` +
  `var c=document.querySelectorAll('mjx-container[display="true"]');for(var k=0;k<c.length;k++){if(!(c[k].parentElement&&c[k].parentElement.closest('mjx-container')))f.push(c[k]);}` +
  `for(var n=0;n<f.length;n++){if(inTable(f[n]))continue;var h=holder(f[n]);if(h&&!h.hasAttribute('tabindex'))scrolls(h,label(h)||'Formula');}` +
  `if(f.length&&document.head&&!document.getElementById(KIND+'-formulas')){var st=document.createElement('style');st.id=KIND+'-formulas';st.textContent=${jsonForScript(FORMULA_STYLE)};document.head.appendChild(st);}` +
  `var r=document.getElementsByTagName('pre');for(var q=0;q<r.length;q++){r[q].style.display='block';r[q].style.overflowX='auto';r[q].style.maxWidth='100%';}`;

export const scriptAddScrollableTags = (): string => block(SCROLL_BOX + boxing);

const geometry = `var v=window.visualViewport,b=document.body?document.body.getBoundingClientRect():null;return{zoom:v?v.scale:1,view:{width:window.innerWidth,height:window.innerHeight},body:b?{width:b.width,height:b.height,left:b.left,top:b.top}:null,client:{width:document.documentElement.clientWidth,height:document.documentElement.clientHeight}};`;

export const scriptGetGeometry = (): string => block(`__post('geometry',(function(){${geometry}})());`);

export const scriptAddViewportListener = (): string =>
  block(
    `if(window.__corvaneViewport||!window.visualViewport)return;window.__corvaneViewport=true;` +
      `window.visualViewport.addEventListener('resize',function(){__post('viewport',(function(){${geometry}})());});`,
  );
