import type { NoticeHold, WatchNoticeHold } from './noticeHold.port';

/** Keys that only move the focus or scroll: the reader is on the way somewhere, perhaps to the notice. */
const MOVING = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown', 'Shift', 'Control', 'Alt', 'Meta', 'CapsLock']);
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'CapsLock']);
const CONTROL = 'button, [role="button"], a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** What the reader last used: a notice that follows a key press is kept for the keyboard. */
let lastInput: 'key' | 'pointer' | null = null;
/** Where a mouse or pen pointer was last seen. */
let lastPointer: { x: number; y: number } | null = null;
if (typeof document !== 'undefined') {
  const seen = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') lastPointer = { x: event.clientX, y: event.clientY };
  };
  document.addEventListener('pointermove', seen, true);
  document.addEventListener('pointerdown', seen, true);
  document.addEventListener('keydown', (event) => {
    if (!MODIFIERS.has(event.key)) lastInput = 'key';
  }, true);
  document.addEventListener('pointerdown', () => {
    lastInput = 'pointer';
  }, true);
}

const elementOf = (node: unknown): Element | null => (node instanceof Element ? node : null);

const usable = (element: Element): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  !element.closest('[inert], [aria-hidden="true"]') &&
  !(element as HTMLButtonElement).disabled &&
  element.getClientRects().length > 0;

/**
 * The last control of the screen the notice was drawn on, in the document's order: the notice lies
 * last in what holds it, and once it is gone only what held it is left to look in.
 */
const lastControlOf = (holder: Element | null): HTMLElement | null => {
  if (!holder?.isConnected) return null;
  let found: HTMLElement | null = null;
  for (const control of holder.querySelectorAll(CONTROL)) if (usable(control)) found = control;
  return found;
};

export const watchNoticeHold: WatchNoticeHold = (layer, drawing, onHold) => {
  if (typeof document === 'undefined') return { placeBefore: () => null, stop: () => undefined };
  const inLayer = (node: unknown) => {
    const root = elementOf(layer());
    return root !== null && node instanceof Node && root.contains(node);
  };
  const carriesControl = elementOf(layer())?.querySelector(CONTROL) != null;
  const holder = elementOf(layer())?.parentElement ?? null;
  const hold: NoticeHold = { focus: inLayer(document.activeElement), pointer: false, keyboard: lastInput === 'key' && carriesControl };
  let cameFrom: Element | null = null;
  let told: NoticeHold | null = null;
  const tell = () => {
    if (told && told.focus === hold.focus && told.pointer === hold.pointer && told.keyboard === hold.keyboard) return;
    told = { ...hold };
    onHold({ ...hold });
  };
  const moveOn = () => {
    hold.keyboard = false;
  };
  const onFocusIn = (event: FocusEvent) => {
    if (inLayer(event.target)) {
      if (!hold.focus) {
        const from = elementOf(event.relatedTarget);
        if (from && !inLayer(from)) cameFrom = from;
        hold.focus = true;
      }
    } else if (hold.focus) {
      hold.focus = false;
      moveOn();
    }
    tell();
  };
  let look: ReturnType<typeof setTimeout> | undefined;
  const onFocusOut = (event: FocusEvent) => {
    // Off to nothing (a click on no control, the window left): looked at once the focus settles.
    if (event.relatedTarget !== null || !inLayer(event.target)) return;
    if (look !== undefined) clearTimeout(look);
    look = setTimeout(() => {
      look = undefined;
      if (!hold.focus || inLayer(document.activeElement)) return;
      hold.focus = false;
      moveOn();
      tell();
    }, 0);
  };
  const onKey = (event: KeyboardEvent) => {
    if (MOVING.has(event.key) || inLayer(event.target)) return;
    moveOn();
    tell();
  };
  // A pointer left resting where the notice then came up (after a click) has not gone into it: it counts once it moves.
  const restingAt = lastPointer;
  let moved = false;
  const onPointerOver = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    if (!moved && restingAt && event.clientX === restingAt.x && event.clientY === restingAt.y) return;
    moved = true;
    const bar = elementOf(drawing());
    hold.pointer = bar !== null && event.target instanceof Node && bar.contains(event.target);
    tell();
  };
  const onPointerOut = (event: PointerEvent) => {
    if (event.relatedTarget !== null || event.pointerType === 'touch') return;
    hold.pointer = false;
    tell();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (inLayer(event.target) && elementOf(drawing())?.contains(event.target as Node)) return;
    moveOn();
    tell();
  };
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusout', onFocusOut, true);
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerover', onPointerOver, true);
  document.addEventListener('pointermove', onPointerOver, true);
  document.addEventListener('pointerout', onPointerOut, true);
  document.addEventListener('pointerdown', onPointerDown, true);
  tell();
  return {
    placeBefore() {
      if (cameFrom && usable(cameFrom)) return cameFrom;
      return lastControlOf(holder);
    },
    stop() {
      if (look !== undefined) clearTimeout(look);
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('focusout', onFocusOut, true);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('pointerover', onPointerOver, true);
      document.removeEventListener('pointermove', onPointerOver, true);
      document.removeEventListener('pointerout', onPointerOut, true);
      document.removeEventListener('pointerdown', onPointerDown, true);
    },
  };
};
