// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { DISMISSED, type AlertButton } from './systemAlert.port';
import { systemAlert } from './systemAlert.web';

const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const button = (text: string) => document.querySelector<HTMLButtonElement>(`[data-testid="SystemAlert.Button.${text}"]`)!;
/**
 * Dispatched on `document`, where the alert listens for keys; `cancelable` lets its
 * `preventDefault` take effect.
 */
const press = (key: string, shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

const two: AlertButton[] = [
  { text: 'Delete', style: 'destructive' },
  { text: 'Keep', style: 'cancel' },
];

// An alert left open by a failed test keeps its key listener on `document`, but that listener
// ignores keys once its backdrop is detached.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('web system alert', () => {
  it('is a labelled modal dialog whose button press answers that button and removes it', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // Focus has to be on the opener before `show`, which records the active element as the one to
    // return to.
    opener.focus();
    const answer = systemAlert.show('Remove?', 'The note goes too.', two);
    const shown = dialog()!;
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(shown.getAttribute('aria-labelledby')!)?.textContent).toBe('Remove?');
    expect(document.getElementById(shown.getAttribute('aria-describedby')!)?.textContent).toBe('The note goes too.');
    // The cancel button takes the first focus, not the destructive one.
    expect(document.activeElement).toBe(button('Keep'));
    button('Delete').click();
    await expect(answer).resolves.toEqual(two[0]);
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['Escape', () => press('Escape')],
    ['a tap outside', () => document.querySelector<HTMLElement>('[data-testid="SystemAlert"]')!.click()],
  ])('a cancelable alert closed by %s answers as its cancel button, or DISMISSED without one', async (_, dismiss) => {
    // `show` draws the dialog synchronously inside the promise executor, so it can be dismissed
    // before anything is awaited.
    const withCancel = systemAlert.show('t', 'm', two, { cancelable: true });
    dismiss();
    await expect(withCancel).resolves.toEqual(two[1]);
    const withoutCancel = systemAlert.show('t', 'm', [{ text: 'Ok' }], { cancelable: true });
    dismiss();
    // `toBe` checks identity: callers can compare the answer with `DISMISSED` itself.
    await expect(withoutCancel).resolves.toBe(DISMISSED);
    expect(dialog()).toBeNull();
  });

  it('ignores a dismissal when not cancelable, keeps Tab inside, and shows "OK" for an empty list', async () => {
    const answer = systemAlert.show('t', 'm', two);
    press('Escape');
    document.querySelector<HTMLElement>('[data-testid="SystemAlert"]')!.click();
    expect(dialog()).not.toBeNull();
    // Focus starts on "Keep", index 1 of 2. Tab gives (1 + 1 + 2) % 2 = 0, "Delete"; Shift+Tab
    // then gives (0 - 1 + 2) % 2 = 1, "Keep" again. Both moves wrap round the ends.
    press('Tab');
    expect(document.activeElement).toBe(button('Delete'));
    press('Tab', true);
    expect(document.activeElement).toBe(button('Keep'));
    button('Keep').click();
    await expect(answer).resolves.toEqual(two[1]);

    // The empty list is replaced by one default "OK" button, and the promise answers with that
    // substituted record.
    const single = systemAlert.show('t', 'm', []);
    button('OK').click();
    await expect(single).resolves.toEqual({ text: 'OK', style: 'default' });
  });
});
