// Layout measures read together. react-native-web answers each `UIManager.measure` (every onLayout
// handler the resize observer reports, every `ref.measure`) in a timer task of its own, so a
// screen's mount with N layout handlers costs N tasks, each reading offsets after the one before
// may have changed the page, and each handler's state update drawn on its own. Here the measures
// asked in one turn share one timer task: every node's offsets are read first, then the callbacks
// run in the order they were asked, so React draws their updates together. The values are the ones
// react-native-web gives (offsets from the node's parent, or from the node asked for, walking the
// offset parents), and a node no longer in the document is not answered.

type MeasureCallback = (x: number, y: number, width: number, height: number, left: number, top: number) => void;

interface Rect {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly left: number;
  readonly offsetTop: number;
  readonly offsetLeft: number;
}

interface Asked {
  readonly node: HTMLElement;
  readonly relative: HTMLElement;
  readonly callback: MeasureCallback;
}

/** The part of react-native-web's UIManager measured here. */
export interface Measurer {
  measure(node: HTMLElement, callback: MeasureCallback): void;
  measureLayout(
    node: HTMLElement,
    relativeToNativeNode: HTMLElement | null | undefined,
    onFail: (error: unknown) => void,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
  ): void;
}

const readRect = (node: HTMLElement): Rect => {
  const height = node.offsetHeight;
  const width = node.offsetWidth;
  let offsetLeft = node.offsetLeft;
  let offsetTop = node.offsetTop;
  let scrollLeft = window.scrollX;
  let scrollTop = window.scrollY;
  let parent = node.offsetParent as HTMLElement | null;
  while (parent?.nodeType === 1) {
    offsetLeft += parent.offsetLeft + parent.clientLeft;
    offsetTop += parent.offsetTop + parent.clientTop;
    scrollLeft += parent.scrollLeft;
    scrollTop += parent.scrollTop;
    parent = parent.offsetParent as HTMLElement | null;
  }
  return { width, height, top: offsetTop - scrollTop, left: offsetLeft - scrollLeft, offsetTop, offsetLeft };
};

let asked: Asked[] = [];

/** A callback's throw is reported as an uncaught error, as from a task of its own, and the rest still run. */
const report = (error: unknown): void => {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    }, 0);
};

const answer = (): void => {
  const batch = asked;
  asked = [];
  const rects = new Map<HTMLElement, Rect>();
  const rectOf = (node: HTMLElement): Rect => {
    let rect = rects.get(node);
    if (rect === undefined) {
      rect = readRect(node);
      rects.set(node, rect);
    }
    return rect;
  };
  const answers: (readonly [MeasureCallback, Parameters<MeasureCallback>] | null)[] = batch.map(({ node, relative, callback }) => {
    if (!node.isConnected || !relative.isConnected) return null;
    const rect = rectOf(node);
    const relativeRect = rectOf(relative);
    return [
      callback,
      [rect.offsetLeft - relativeRect.offsetLeft, rect.offsetTop - relativeRect.offsetTop, rect.width, rect.height, rect.left, rect.top],
    ];
  });
  for (const entry of answers) {
    if (entry === null) continue;
    try {
      entry[0](...entry[1]);
    } catch (error) {
      report(error);
    }
  }
};

const ask = (node: HTMLElement | null | undefined, relativeTo: HTMLElement | null | undefined, callback: MeasureCallback): void => {
  const relative = relativeTo || node?.parentElement || ((node?.getRootNode() as ShadowRoot | undefined)?.host as HTMLElement | undefined);
  if (!node || !relative) return;
  asked.push({ node, relative, callback });
  // Measures asked by a callback of this batch go to the next one, a task later, as before.
  if (asked.length === 1) setTimeout(answer, 0);
};

export const batchedMeasure: Measurer['measure'] = (node, callback) => {
  ask(node, null, callback);
};

export const batchedMeasureLayout: Measurer['measureLayout'] = (node, relativeToNativeNode, _onFail, onSuccess) => {
  ask(node, relativeToNativeNode, (x, y, width, height) => {
    onSuccess(x, y, width, height);
  });
};

let unbatched: Measurer | null = null;

/** Puts the batched measures on `manager` (once); gives the measures it had before. */
export const batchMeasures = (manager: Measurer): Measurer => {
  if (unbatched === null) {
    unbatched = { measure: manager.measure.bind(manager), measureLayout: manager.measureLayout.bind(manager) };
    manager.measure = batchedMeasure;
    manager.measureLayout = batchedMeasureLayout;
  }
  return unbatched;
};
