import { OWN_ATTRIBUTE, type OwnKind } from '../ownElements';

export const isOwn = (node: Node | null | undefined): node is Element =>
  !!node && node.nodeType === 1 && (node as Element).hasAttribute(OWN_ATTRIBUTE);

export const ownKind = (node: Node | null | undefined): string | null => (isOwn(node) ? node.getAttribute(OWN_ATTRIBUTE) : null);

export const createOwn = (document: Document, kind: OwnKind, tag: 'span' | 'mark' = 'span'): HTMLElement => {
  const element = document.createElement(tag);
  element.setAttribute(OWN_ATTRIBUTE, kind);
  return element;
};

/** Puts a mark's children back in its place and removes the mark. */
export const unwrap = (element: Element): void => {
  const parent = element.parentNode;
  if (!parent) return;
  while (element.firstChild) parent.insertBefore(element.firstChild, element);
  parent.removeChild(element);
  parent.normalize();
};

/** Wraps a text node, or the part of it from `start` to `end`, in a new mark; gives the mark. */
export const wrapText = (text: Text, start: number, end: number, mark: HTMLElement): HTMLElement => {
  let target = text;
  if (end < target.length) target.splitText(end);
  if (start > 0) target = target.splitText(start);
  target.parentNode?.insertBefore(mark, target);
  mark.appendChild(target);
  return mark;
};
