// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_READER_SWITCH_EVENT, screenReader } from './screenReader.web';

type Switchable = { __corvaneTest?: { screenReader?: boolean } };

// Emptying the body also detaches the live region that the module remembers. The next announcement
// finds it no longer connected and builds a new one, so no test sees another's text.
afterEach(() => {
  delete (window as Switchable).__corvaneTest;
  document.body.replaceChildren();
});

describe('web screen reader', () => {
  it('answers off and reports no change unless the development switch says otherwise', async () => {
    const changes = vi.fn();
    const subscription = screenReader.addChangeListener(changes);
    expect(await screenReader.isScreenReaderEnabled()).toBe(false);
    // The listener hands on the current answer without comparing it to the last one, so this first
    // event already reports false.
    window.dispatchEvent(new Event(SCREEN_READER_SWITCH_EVENT));
    (window as Switchable).__corvaneTest = { screenReader: true };
    expect(await screenReader.isScreenReaderEnabled()).toBe(true);
    window.dispatchEvent(new Event(SCREEN_READER_SWITCH_EVENT));
    subscription.remove();
    window.dispatchEvent(new Event(SCREEN_READER_SWITCH_EVENT));
    // Three events give two calls: false before the switch was set, true after it, and nothing
    // once the subscription was removed.
    expect(changes.mock.calls).toEqual([[false], [true]]);
  });

  it('announces each text, repeats included, as a new line of one polite region', () => {
    screenReader.announce('Page 12');
    screenReader.announce('Page 12');
    const regions = document.querySelectorAll('[aria-live="polite"]');
    expect(regions).toHaveLength(1);
    expect(regions[0]?.textContent).toBe('Page 12');
    expect(regions[0]?.children).toHaveLength(1);
  });

  it('focuses a mounted element, making a plain one reachable by code only', () => {
    const plain = document.createElement('div');
    const button = document.createElement('button');
    document.body.append(plain, button);
    for (const element of [plain, button]) {
      const target = screenReader.viewOf(element);
      expect(target).toBe(element);
      screenReader.focus(target);
      expect(document.activeElement).toBe(element);
    }
    // A div takes no focus by itself, so focus() gave it tabindex -1 first; the button needs none
    // and keeps its markup.
    expect(plain.getAttribute('tabindex')).toBe('-1');
    expect(button.hasAttribute('tabindex')).toBe(false);
    // An element outside the document and a plain object both count as having no view.
    expect(screenReader.viewOf(document.createElement('div'))).toBeNull();
    expect(screenReader.viewOf({})).toBeNull();
  });
});
