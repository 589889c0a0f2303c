export type ViewHandler = (view: string, params?: unknown) => void;

interface ViewPoint {
  subscribe(handler: ViewHandler): void;
  unsubscribe(handler: ViewHandler): void;
}

const makePoint = () => {
  const handlers = new Set<ViewHandler>();
  const point: ViewPoint = {
    subscribe: (h) => void handlers.add(h),
    unsubscribe: (h) => void handlers.delete(h),
  };
  const notify = (view: string, params?: unknown) => {
    for (const h of [...handlers]) h(view, params);
  };
  return { point, notify };
};

const leave = makePoint();
const enter = makePoint();
let current: string | undefined;
let currentParams: unknown;

export const viewController = {
  /** The current view's name; the empty text when no view is current. */
  getView: (): string => current ?? '',
  getParams: (): unknown => currentParams,
  /**
   * Makes `view` current. Going to the current view notifies nobody; "" only leaves the current
   * view, so callers go to "" first to force a fresh enter.
   */
  gotoView(view: string, params?: unknown): void {
    if (view === (current ?? '') && view !== '') return;
    const previous = current;
    current = view || undefined;
    currentParams = view ? params : undefined;
    if (previous) leave.notify(previous, params);
    if (view) enter.notify(view, params);
  },
  reset(): void {
    current = undefined;
    currentParams = undefined;
  },
  onLeaveView: leave.point,
  onEnterView: enter.point,
};
