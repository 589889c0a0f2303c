// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectEscapeKey } from './escapeKey.web';

const listeners: Array<() => void> = [];
const listen = (target: EventTarget, capture: boolean, handler: (event: KeyboardEvent) => void) => {
  const wrapped = (event: Event) => handler(event as KeyboardEvent);
  target.addEventListener('keydown', wrapped, capture);
  listeners.push(() => target.removeEventListener('keydown', wrapped, capture));
};

/** A press in a field, as the browser sends it: down from the window, up to it again. */
const press = (key: string, init: KeyboardEventInit = {}) => {
  const field = document.createElement('input');
  document.body.append(field);
  // Without `bubbles` the press would never climb from the field to the root element; without
  // `cancelable` a consumed press would still read `defaultPrevented` as false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  field.dispatchEvent(event);
  field.remove();
  return event;
};

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no remover is run again after a later
  // test.
  for (const remove of listeners.splice(0)) remove();
});

describe('connectEscapeKey', () => {
  it('hands Escape to the back press; a consumed press never reaches a dialog listening on the document', () => {
    // The first press is consumed and the second is not; once the list is empty `?? false` lets a
    // press through.
    const answers = [true, false];
    const onBack = vi.fn(() => answers.shift() ?? false);
    const dialog = vi.fn();
    // Attached before the connection, yet it hears a press later: the order comes from the root
    // element lying below the document on the way up, not from who listened first.
    listen(document, false, (event) => !event.defaultPrevented && dialog(event.key));
    const disconnect = connectEscapeKey(onBack);
    listeners.push(disconnect);

    expect(press('Escape').defaultPrevented).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
    // Not consumed: the press goes on, and the dialog beneath closes itself.
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another key', 'Enter', {}],
    ['a held key repeating', 'Escape', { repeat: true }],
    ['a key composing text', 'Escape', { isComposing: true }],
  ])('ignores %s', (_, key, init) => {
    // It would consume any press it was asked about, so an unprevented event shows that the key
    // was turned away before the question.
    const onBack = vi.fn(() => true);
    listeners.push(connectEscapeKey(onBack));
    expect(press(key, init).defaultPrevented).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('leaves a press to a layer above everything that takes it on the way down', () => {
    const onBack = vi.fn(() => true);
    listeners.push(connectEscapeKey(onBack));
    // The capture listener on the document runs before the press reaches the field, so stopping it
    // there keeps it from the root element's listener on the way up.
    listen(document, true, (event) => {
      event.preventDefault();
      event.stopPropagation();
    });
    press('Escape');
    expect(onBack).not.toHaveBeenCalled();
  });

  it('listens in the page frames too, but takes no Escape a page makes up (a reader\'s own press there counts, as the journeys show)', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // Spied on before the connection, since frames already in the document are listened to during
    // the `connectEscapeKey` call itself.
    const listened = vi.spyOn(frame.contentWindow!, 'addEventListener');
    const onBack = vi.fn(() => true);
    listeners.push(connectEscapeKey(onBack), () => frame.remove());
    expect(listened.mock.calls.map(([type]) => type)).toEqual(['keydown']);
    // An event dispatched by script has `isTrusted` false, which the frame's listener requires to
    // be true; nothing else about this press would turn it away.
    const madeUp = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    frame.contentDocument!.body.dispatchEvent(madeUp);
    expect(madeUp.defaultPrevented).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('keeps one connection: a second replaces the first, and disconnecting ends it', () => {
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    // Its disconnect is not kept, because the second connection calls it. Were both still
    // listening, the first would consume the press and the counts would be 1 and 0 instead of 0
    // and 1.
    connectEscapeKey(first);
    const disconnect = connectEscapeKey(second);
    press('Escape');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    disconnect();
    press('Escape');
    expect(second).toHaveBeenCalledTimes(1);
  });
});
