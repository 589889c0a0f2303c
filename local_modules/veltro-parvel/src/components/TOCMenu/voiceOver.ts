import { DeviceInfo } from 'veltro-device';
import { readRomanNumber } from 'veltro-voice-over';
import { labelSet, type LabelSet } from '../screenElement';
import type { TreeRow } from './tocRows';

/** How a printed page label is spoken: a roman one as its number ("xii" as "12."), any other as it is. */
export const spokenPageLabel = (pageNumber: string | undefined): string => {
  if (!pageNumber) return '';
  return readRomanNumber(pageNumber.toUpperCase()) || pageNumber;
};

/** The entry's two lines (label and title) read as one text. */
const spokenTitle = (title: string): string => title.split('\n').filter(Boolean).join(' ');

/** A row's controls; every row of the tree is accessible. */
export const getTreeItemVoiceOverProps = (row: TreeRow, bookName: string) => {
  const { itemRef: item } = row;
  const page = item.pageNumber ? `. Page ${spokenPageLabel(item.pageNumber)}` : '';
  return {
    toggle: labelSet(true, { name: 'button', role: 'button', hint: row.expanded ? 'collapses sections below' : 'expands sections below' }),
    entry: labelSet(true, {
      name: `${spokenTitle(item.title ?? '')}${page}`,
      role: 'button',
      hint: 'opens page',
      expanded: row.hasChildren && row.expanded ? true : undefined,
      selected: row.selected,
    }),
    // On the web a button rather than a menu item, which is allowed there only inside a menu.
    bookTitle: labelSet(true, { name: `${bookName}. Book title.`, role: DeviceInfo.OS() === 'web' ? 'button' : 'menuitem', hint: 'opens cover page' }),
    emptyCell: { accessible: false } satisfies LabelSet,
  };
};
