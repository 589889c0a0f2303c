import { isOwn, ownKind } from './marks';

/*
 * Paths name an element by its steps from the document element, each the element's local name
 * and its position among same-named siblings ("/html[1]/body[1]/section[2]/p[3]"). Offsets are
 * characters of text within the named element. Formulas (MathML before typesetting, the
 * typesetter's output after) count as no text, so a place keeps its offsets when MathJax runs.
 */

const FORMULA = new Set(['math', 'mjx-container']);
const SILENT = new Set(['script', 'style', 'noscript', 'template']);

export const isFormula = (element: Element): boolean => FORMULA.has(element.localName.toLowerCase());

/** Content whose text never counts: formulas, scripts, the note markers. */
const isSkipped = (element: Element): boolean =>
  isFormula(element) || SILENT.has(element.localName.toLowerCase()) || ownKind(element) === 'note';

/** The element children of a node, looking through the page script's own marks. */
export const logicalChildren = (node: Node): Element[] => {
  const out: Element[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType !== 1) continue;
    if (isOwn(child)) out.push(...logicalChildren(child));
    else out.push(child as Element);
  }
  return out;
};

/** The nearest element at or above a node that is the page's own. */
export const logicalElement = (node: Node | null): Element | null => {
  let current: Node | null = node;
  while (current && (current.nodeType !== 1 || isOwn(current))) current = current.parentNode;
  return current as Element | null;
};

const stepName = (element: Element): string => element.localName.toLowerCase();

/** The step naming an element among its parent's logical children. */
const stepOf = (element: Element, siblings: Element[]): string => {
  const name = stepName(element);
  const position = siblings.filter((sibling) => stepName(sibling) === name).indexOf(element) + 1;
  return `${name}[${Math.max(position, 1)}]`;
};

/** The one function that builds element paths. */
export const elementPath = (element: Element | null): string => {
  const steps: string[] = [];
  let current = logicalElement(element);
  while (current && current.nodeType === 1) {
    const parent = logicalElement(current.parentNode);
    steps.unshift(stepOf(current, parent ? logicalChildren(parent) : [current]));
    current = parent;
  }
  return steps.length ? `/${steps.join('/')}` : '';
};

/**
 * `elementPath` for many elements of a document that does not change meanwhile: each parent's
 * steps are worked out once for all its children, and each ancestor's path once. Naming every
 * paragraph of a long section one by one would list that section's children once per paragraph.
 */
export const pathNamer = (): ((element: Element | null) => string) => {
  const stepsByParent = new Map<Element, Map<Element, string>>();
  const paths = new Map<Element, string>();
  const stepAmong = (element: Element, parent: Element | null): string => {
    if (!parent) return stepOf(element, [element]);
    let steps = stepsByParent.get(parent);
    if (!steps) {
      steps = new Map();
      const counts = new Map<string, number>();
      for (const child of logicalChildren(parent)) {
        const name = stepName(child);
        const position = (counts.get(name) ?? 0) + 1;
        counts.set(name, position);
        steps.set(child, `${name}[${position}]`);
      }
      stepsByParent.set(parent, steps);
    }
    return steps.get(element) ?? stepOf(element, logicalChildren(parent));
  };
  const pathOf = (element: Element): string => {
    const known = paths.get(element);
    if (known !== undefined) return known;
    const parent = logicalElement(element.parentNode);
    const path = `${parent && parent.nodeType === 1 ? pathOf(parent) : ''}/${stepAmong(element, parent)}`;
    paths.set(element, path);
    return path;
  };
  return (element) => {
    const start = logicalElement(element);
    return start && start.nodeType === 1 ? pathOf(start) : '';
  };
};

const STEP = /^(?:[A-Za-z_][\w.-]*:)?([A-Za-z_][\w.-]*)(?:\[(\d+)\])?$/;

/**
 * The first element in document order, at any depth among `siblings` and below them, that is
 * the `position`-th of its name among its siblings: what a "//name[n]" step selects first.
 */
