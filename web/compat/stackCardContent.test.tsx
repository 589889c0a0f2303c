// @vitest-environment jsdom
import React from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CardContent, resetBodySize } from './stackCardContent';

/**
 * Must equal the id the component gives its style element, since the tests find, plant and remove
 * the element by it.
 */
const STYLE_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

// jsdom lays nothing out: the body reports the size a browser would, and counts its reads.
let reads = 0;
/**
 * The getters look here at every read, so a test resizes the body by changing a field.
 */
const body = { width: 390, height: 844 };
/**
 * Width and height count separately, so measuring the body once adds two to `reads`.
 */
const defineBody = () => {
  for (const [name, key] of [['clientWidth', 'width'], ['clientHeight', 'height']] as const) {
    Object.defineProperty(document.body, name, {
      configurable: true,
      get: () => {
        reads++;
        return body[key];
      },
    });
  }
};

const setTouch = (points: number) => Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, value: points });
let heightReads = 0;
/**
 * Defines the getter anew with another height; the count of reads carries on.
 */
const setInnerHeight = (height: number) =>
  Object.defineProperty(window, 'innerHeight', {
    configurable: true,
    get: () => {
      heightReads++;
      return height;
    },
  });

/**
 * Each render of this mounts another card in a container of its own rather than updating the one
 * before.
 */
const card = (layout: { width: number; height: number }) => <CardContent enabled layout={layout} testID="card" />;

// The body's size is remembered across cards, so it must be forgotten here or one test's size
// would reach the next.
beforeEach(() => {
  resetBodySize();
  reads = 0;
  heightReads = 0;
  body.width = 390;
  body.height = 844;
  defineBody();
  setTouch(1);
  setInnerHeight(844);
});
// Cards are unmounted first, then any viewport style still in the head is removed, so that the
// next test starts without one.
afterEach(() => {
  cleanup();
  document.getElementById(STYLE_ID)?.remove();
});

describe('the stack card content', () => {
  it("reads the body's size once for many cards, and again only after the window is resized", () => {
    render(card({ width: 390, height: 844 }));
    render(card({ width: 390, height: 844 }));
    // One width and one height for both cards; the resize below leads to one more pair.
    expect(reads).toBe(2);
    window.dispatchEvent(new Event('resize'));
    render(card({ width: 390, height: 844 }));
    expect(reads).toBe(4);
  });

  it("reads the body again after the body is resized, not after the observer's first report of the size it had", () => {
    // jsdom has no resize observer: this one reports when told to, as a browser's does at its start and at each resize,
    // to the observers of the body alone (react-native-web's own watches the views it lays out).
    type Tell = (entries: Array<{ target: Element; contentRect: { width: number; height: number } }>) => void;
    const bodyObservers = new Set<Tell>();
    const report = (width: number, height: number) => bodyObservers.forEach((tell) => tell([{ target: document.body, contentRect: { width, height } }]));
    const original = globalThis.ResizeObserver;
    // Keeps the callbacks of observers that watch the body and ignores other targets, so `report`
    // reaches no view's observer.
    globalThis.ResizeObserver = class {
      constructor(private readonly tell: Tell) {}
      observe(target: Element) {
        if (target === document.body) bodyObservers.add(this.tell);
      }
      unobserve() {}
      disconnect() {
        bodyObservers.delete(this.tell);
      }
    } as unknown as typeof ResizeObserver;
    try {
      resetBodySize();
      render(card({ width: 390, height: 844 }));
      // The observer's opening report repeats the size already read, so the count stays at 2.
      report(390, 844);
      render(card({ width: 390, height: 844 }));
      expect(reads).toBe(2);
      body.height = 700;
      report(390, 700);
      render(card({ width: 390, height: 700 }));
      expect(reads).toBe(4);
      // The same size told twice is no resize, so the card after it adds no reads.
      report(390, 700);
      render(card({ width: 390, height: 700 }));
      expect(reads).toBe(4);
      // A first report that tells another size than the one read: the body is read again.
      resetBodySize();
      render(card({ width: 390, height: 700 }));
      // The card before this read a height of 700, bringing the count to 6. The report says 650,
      // so the next card reads again and makes it 8.
      report(390, 650);
      render(card({ width: 390, height: 700 }));
      expect(reads).toBe(8);
    } finally {
      resetBodySize();
      globalThis.ResizeObserver = original;
    }
  });

  it("keeps the viewport style's text while the height stays, and follows the window's height", () => {
    render(card({ width: 390, height: 844 }));
    const style = document.getElementById(STYLE_ID) as HTMLStyleElement;
    // The unit is a hundredth of the window's height: 844 gives 8.44px, and 700 below gives 7px.
    expect(style.textContent).toContain('--vh: 8.44px');
    // Writing textContent replaces the text node, so finding the same node later shows that
    // nothing was written.
    const text = style.firstChild;
    render(card({ width: 390, height: 844 }));
    // The same text node: the sheet was not written again, and the window's height was read once.
    expect(style.firstChild).toBe(text);
    expect(heightReads).toBe(1);
    setInnerHeight(700);
    window.dispatchEvent(new Event('resize'));
    expect(style.textContent).toContain('--vh: 7px');
    render(card({ width: 390, height: 700 }));
    expect(style.textContent).toContain('--vh: 7px');
    // The resize accounts for the second read; the card rendered after it adds none.
    expect(heightReads).toBe(2);
  });

  // Each row breaks one condition and keeps the other: the first has touch but too short a layout,
  // the second fills the body but has no touch.
  it.each([
    ['a stack shorter than the body', { width: 390, height: 800 }, 1],
    ['a screen without touch', { width: 390, height: 844 }, 0],
  ])('adds no viewport style for %s, and takes away one left behind', (_name, layout, touch) => {
    setTouch(touch);
    // Planted before the render, so the test shows that an existing style is removed and not
    // merely that none is added.
    const stale = document.createElement('style');
    stale.id = STYLE_ID;
    document.head.appendChild(stale);
    render(card(layout));
    expect(document.getElementById(STYLE_ID)).toBeNull();
  });
});
