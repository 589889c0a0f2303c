import { getConfig } from '../../config/configAccess';

/**
 * How many items of each source the history keeps. Jumps to a printed page by its number are
 * kept like bookmark and highlight jumps; the configuration's `history` map is laid over the
 * table at every use, so a changed setting applies to the next item added.
 */
const DEFAULT_LIMITS: Readonly<Record<string, number>> = {
  search: 24,
  searchPage: 5,
  progress: 3,
  link: 12,
  toc: 12,
  bookmark: 5,
  highlight: 5,
  user: 12,
};

export const historyLimits = (): Record<string, number> => {
  const configured = getConfig('history', {});
  const limits: Record<string, number> = { ...DEFAULT_LIMITS };
  if (configured && typeof configured === 'object') {
    for (const [source, limit] of Object.entries(configured as Record<string, unknown>)) {
      if (typeof limit === 'number' && Number.isFinite(limit)) limits[source] = limit;
    }
  }
  return limits;
};

/** Each source keeps its newest items up to its limit, in their order; a source without a limit none. */
export const applyLimits = <T extends { source?: string }>(history: readonly T[]): T[] => {
  if (history.length === 0) return [];
  const room = historyLimits();
  return history.filter((item) => {
    const source = String(item?.source ?? '');
    const left = Object.prototype.hasOwnProperty.call(room, source) ? (room[source] as number) : 0;
    if (left <= 0) return false;
    room[source] = left - 1;
    return true;
  });
};
