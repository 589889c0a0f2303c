import { highlightAt, highlightRect } from './highlights';
import type { Module, PageContext } from './module';
import { elementPath, logicalElement } from './paths';
import { elementRect } from './rects';

interface PageIdentity {
  pageUri?: string;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

const closest = (node: Node | null, selector: string): Element | null => {
  const element = node && node.nodeType === 1 ? (node as Element) : (node?.parentElement ?? null);
  return element ? element.closest(selector) : null;
};

const isGlossaryLink = (link: Element): boolean =>
  link.classList.contains('glossterm') || /\bglossref\b/.test(link.getAttribute('epub:type') ?? '');

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * The shown file's own address. The page's base names the content file's folder, and the page
 * identity names the file with its folder inside the book ("text/part1/ch01.xhtml"): the file's
 * own name is taken in the base's folder, so the folder is counted once.
 */
const shownFileAddress = (context: PageContext): URL => {
  const identity = (context.window as Window & { corvaneReader?: PageIdentity }).corvaneReader;
  const pageUri = typeof identity?.pageUri === 'string' ? identity.pageUri : '';
  const name = pageUri.slice(pageUri.lastIndexOf('/') + 1).replace(/[?#]/g, encodeURIComponent);
  return new URL(name, context.document.baseURI);
};

/** A book address relative to the page's folder ("ch03.xhtml", "../xhtml/ch03.xhtml"). */
export const relativeToFolder = (target: URL, folder: URL): string => {
  const from = folder.pathname.split('/').slice(0, -1);
  const to = target.pathname.split('/');
  let common = 0;
  while (common < from.length && common < to.length - 1 && from[common] === to[common]) common++;
  const ups = from.length - common;
  return decode([...Array<string>(ups).fill('..'), ...to.slice(common)].join('/'));
};

/**
 * Taps: highlights and note markers, links of every kind, images and plain taps. The page never
 * follows a link itself; it reports what was tapped and the app decides.
 */
export const linksModule = (): Module => {
  let context: PageContext | null = null;

  const followLink = (link: Element) => {
    if (!context) return;
    const written = (link.getAttribute('href') ?? '').trim();
    if (written === '') return;
    // The page's base names the book's content folder, so "#id" would resolve to the folder:
    // a same-page anchor is read as written.
    if (written.startsWith('#')) {
      const id = decode(written.slice(1));
      if (id) context.post({ topic: 'click', data: { type: 'a', scrollTo: id } });
      return;
    }
    const scheme = SCHEME.exec(written)?.[1]?.toLowerCase();
    let shown: URL;
    let target: URL;
    try {
      shown = shownFileAddress(context);
      target = new URL(written, shown);
    } catch {
      return;
    }
    if (scheme !== undefined || written.startsWith('//')) {
      if (target.protocol === 'http:' || target.protocol === 'https:') context.post({ topic: 'redirect', data: { page: target.href } });
      return;
    }
    const anchor = target.hash ? decode(target.hash.slice(1)) : '';
    if (isGlossaryLink(link) && anchor) {
      context.post({ topic: 'glossary', data: { id: anchor, rect: elementRect(link) } });
      return;
    }
    const page = relativeToFolder(target, new URL('.', shown));
    const data: { page: string; scrollTo?: string } = { page };
    if (anchor) data.scrollTo = anchor;
    context.post({ topic: 'redirect', data });
  };

  const onClick = (event: Event) => {
    if (!context) return;
    const target = event.target as Node | null;
    const selection = context.window.getSelection?.();
    // The click that ends a drag over text belongs to the selection.
    if (selection && !selection.isCollapsed && selection.toString() !== '') return;
    const tap = highlightAt(target);
    const link = closest(target, 'a[href]');
    if (tap && (tap.request === 'note-click' || !link)) {
      event.preventDefault();
      const { data } = tap;
      context.post({
        topic: 'highlight',
        data: {
          request: tap.request,
          rect: highlightRect(context.document, data.id ?? ''),
          highlight: { ...data },
          xPath: elementPath(logicalElement(tap.element)),
        },
      });
      return;
    }
    if (link) {
      // The page script alone answers for links: the web view's own link handling sees none of them.
      event.preventDefault();
      event.stopImmediatePropagation();
      followLink(link);
      return;
    }
    const image = closest(target, 'img');
    if (image) {
      context.post({ topic: 'click', data: { type: 'img', src: image.getAttribute('src') ?? '' } });
      return;
    }
    context.post({ topic: 'click', data: { type: 'tap' } });
  };

  return {
    name: 'links',
    mount(next) {
      context = next;
      next.document.addEventListener('click', onClick, true);
    },
    unmount() {
      context?.document.removeEventListener('click', onClick, true);
      context = null;
    },
  };
};
