// @vitest-environment jsdom
import { useRef } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFocusReturn } from './focusReturn.web';

// `cleanup` only takes rendered trees; the controls appended by hand go with `replaceChildren`. A
// `page` control left behind would be found as the named place in the tests that expect the
// opener.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/** A panel with one control of its own, kept in the document while hidden when `layered`, as a dialog that fades out. */
const Panel = ({ active, layered }: { active: boolean; layered: boolean }) => {
  const layer = useRef<HTMLDivElement | null>(null);
  // The place is looked up as the panel closes; while no `page` control exists the lookup answers
  // null and the focus falls back to the opener.
  useFocusReturn(active, layered ? layer : undefined, () => document.querySelector('[data-testid="page"]'));
  return (
    <div ref={layer}>
      <button data-testid="inside">inside</button>
    </div>
  );
};

const control = (name: string) => {
  const button = document.createElement('button');
  button.textContent = name;
  document.body.append(button);
  return button;
};

type Close = 'unmount' | 'hide';

/** Opens the panel with `opener` focused, moves the focus into it, lets `meanwhile` act, then closes it one way. */
const openAndClose = (opener: HTMLElement | null, close: Close, meanwhile: () => void = () => undefined) => {
  // Must come before the render, because the hook reads the active element while it first renders
  // active.
  opener?.focus();
  // An unmounted panel takes its focused button along, which leaves the focus on the document. A
  // hidden one still holds it, so only a known layer tells the hook that the focus may be moved.
  const view = render(<Panel active layered={close === 'hide'} />);
  view.getByTestId('inside').focus();
  meanwhile();
  if (close === 'unmount') view.unmount();
  else view.rerender(<Panel active={false} layered />);
};

describe('useFocusReturn', () => {
  it.each<Close>(['unmount', 'hide'])('gives the focus back to the opener when the panel closes (%s)', (close) => {
    const opener = control('menu');
    openAndClose(opener, close);
    expect(document.activeElement).toBe(opener);
  });

  it.each<Close>(['unmount', 'hide'])('leaves a control the reader moved to meanwhile alone (%s)', (close) => {
    const opener = control('menu');
    const other = control('search');
    openAndClose(opener, close, () => other.focus());
    expect(document.activeElement).toBe(other);
  });

  it('goes nowhere when the opener has gone and no place is named, and to the named place before the opener', () => {
    const gone = control('add note');
    // The opener is removed while the panel is open, so it is no longer connected at the close and
    // cannot be a target.
    openAndClose(gone, 'unmount', () => gone.remove());
    expect(document.activeElement).toBe(document.body);
    const page = control('page');
    page.dataset['testid'] = 'page';
    // The `header` opener is still there and could take the focus, which shows that the named
    // place wins over it.
    openAndClose(control('header'), 'unmount');
    expect(document.activeElement).toBe(page);
  });

  it('keeps the control focused before a field of the panel takes the focus as it mounts, and hands it to the named place', () => {
    const opener = control('page number');
    opener.focus();
    // Records each question, so the final check proves both that the place was asked once and that
    // it was given the opener, not the field.
    const asked: unknown[] = [];
    const Entry = () => {
      useFocusReturn(true, undefined, (kept) => {
        asked.push(kept);
        return null;
      });
      // `autoFocus` moves the focus as the field is put into the document, before effects run; the
      // opener is right only because it was read during the render.
      return <input data-testid="field" autoFocus />;
    };
    const view = render(<Entry />);
    expect(document.activeElement).toBe(view.getByTestId('field'));
    view.unmount();
    expect(asked).toEqual([opener]);
    expect(document.activeElement).toBe(opener);
  });

  it('waits for a place beneath the layer to be freed before it takes the focus', async () => {
    const screen = document.createElement('div');
    screen.setAttribute('inert', '');
    document.body.append(screen);
    const page = document.createElement('button');
    page.dataset['testid'] = 'page';
    screen.append(page);
    // With no opener focused the body is what the hook keeps, and that is no target, so only the
    // named page can take the focus.
    openAndClose(null, 'unmount');
    expect(document.activeElement).toBe(document.body);
    // A mutation observer reports after the current code has finished, hence the wait instead of a
    // direct check.
    screen.removeAttribute('inert');
    await vi.waitFor(() => expect(document.activeElement).toBe(page));
  });
});
