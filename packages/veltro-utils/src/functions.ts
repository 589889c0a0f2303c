/** A copy of the list with the item present once (present true) or absent (present false). */
export const updateList = <T>(list: readonly T[] | undefined, item: T, present: boolean): T[] => {
  const without = (list ?? []).filter((x) => x !== item);
  return present ? [...without, item] : without;
};

export const functions = { updateList };
