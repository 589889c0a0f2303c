export interface CancelController {
  promise: Promise<false>;
  cancel(): void;
}

/** A promise that settles with false when cancel is called, for racing against long work. */
export const createCancelController = (): CancelController => {
  let cancel: () => void = () => {};
  const promise = new Promise<false>((resolve) => {
    cancel = () => resolve(false);
  });
  return { promise, cancel };
};
