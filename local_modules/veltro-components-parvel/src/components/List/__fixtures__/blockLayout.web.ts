/*
 * A small layout for jsdom, which lays nothing out: every element stacks its children top to
 * bottom; an element is as tall as its inline `height`, or else as its children together but no
 * less than its inline `min-height`; one element, the viewport, is a fixed-height scroller. Element sizes reach react-native-web's
 * onLayout through a ResizeObserver that reports a node when it is first observed and whenever
 * its height changes after the DOM changed, as a browser's does. Enough for a virtualised list
 * to measure rows, draw windows and scroll, not a model of CSS. (A .web file: it needs the DOM,
 * which the native type-check view has not.)
 */

export interface BlockLayout {
  /** The element's top within the viewport's content (null for no element). */
  offsetInScroller(element: Element | null): number | null;
  uninstall(): void;
}

interface Options {
  viewport: { testId: string; height: number };
  width?: number;
}

type Patched = 'offsetHeight' | 'offsetWidth' | 'offsetTop' | 'offsetLeft' | 'offsetParent' | 'clientHeight' | 'clientWidth' | 'scrollHeight' | 'scrollWidth' | 'scrollTop' | 'scrollLeft';

export const installBlockLayout = ({ viewport, width = 400 }: Options): BlockLayout => {
  const proto = HTMLElement.prototype;
  const saved = new Map<string, PropertyDescriptor | undefined>();
  const scrollTops = new WeakMap<Element, number>();
  const isViewport = (element: Element) => element.getAttribute('data-testid') === viewport.testId;

  // Sizes are kept until the DOM changes: a list of thousands of rows is read row by row.
  const heights = new Map<Element, number>();
  const tops = new Map<Element, number>();
  const forgetIfChanged = () => {
    if (mutations.takeRecords().length === 0) return;
    heights.clear();
    tops.clear();
    scheduleRelayout();
  };
  const heightOf = (element: Element): number => {
    forgetIfChanged();
    let height = heights.get(element);
    if (height === undefined) {
      height = isViewport(element) ? viewport.height : (pixels(element, 'height') ?? Math.max(pixels(element, 'minHeight') ?? 0, contentHeight(element)));
      heights.set(element, height);
    }
    return height;
  };
  const pixels = (element: Element, property: 'height' | 'minHeight'): number | null => {
    const inline = (element as HTMLElement).style?.[property] ?? '';
    return inline.endsWith('px') ? Number.parseFloat(inline) : null;
  };
  // Walked by sibling links: jsdom's HTMLCollection is slow to iterate.
  const contentHeight = (element: Element): number => {
    let sum = 0;
    for (let child = element.firstElementChild; child; child = child.nextElementSibling) sum += heightOf(child);
    return sum;
  };
  const topOf = (element: Element): number => {
    forgetIfChanged();
    if (!tops.has(element)) {
      let top = 0;
      for (let sibling: Element | null = element.parentElement?.firstElementChild ?? element; sibling; sibling = sibling.nextElementSibling) {
        tops.set(sibling, top);
        top += heightOf(sibling);
      }
    }
    return tops.get(element) ?? 0;
  };
  const maxScroll = (element: Element) => Math.max(0, contentHeight(element) - heightOf(element));

  const define = (name: Patched, get: (this: HTMLElement) => unknown, set?: (this: HTMLElement, value: number) => void) => {
    saved.set(name, Object.getOwnPropertyDescriptor(proto, name));
    Object.defineProperty(proto, name, { configurable: true, get, set });
  };
  define('offsetHeight', function () {
    return heightOf(this);
  });
  define('clientHeight', function () {
    return heightOf(this);
  });
  define('offsetWidth', () => width);
  define('clientWidth', () => width);
  define('offsetTop', function () {
    return topOf(this);
  });
  define('offsetLeft', () => 0);
  define('offsetParent', function () {
    return this.parentElement;
  });
  define('scrollHeight', function () {
    return Math.max(heightOf(this), contentHeight(this));
  });
  define('scrollWidth', () => width);
  define(
    'scrollTop',
    function () {
      return scrollTops.get(this) ?? 0;
    },
    function (value: number) {
      const top = Math.min(Math.max(0, Number(value) || 0), maxScroll(this));
      if (top === (scrollTops.get(this) ?? 0)) return;
      scrollTops.set(this, top);
      this.dispatchEvent(new Event('scroll'));
    },
  );
  define('scrollLeft', () => 0);
  saved.set('scroll', Object.getOwnPropertyDescriptor(proto, 'scroll'));
  Object.defineProperty(proto, 'scroll', {
    configurable: true,
    value(this: HTMLElement, options: { top?: number }) {
      this.scrollTop = options?.top ?? 0;
    },
  });

  const observed = new Map<Element, { observer: ResizeObserverLike; height: number }>();
  interface ResizeObserverLike {
    report(targets: Element[]): void;
  }
  class LayoutResizeObserver implements ResizeObserverLike {
    constructor(private readonly callback: (entries: Array<{ target: Element }>) => void) {}
    report(targets: Element[]): void {
      if (targets.length > 0) this.callback(targets.map((target) => ({ target })));
    }
    observe(target: Element): void {
      observed.set(target, { observer: this, height: heightOf(target) });
      queueMicrotask(() => this.report([target]));
    }
    unobserve(target: Element): void {
      observed.delete(target);
    }
    disconnect(): void {
      for (const [target, entry] of observed) if (entry.observer === this) observed.delete(target);
    }
  }
  const savedObserver = globalThis.ResizeObserver;
  globalThis.ResizeObserver = LayoutResizeObserver as unknown as typeof ResizeObserver;

  let pending = false;
  const scheduleRelayout = () => {
    if (pending) return;
    pending = true;
    queueMicrotask(relayout);
  };
  const relayout = () => {
    pending = false;
    heights.clear();
    tops.clear();
    const changed = new Map<ResizeObserverLike, Element[]>();
    for (const [target, entry] of observed) {
      if (!target.isConnected) continue;
      const height = heightOf(target);
      if (height === entry.height) continue;
      entry.height = height;
      changed.set(entry.observer, [...(changed.get(entry.observer) ?? []), target]);
    }
    for (const [observer, targets] of changed) observer.report(targets);
  };
  const mutations = new MutationObserver(scheduleRelayout);
  mutations.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });

  return {
    offsetInScroller(element) {
      if (!element) return null;
      let top = 0;
      for (let node: Element | null = element; node && !isViewport(node); node = node.parentElement) {
        if (node.parentElement && isViewport(node.parentElement)) return top + topOf(node);
        top += topOf(node);
      }
      return null;
    },
    uninstall() {
      mutations.disconnect();
      globalThis.ResizeObserver = savedObserver;
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(proto, name, descriptor);
        else delete (proto as unknown as Record<string, unknown>)[name];
      }
    },
  };
};
