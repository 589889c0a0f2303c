import type { DomHighlightRequest, PageDomItem } from '../protocol';
import { documentTop } from './scroll';
import type { Module, PageContext } from './module';
import { countedText, pathNamer, resolvePath } from './paths';
import { addSystemColourRules, READING_ATTRIBUTE } from './systemColours';

const TEXT_BLOCKS = 'p, h1, h2, h3, h4, h5, h6, li, dt, dd, figcaption, caption, th, td, blockquote, pre, aside';

/** The page's text items in reading order: the innermost text blocks that hold any text. */
export const pageTextItems = (document: Document): PageDomItem[] => {
  if (!document.body) return [];
  const blocks = [...document.body.querySelectorAll(TEXT_BLOCKS)];
  const items: PageDomItem[] = [];
  const pathOf = pathNamer();
  for (const block of blocks) {
    if (block.querySelector(TEXT_BLOCKS)) continue;
    const text = countedText(block).replace(/\s+/g, ' ').trim();
    if (text) items.push({ text, xpath: pathOf(block) });
  }
  return items;
};

export const READING_BACKGROUND = 'rgba(255, 213, 79, 0.35)';
// Over the dark theme's page the band is fainter: at the light themes' strength it darkens the
// page's light links below a readable contrast (2.9:1 against the 4.5:1 text needs).
export const READING_BACKGROUND_DARK = 'rgba(255, 213, 79, 0.18)';

const readingBackground = (document: Document): string => (document.body?.classList.contains('dark') ? READING_BACKGROUND_DARK : READING_BACKGROUND);

/** "dom": lists the text items, and marks the item being read aloud. */
export const readAloudModule = (): Module => {
  let context: PageContext | null = null;
  // Each marked element's own inline background, value and priority, put back when it is unmarked.
  const marked = new Map<HTMLElement, { value: string; priority: string }>();

  const unmark = (element: HTMLElement) => {
    const before = marked.get(element);
    if (before === undefined) return;
    if (before.value) element.style.setProperty('background-color', before.value, before.priority);
    else element.style.removeProperty('background-color');
    element.removeAttribute(READING_ATTRIBUTE);
    marked.delete(element);
  };

  const highlight = ({ on, off, offset }: DomHighlightRequest) => {
    if (!context) return;
    const { window, document } = context;
    for (const path of off) {
      const element = resolvePath(document, path);
      if (element) unmark(element as HTMLElement);
    }
    let first: Element | null = null;
    if (on.length) addSystemColourRules(document);
    for (const path of on) {
      const element = resolvePath(document, path) as HTMLElement | null;
      if (!element || marked.has(element)) continue;
      const { style } = element;
      marked.set(element, { value: style.getPropertyValue('background-color'), priority: style.getPropertyPriority('background-color') });
      // With the weight of the dark theme's rule that clears the book's backgrounds, which it beats inline.
      style.setProperty('background-color', readingBackground(document), 'important');
      // Forced colours drop that background: the page's rules frame the item by this mark instead.
      element.setAttribute(READING_ATTRIBUTE, '');
      first = first ?? element;
    }
    if (!first) return;
    const box = first.getBoundingClientRect();
    if (box.top < -offset || box.bottom > window.innerHeight) window.scrollTo(0, Math.max(0, documentTop(window, first) + offset));
  };

  return {
    name: 'readAloud',
    mount(next) {
      context = next;
    },
    unmount() {
      for (const element of [...marked.keys()]) unmark(element);
      context = null;
    },
    topics: {
      dom(data) {
        if (!context) return;
        if (data.request === 'list') context.post({ topic: 'dom', data: pageTextItems(context.document) });
        else highlight(data);
      },
    },
  };
};
