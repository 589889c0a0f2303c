import { guarded, isRecord } from './support';

/**
 * The page script reports a file's sections as {id, pos} in page order. Each section runs
 * from its pos to the next one's; the last runs to the end of any page.
 */
export interface SectionOffset {
  id: string;
  pos: number;
}

const PAGE_END = 10000000000;

const spans = (sections: unknown): Array<{ id: string; start: number; end: number }> => {
  if (!Array.isArray(sections)) return [];
  const list = sections.filter((section): section is SectionOffset => isRecord(section) && typeof section.pos === 'number');
  return list.map((section, i) => ({ id: section.id, start: section.pos, end: list[i + 1]?.pos ?? PAGE_END }));
};

/** The section that holds the offset (its start included, its end not), or "". */
export const findIdByOffset = guarded(
  'findIdByOffset',
  () => '',
  (offset: number, sections: SectionOffset[]): string => spans(sections).find(({ start, end }) => offset >= start && offset < end)?.id ?? '',
);

/**
 * The sections the window [offset, offset + length] meets, in order. A window that starts
 * exactly where a section begins also meets the section before it, whose end it touches.
 */
export const findIdsByOffset = guarded(
  'findIdsByOffset',
  (): string[] => [],
  (offset: number, sections: SectionOffset[], length = 0): string[] => {
    if (typeof offset !== 'number') return [];
    const windowEnd = offset + (typeof length === 'number' ? length : 0);
    const ids: string[] = [];
    for (const { id, start, end } of spans(sections)) {
      const meets = offset < start ? windowEnd > start : offset <= end;
      if (meets) ids.push(id);
      else if (ids.length > 0) break;
    }
    return ids;
  },
);

/** The offset of an anchor: 0 for the file's top, -1 when the page does not have it. */
export const findOffsetById = guarded(
  'findOffsetById',
  () => -1,
  (anchor: unknown, sections: SectionOffset[]): number => {
    if (anchor === undefined || anchor === null || anchor === '' || anchor === '@top') return 0;
    if (!Array.isArray(sections)) return -1;
    const found = sections.find((section) => isRecord(section) && section.id === anchor);
    return found && typeof found.pos === 'number' ? found.pos : -1;
  },
);
