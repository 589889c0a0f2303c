/**
 * The in-book search's result kinds, in the order result sections are listed. Rows that are
 * not hidden are offered as filters; `affects` names rows switched together with this one.
 */
export interface SearchFilterVoice {
  /** Absent: the title is spoken. */
  readonly name?: string;
  readonly hint: string;
}

export interface ResultCount {
  readonly size?: number;
}

export interface SearchFilter {
  readonly id: string;
  readonly title: string | ((count?: ResultCount) => string);
  readonly selected: boolean;
  readonly hidden?: boolean;
  readonly voice: SearchFilterVoice;
  readonly affects?: readonly string[];
}

/** The "content" row counts the results the other kinds did not cover. */
export const contentResultsTitle = (count?: ResultCount): string => {
  const size = count?.size;
  if (size === 1) return 'One More Result';
  if (typeof size === 'number' && size !== 0 && !Number.isNaN(size)) return `${size} Text Results`;
  return 'Other Results';
};

export const searchFilters: readonly SearchFilter[] = [
  { id: 'all', title: 'All', selected: true, voice: { hint: 'Display all results' } },
  { id: 'chapter', title: 'Chapters', selected: false, voice: { hint: 'Display results for chapter titles' } },
  { id: 'section', title: 'Pages', selected: false, voice: { hint: 'Display results for page titles' }, affects: ['page'] },
  { id: 'page', title: 'Page Numbers', selected: false, hidden: true, voice: { hint: 'Display page numbers' }, affects: ['section'] },
  { id: 'term', title: 'Key Terms', selected: false, voice: { name: 'Key Terms', hint: 'Display results for key terms' } },
  { id: 'figure', title: 'Figures', selected: false, voice: { hint: 'Display Figures' } },
  { id: 'video', title: 'Videos', selected: false, voice: { hint: 'Display results for Videos' } },
  { id: 'table', title: 'Tables', selected: false, voice: { hint: 'Display results for Tables' } },
  { id: 'highlight', title: 'My Notes & Highlights', selected: false, voice: { hint: 'Display results for Notes & Highlights' } },
  {
    id: 'content',
    title: contentResultsTitle,
    selected: false,
    hidden: true,
    voice: { name: 'Other Results', hint: 'Display Other results' },
    affects: ['all'],
  },
];
