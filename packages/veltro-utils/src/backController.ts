export type BackHandler = () => boolean;

const handlers = new Map<string, BackHandler>();
let focused: string | undefined;

/**
 * Routes the hardware back press to the focused screen. A handler answering true consumed the
 * press; false (or no focused handler) leaves it to the platform.
 */
export const backController = {
  mount(name: string, handler: BackHandler): void {
    handlers.set(name, handler);
  },
  unmount(name: string): void {
    handlers.delete(name);
    if (focused === name) focused = undefined;
  },
  checkFocused(name: string, isFocused: boolean, handler?: BackHandler): void {
    if (handler) handlers.set(name, handler);
    if (isFocused) focused = name;
    else if (focused === name) focused = undefined;
  },
  handleBackPress(): boolean {
    const handler = focused ? handlers.get(focused) : undefined;
    return handler ? handler() === true : false;
  },
  getFocused: (): string | undefined => focused,
};