const firstAtAnyDepth = (siblings: Element[], name: string, position: number): Element | null => {
  let seen = 0;
  for (const element of siblings) {
    if (stepName(element) === name && ++seen === position) return element;
    const below = firstAtAnyDepth(logicalChildren(element), name, position);
    if (below) return below;
  }
  return null;
};

/**
 * The element a path names; namespace prefixes such as "xhtml:" are read through. A step after
 * "//" is looked for at any depth ("//body", "/html[1]//section[2]"), as stored highlights of
 * older records name their elements.
 */
export const resolvePath = (document: Document, path: unknown): Element | null => {
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  let current: Element | null = null;
  let anyDepth = false;
  for (const step of path.split('/').slice(1)) {
    if (step === '') {
      anyDepth = true;
      continue;
    }
    const match = STEP.exec(step);
    if (!match) return null;
    const name = (match[1] ?? '').toLowerCase();
    const position = Number(match[2] ?? 1);
    const candidates: Element[] = current ? logicalChildren(current) : document.documentElement ? [document.documentElement] : [];
    current = anyDepth ? firstAtAnyDepth(candidates, name, position) : (candidates.filter((candidate) => stepName(candidate) === name)[position - 1] ?? null);
    anyDepth = false;
    if (!current) return null;
  }
  return current;
};

/** The text nodes whose characters count, under an element, in document order. */
export const countedTexts = (root: Node): Text[] => {
  const out: Text[] = [];
  const visit = (node: Node) => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 3) out.push(child as Text);
      else if (child.nodeType === 1 && !isSkipped(child as Element)) visit(child);
    }
  };
  visit(root);
  return out;
};

/** The counted text of an element. */
export const countedText = (root: Node): string => countedTexts(root).map((text) => text.data).join('');

const skippedAncestor = (node: Node, root: Node): Node | null => {
  let found: Node | null = null;
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (current.nodeType === 1 && isSkipped(current as Element)) found = current;
  }
  return found;
};

/** Characters of counted text under `root` that come before the point (node, offset). */
const charactersBefore = (root: Node, node: Node, offset: number): number => {
  const document = root.ownerDocument ?? (root as Document);
  const point = document.createRange();
  const skipped = skippedAncestor(node, root);
  if (skipped) point.setStartBefore(skipped);
  else point.setStart(node, offset);
  let count = 0;
  for (const text of countedTexts(root)) {
    if (text === node && !skipped) return count + offset;
    const position = point.comparePoint(text, 0);
    if (position >= 0) return count;
    count += text.length;
  }
  return count;
};

export interface PagePlace {
  element: string;
  offset: number;
}

/** A point of a range as a path and an offset within the named element. */
export const placeOf = (node: Node, offset: number): PagePlace | null => {
  // A point inside a formula (or a note marker) is taken just before it, in the element around it.
  const skipped = skippedAncestor(node, node.ownerDocument ?? node);
  const owner = skipped ? logicalElement(skipped.parentNode) : node.nodeType === 3 ? logicalElement(node.parentNode) : logicalElement(node);
  if (!owner) return null;
  return { element: elementPath(owner), offset: charactersBefore(owner, node, offset) };
};

/**
 * The text point of a place: the counted text node and the offset within it. An offset at the
 * end of one text node is taken at the start of the next (`preferNext`) for range starts.
 */
export const pointOf = (document: Document, path: unknown, offset: unknown, preferNext = false): { node: Node; offset: number } | null => {
  const element = resolvePath(document, path);
  if (!element || typeof offset !== 'number' || offset < 0) return null;
  const texts = countedTexts(element);
  let remaining = offset;
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i] as Text;
    const atEnd = remaining === text.length;
    if (remaining < text.length || (atEnd && !(preferNext && i < texts.length - 1))) return { node: text, offset: remaining };
    remaining -= text.length;
  }
  if (remaining === 0) return { node: element, offset: element.childNodes.length };
  return null;
};
