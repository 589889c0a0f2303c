/*
 * Draws a modal alert as DOM elements appended to the body and settles a promise with the button
 * that answered it. A button click, Escape and a click on the backdrop all end in one `close`
 * function, which takes the dialog down, gives focus back and resolves. Escape and the backdrop
 * count only when the alert is cancelable, and then answer with the cancel button or `DISMISSED`.
 */
import { alertButtons, dismissalAnswer, type AlertButton, type SystemAlertPort } from './systemAlert.port';

// react-native-web's Alert draws nothing, so the browser gets a modal dialog of our own. CSS system
// colours follow the browser's light or dark scheme without colour literals.
const backdropStyle =
  'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,0.4);z-index:2147483647;font-family:system-ui,sans-serif';
const dialogStyle =
  'background:Canvas;color:CanvasText;border-radius:8px;padding:20px 24px 12px;max-width:min(90vw,420px);' +
  'box-shadow:0 4px 24px rgba(0,0,0,0.3)';
const buttonRowStyle = 'display:flex;flex-wrap:wrap;justify-content:flex-end;gap:8px;margin-top:16px';
const buttonStyle = (style: AlertButton['style']) =>
  'min-width:44px;min-height:44px;padding:0 12px;border:none;background:none;font:inherit;cursor:pointer;' +
  `font-weight:${style === 'cancel' ? '600' : '400'};color:${style === 'destructive' ? 'MarkText' : 'LinkText'}`;

/**
 * Shared by all alerts on the page, so that each dialog's aria references point at its own heading
 * and message even when several are open.
 */
let nextId = 0;

export const systemAlert = {
  show: (title, message, buttons, options = {}) =>
    new Promise((resolve) => {
      const shown = alertButtons(buttons);
      const id = `system-alert-${++nextId}`;
      // Read before the dialog takes focus; afterwards the active element would be one of its own
      // buttons.
      const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

      const backdrop = document.createElement('div');
      backdrop.setAttribute('style', backdropStyle);
      backdrop.dataset.testid = 'SystemAlert';
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'alertdialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-labelledby', `${id}-title`);
      dialog.setAttribute('aria-describedby', `${id}-message`);
      dialog.setAttribute('style', dialogStyle);
      const heading = document.createElement('h2');
      heading.id = `${id}-title`;
      // Set as text, as the message is below, so markup in either one shows literally.
      heading.textContent = title;
      heading.setAttribute('style', 'margin:0 0 8px;font-size:1.15em');
      const body = document.createElement('p');
      body.id = `${id}-message`;
      body.textContent = message;
      body.setAttribute('style', 'margin:0;white-space:pre-wrap');
      const row = document.createElement('div');
      row.setAttribute('style', buttonRowStyle);

      let settled = false;
      const close = (answer: AlertButton) => {
        // Only the first answer counts; a later one must not move focus again.
        if (settled) return;
        settled = true;
        // The `true` has to match the registration below, since a capture listener is only removed
        // with the same flag.
        document.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        // The opener may have left the document while the alert was open; focus is then left
        // alone.
        if (previousFocus?.isConnected) previousFocus.focus();
        resolve(answer);
      };

      const elements = shown.map((button) => {
        const element = document.createElement('button');
        element.type = 'button';
        element.textContent = button.text;
        element.setAttribute('style', buttonStyle(button.style));
        element.dataset.testid = `SystemAlert.Button.${button.text}`;
        // The click closes over the caller's own record, so the promise answers with that object,
        // not a copy.
        element.addEventListener('click', () => close(button));
        row.append(element);
        return element;
      });

      // Keyboard focus stays inside the dialog while it is open; Escape dismisses a cancelable one.
      function onKey(event: KeyboardEvent) {
        if (!backdrop.isConnected) return;
        if (event.key === 'Escape') {
          // Escape is swallowed even when the alert is not cancelable, so that elements beneath do
          // not react to it.
          event.preventDefault();
          event.stopPropagation();
          if (options.cancelable) close(dismissalAnswer(shown));
          return;
        }
        if (event.key !== 'Tab') return;
        const at = elements.indexOf(document.activeElement as HTMLButtonElement);
        const step = event.shiftKey ? -1 : 1;
        // Adding the length keeps the index from going negative at the first button: with three
        // buttons, Shift+Tab from 0 gives (0 - 1 + 3) % 3 = 2, and Tab from 2 gives 0. If focus is
        // on none of them, `at` is -1 and Tab goes to the first.
        const target = elements[(at + step + elements.length) % elements.length];
        event.preventDefault();
        target?.focus();
      }

      backdrop.addEventListener('click', (event) => {
        // Clicks inside the dialog bubble up to here too; without the target check, a tap on the
        // message would dismiss the alert.
        if (event.target === backdrop && options.cancelable) close(dismissalAnswer(shown));
      });
      document.addEventListener('keydown', onKey, true);
      dialog.append(heading, body, row);
      backdrop.append(dialog);
      // Attached before focusing, because an element outside the document cannot take focus.
      document.body.append(backdrop);
      // The safe choice takes the first focus, so Enter does not confirm a destructive button by accident.
      (elements[shown.findIndex((button) => button.style === 'cancel')] ?? elements[0])?.focus();
    }),
} satisfies SystemAlertPort;
