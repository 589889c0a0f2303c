/** "showBookMenu:BookPage", or the worker's name alone when the sender gave none. */
export const sourceText = (worker: string, from: unknown): string =>
  typeof from === 'string' && from !== '' ? `${worker}:${from}` : worker;

/** The requested menu page, else the one the menu is on. */
export const menuMode = (requested: unknown, current: unknown): number => {
  if (typeof requested === 'number' && Number.isFinite(requested)) return requested;
  return typeof current === 'number' && Number.isFinite(current) ? current : 0;
};
