/**
 * The pull-to-refresh handler a rendered list or scroll area was given. The web has no pull
 * gesture, so a test calls what the gesture would call: found on the nearest React element
 * above the node that carries `onRefresh`.
 */
export const onRefreshOf = (node: Element): (() => void) => {
  const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
  type Fiber = { memoizedProps?: { onRefresh?: unknown; refreshControl?: { props?: { onRefresh?: unknown } } }; return?: Fiber | null; child?: Fiber | null };
  let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
  while (fiber) {
    const props = fiber.memoizedProps;
    const found = props?.onRefresh ?? props?.refreshControl?.props?.onRefresh;
    if (typeof found === 'function') return found as () => void;
    fiber = fiber.return ?? null;
  }
  throw new Error('no pull-to-refresh handler above the node');
};
