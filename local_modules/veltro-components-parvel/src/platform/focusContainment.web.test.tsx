// @vitest-environment jsdom
import { useRef } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFocusContainment } from './focusContainment.web';

// Unmounting runs the hook's clean-up, which takes its Tab listener off the document before the
// next test presses a key.
afterEach(cleanup);

/** A layer over a screen of its parent's; it ends on stops that Tab never meets. */
const Layer = ({ active }: { active: boolean }) => {
  // Of all the elements below, the hook counts two as Tab stops, `first` and `last`: the others
  // have a negative `tabIndex`, are disabled or lie in an inert part. A filter that let one
  // through would make `last` no longer the end of the round.
  const layer = useRef<HTMLDivElement | null>(null);
  const props = useFocusContainment(active, layer, 'Page number');
  return (
    <div ref={layer} data-testid="layer" {...props}>
      <input data-testid="first" />
      <div tabIndex={-1}>panel</div>
      <button data-testid="last">Close</button>
      <button disabled>Go</button>
      <span tabIndex={-1}>note</span>
      <div inert>
        <button>veiled</button>
      </div>
    </div>
  );
};

/**
 * The fragment makes the page, the covered screen and the layer children of one parent, which is
 * where the hook looks for what to veil. The covered screen is inert from the start, as if marked
 * by someone else.
 */
const Screen = ({ active }: { active: boolean }) => (
  <>
    <div data-testid="page">
      <button data-testid="opener">page number</button>
    </div>
    <div data-testid="covered" inert>
      <button>beneath another screen</button>
    </div>
    <Layer active={active} />
  </>
);

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`) as HTMLElement;

/** Presses Tab (or Shift+Tab) on the focused element; answers whether the layer took the move. */
const tab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  // A dispatched Tab moves no focus by itself, so a change of the active element in these tests is
  // the hook's doing. With nothing focused the press starts at the body.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
};

describe('useFocusContainment', () => {
  it('veils what lies beside the layer while it is active and gives it back as it was', () => {
    const view = render(<Screen active />);
    expect([byId('page').hasAttribute('inert'), byId('covered').hasAttribute('inert'), byId('layer').hasAttribute('inert')]).toEqual([true, true, false]);
    expect(view.getByRole('dialog', { name: 'Page number' }).getAttribute('aria-modal')).toBe('true');
    view.rerender(<Screen active={false} />);
    // The mark set by someone else stays; the layer is no dialog any more.
    expect([byId('page').hasAttribute('inert'), byId('covered').hasAttribute('inert'), view.queryByRole('dialog')]).toEqual([false, true, null]);
    view.rerender(<Screen active />);
    // Closed this time by going away while still active, so the clean-up runs without a render
    // that turns `active` false.
    view.unmount();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it.each([
    ['Tab on the last stop goes to the first', 'last', false, 'first'],
    ['Shift+Tab on the first stop goes to the last', 'first', true, 'last'],
    ['Tab from a focus left on the document goes in at the first stop', null, false, 'first'],
    ['Shift+Tab from a focus left on the document goes in at the last stop', null, true, 'last'],
  ] as const)('%s', (_case, from, shift, to) => {
    render(<Screen active />);
    // With `null` the focus stays on the body, outside the layer, so the direction alone picks the
    // end: Tab the first stop, Shift+Tab the last.
    if (from) byId(from).focus();
    expect(tab(shift)).toBe(true);
    expect(document.activeElement).toBe(byId(to));
  });

  it('leaves the moves within the layer to the browser, and every move once it closes', () => {
    const view = render(<Screen active />);
    byId('first').focus();
    // `last` still comes after `first`, so the hook leaves the press unprevented for the browser
    // to carry out; Shift+Tab from `last` is the mirror case.
    expect(tab()).toBe(false);
    byId('last').focus();
    expect(tab(true)).toBe(false);
    view.rerender(<Screen active={false} />);
    // The same press on `last` wrapped to `first` while the layer was active; now nobody listens
    // and the focus stays.
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(byId('last'));
  });
});
