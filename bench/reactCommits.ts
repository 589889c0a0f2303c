/**
 * A script for the page's start that notes React's commits through the developer tools' hook
 * (which React's production build also calls): at each commit, how many components did work in
 * it and their names. `why` is a pattern of component names for which what changed since their
 * last drawing is named too (props by name, "+state"). `setup` runs once at the start; `onCommit`
 * runs after each commit's walk with `count` and `names` in scope.
 */
export const reactCommitHook = ({ why, setup = '', onCommit }: { why: string | undefined; setup?: string; onCommit: string }): string => `(() => {
  const seen = new WeakMap();
  const why = new RegExp(${JSON.stringify(why ?? '^$')});
  ${setup}
  const nameOf = (type) => type ? (type.displayName || type.name || (type.render && (type.render.displayName || type.render.name)) || (type.type && nameOf(type.type)) || '?') : '?';
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {},
    onCommitFiberRoot(id, root) {
      // Every commit is walked, so that a fiber that keeps the work flag of an earlier drawing is known as drawn then.
      const names = {};
      let count = 0;
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        // Function, class, forwardRef, memo and simple memo components that did work in this commit.
        if ([0, 1, 11, 14, 15].includes(fiber.tag) && (fiber.flags & 1)) {
          // A fiber and its alternate are one component: the first update after a mount works on the alternate.
          const was = seen.get(fiber) || (fiber.alternate && seen.get(fiber.alternate));
          if (!was || was[0] !== fiber.memoizedProps || was[1] !== fiber.memoizedState) {
            const name = nameOf(fiber.type);
            names[name] = (names[name] || 0) + 1;
            if (why.test(name) && was) {
              const changed = Object.keys(fiber.memoizedProps || {}).filter((key) => fiber.memoizedProps[key] !== was[0]?.[key]);
              names[name + '{' + changed.join(' ') + (was[1] !== fiber.memoizedState ? ' +state' : '') + '}'] = 1;
            }
            count++;
          }
          const noted = [fiber.memoizedProps, fiber.memoizedState];
          seen.set(fiber, noted);
          if (fiber.alternate) seen.set(fiber.alternate, noted);
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      ${onCommit}
    },
  };
})();`;
