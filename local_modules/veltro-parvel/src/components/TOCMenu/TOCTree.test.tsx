// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { List } from 'veltro-components-parvel';
import { DeviceInfo } from 'veltro-device';
import { engine } from 'veltro-engine';
import { VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { NAME } from '../../constants/identity';
import type { TocTreeItem } from '../../model/toc';
import { buildTreeRows, markSelectionPath } from './tocRows';
import { Tree, TREE_SCROLL_MS, type TOCTreeProps } from './TOCTree';
import { treeColumns } from './treeColumns';
import { TREE_ITEM_TEST_ID } from './TreeItem';

/*
 * A small book: the first entry (play order 1) is a part with chapters, as NCX files often give
 * it; chapter 3 has sections, section 3.2 subsections.
 */
const item = (id: string, title: string, parentId: string | null, playOrder: number, children: TocTreeItem[] | null = null, pageNumber?: string): TocTreeItem => ({
  id,
  title,
  parentId,
  playOrder,
  children,
  ...(pageNumber ? { pageNumber } : {}),
});
/**
 * Play orders run from 1 to 10 in reading order, and leaves have null children. The ids contain no
 * dots, which `shownRows` relies on.
 */
const TREE: TocTreeItem[] = [
  item('part1', 'Part I\nFoundations', null, 1, [item('ch1', 'Chapter 1\nTides', 'part1', 2, null, 'xii'), item('ch2', 'Chapter 2\nCurrents', 'part1', 3, null, '15')]),
  item('ch3', 'Chapter 3\nCoasts', null, 4, [
    item('s3-1', '3.1 Basins', 'ch3', 5),
    item('s3-2', '3.2 Bays', 'ch3', 6, [item('s3-2-1', '3.2.1 Sand', 's3-2', 7), item('s3-2-2', '3.2.2 Shingle', 's3-2', 8)]),
  ]),
  item('ch4', 'Chapter 4\nEstuaries', null, 9, [item('s4-1', '4.1 Salt', 'ch4', 10)]),
];

/**
 * Each recorded scroll is the key and options given to the list. Both variables are set afresh
 * before each test.
 */
let scrolls: Array<[string, unknown]>;
let tree: Tree | null;
const navigate = vi.fn();

/**
 * `items` defaults to the same array each time, so moving to another page changes only
 * `selectedPageId`. The book name carries an HTML entity on purpose: the title test expects it
 * decoded.
 */
const props = (selectedPageId: string, items: TocTreeItem[] = TREE): TOCTreeProps => ({
  items,
  selectedPageId,
  bookName: 'Tides &amp; Coasts',
  tocNavigateRequest: navigate,
});
const show = (selectedPageId: string, items?: TocTreeItem[]) => {
  // The ref callback returns undefined through `void`, since newer React versions treat a returned
  // function as a cleanup.
  const view = render(<Tree {...props(selectedPageId, items)} ref={(instance) => void (tree = instance)} />);
  return { moveTo: (pageId: string) => view.rerender(<Tree {...props(pageId, items)} ref={(instance) => void (tree = instance)} />) };
};
/** Advances the clock in steps, letting React apply what each step's timers set before the next one. */
const settle = (ms = 0) => {
  // The loop also runs for 0, which fires the timers already due. For 300 it takes six steps of 50
  // and a last one of 0, which catches zero-delay timers set during the sixth step.
  for (let step = 0; step <= ms; step += 50) act(() => void vi.advanceTimersByTime(Math.min(50, ms - step)));
};
/**
 * The prefix also matches the parts inside a row, so the pattern keeps only ids with no further
 * dot: "BookMenu.TOCTree.Item.ch3" stays, "BookMenu.TOCTree.Item.ch3.Toggle" goes. The result is
 * in document order.
 */
const shownRows = () =>
  [...document.querySelectorAll(`[data-testid^="${TREE_ITEM_TEST_ID}."]`)]
    .map((row) => row.getAttribute('data-testid') ?? '')
    .filter((id) => /^BookMenu\.TOCTree\.Item\.[^.]+$/.test(id))
    .map((id) => id.slice(`${TREE_ITEM_TEST_ID}.`.length));
/**
 * Reads the component's state directly, because records also exist for entries that have no row on
 * screen. The tree must be mounted, or `tree` is null and this throws.
 */
const state = () => (tree as unknown as { state: { allItems: Map<string, { selected: boolean; selectedPath: boolean; expanded: boolean }> } }).state;
/**
 * Lists marked records whether or not their rows are visible; an entry that is both selected and
 * on the path counts as selected.
 */
const marks = () =>
  Object.fromEntries([...state().allItems].filter(([, row]) => row.selected || row.selectedPath).map(([id, row]) => [id, row.selected ? 'selected' : 'path']));
/**
 * Settling for 0 ms after the click runs the navigation request, which is put off to the next
 * tick. A test that looks at the moment before it must click directly.
 */
const press = (id: string, part: 'Entry' | 'Toggle') => {
  fireEvent.click(screen.getByTestId(`${TREE_ITEM_TEST_ID}.${id}.${part}`));
  settle();
};

beforeEach(() => {
  // Only these two functions are faked, so `Date` and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  engine.resetForTests();
  new VoiceOverModule().register(engine, NAME);
  nodeScreenReader.setPlatform('web');
  navigate.mockReset();
  scrolls = [];
  // The spy sits on the prototype because the list instance does not exist until a test renders.
  // It records the call and scrolls nothing.
  vi.spyOn(List.prototype, 'scrollToItem').mockImplementation((key: string, options?: unknown) => void scrolls.push([key, options]));
  tree = null;
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so a timer cleared on unmount
  // is cleared on the clock that set it.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  nodeScreenReader.reset();
});

describe('the rows of the tree', () => {
  it('are the visible entries, with records for the direct children of collapsed rows only', () => {
    const { allItems, rows } = buildTreeRows(TREE, { ch3: true });
    expect(rows.map((row) => row.id)).toEqual(['part1', 'ch3', 's3-1', 's3-2', 'ch4']);
    // Children of the collapsed part, of 3.2 and of chapter 4 have records; 3.2's subsections are one level further.
    expect([...allItems.keys()].sort()).toEqual(['ch1', 'ch2', 'ch3', 'ch4', 'part1', 's3-1', 's3-2', 's3-2-1', 's3-2-2', 's4-1'].sort());
    // With nothing expanded, 3.2 still has a record as a direct child of collapsed chapter 3, but
    // its subsections are two levels down and have none.
    expect(buildTreeRows(TREE, {}).allItems.has('s3-2-1')).toBe(false);
  });

  // Marking changes the records in place and needs one for the selected entry. In the third case
  // 3.2.1 has no record, so even its visible ancestor chapter 3 stays unmarked.
  it.each([
    ['a subsection under expanded ancestors', { ch3: true, 's3-2': true }, 's3-2-1', { 's3-2-1': 'selected', 's3-2': 'path', ch3: 'path' }],
    ['a subsection whose parent is collapsed', { ch3: true }, 's3-2-1', { 's3-2-1': 'selected', 's3-2': 'path', ch3: 'path' }],
    ['a subsection two collapsed levels down', {}, 's3-2-1', {}],
    ['an entry not in the tree', { ch3: true }, 'elsewhere', {}],
  ])('mark the way to %s', (_, expanded, selected, expected) => {
    const { allItems } = buildTreeRows(TREE, expanded);
    markSelectionPath(allItems, selected);
    const marked = Object.fromEntries([...allItems].filter(([, row]) => row.selected || row.selectedPath).map(([id, row]) => [id, row.selected ? 'selected' : 'path']));
    expect(marked).toEqual(expected);
  });
});

describe('the table of contents tree', () => {
  it('opens with the ancestors of a deeper current entry expanded and marked, the entry highlighted and collapsed, and scrolls to it', () => {
    show('s3-2');
    expect(shownRows()).toEqual(['part1', 'ch3', 's3-1', 's3-2', 'ch4']);
    expect(marks()).toEqual({ 's3-2': 'selected', ch3: 'path' });
    expect(state().allItems.get('s3-2')?.expanded).toBe(false);
    expect(scrolls).toEqual([]);
    // 300 ms after the list exists the tree asks for the scroll, which follows 300 ms later.
    settle(TREE_SCROLL_MS);
    expect(scrolls).toEqual([]);
    settle(TREE_SCROLL_MS);
    expect(scrolls).toEqual([['s3-2', { animated: true, viewPosition: 0.382 }]]);
  });

  // A top-level entry has no ancestors to open, so it opens itself, unlike 3.2 in the test above,
  // which stays collapsed.
  it('expands a current top-level entry itself and shows its children', () => {
    show('ch4');
    expect(shownRows()).toEqual(['part1', 'ch3', 'ch4', 's4-1']);
    expect(marks()).toEqual({ ch4: 'selected' });
  });

  it.each([
    ['a page not in the tree', 'elsewhere', TREE],
    ['an empty tree', 'ch1', []],
  ])('with %s expands, highlights and scrolls to nothing', (_, pageId, items) => {
    show(pageId, items);
    expect(shownRows()).toEqual(items.length ? ['part1', 'ch3', 'ch4'] : []);
    expect(marks()).toEqual({});
    // Waits out both delays, the one before the request and the one before the scroll; a shorter
    // wait could miss a late scroll.
    settle(2 * TREE_SCROLL_MS);
    expect(scrolls).toEqual([]);
  });

  it('toggles without moving the highlight or scrolling; a collapsed parent keeps the path colour, a collapsed grandparent drops it', () => {
    show('s3-2-1');
    settle(2 * TREE_SCROLL_MS);
    // Drops the opening scroll, so the final check sees only what the toggles caused.
    scrolls.length = 0;
    expect(marks()).toEqual({ 's3-2-1': 'selected', 's3-2': 'path', ch3: 'path' });
    press('ch4', 'Toggle');
    expect(shownRows()).toContain('s4-1');
    press('s3-2', 'Toggle');
    expect(shownRows()).not.toContain('s3-2-1');
    expect(marks()).toEqual({ 's3-2-1': 'selected', 's3-2': 'path', ch3: 'path' });
    // Collapsing chapter 3 leaves 3.2.1 two levels below a collapsed row. Its record goes, and the
    // path marks go with it; opening chapter 3 brings the record back although 3.2 is still
    // collapsed.
    press('ch3', 'Toggle');
    expect(marks()).toEqual({});
    press('ch3', 'Toggle');
    expect(marks()).toEqual({ 's3-2-1': 'selected', 's3-2': 'path', ch3: 'path' });
    settle(2 * TREE_SCROLL_MS);
    expect(scrolls).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('highlights a pressed entry at once, keeps the expansion, and asks for it on the next tick, also for the current entry', () => {
    const { moveTo } = show('s3-1');
    settle(2 * TREE_SCROLL_MS);
    scrolls.length = 0;
    press('ch4', 'Toggle');
    fireEvent.click(screen.getByTestId(`${TREE_ITEM_TEST_ID}.s4-1.Entry`));
    expect(navigate).not.toHaveBeenCalled();
    settle();
    expect(navigate).toHaveBeenCalledWith({ pageId: 's4-1' });
    expect(marks()).toEqual({ 's4-1': 'selected', ch4: 'path' });
    // Plays the reader arriving at the pressed entry. A rebuild around 4.1 would close chapter 3,
    // so its sections still being listed shows that the expansion was kept.
    moveTo('s4-1');
    settle(2 * TREE_SCROLL_MS);
    expect(shownRows()).toEqual(['part1', 'ch3', 's3-1', 's3-2', 'ch4', 's4-1']);
    expect(scrolls).toEqual([]);
    press('s4-1', 'Entry');
    expect(navigate).toHaveBeenLastCalledWith({ pageId: 's4-1' });
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('rebuilds around an entry the reader reaches and scrolls to it, dropping the user\'s toggles', () => {
    const { moveTo } = show('ch1');
    press('ch4', 'Toggle');
    moveTo('s3-2-2');
    settle(2 * TREE_SCROLL_MS);
    // Chapter 4, opened by hand, is closed again, and so is the first part, which was open only as
    // the parent of the earlier entry.
    expect(shownRows()).toEqual(['part1', 'ch3', 's3-1', 's3-2', 's3-2-1', 's3-2-2', 'ch4']);
    expect(scrolls.at(-1)).toEqual(['s3-2-2', { animated: true, viewPosition: 0.382 }]);
  });

  it('forgets the user\'s press once the reader has moved on: coming back to the pressed entry expands and scrolls to it again', () => {
    const { moveTo } = show('s3-1');
    settle(2 * TREE_SCROLL_MS);
    // The user presses 3.2.1 (the reader goes there), reads on into chapter 4, collapses chapter 3,
    // and comes back to 3.2.1 with the navigator.
    press('s3-2', 'Toggle');
    press('s3-2-1', 'Entry');
    moveTo('s3-2-1');
    moveTo('s4-1');
    settle(2 * TREE_SCROLL_MS);
    press('ch3', 'Toggle');
    expect(shownRows()).not.toContain('s3-2-1');
    scrolls.length = 0;
    // This id equals the one pressed earlier. If the press were still remembered, the move would
    // pass for the user's own and 3.2.1 would get neither a row nor a scroll.
    moveTo('s3-2-1');
    settle(2 * TREE_SCROLL_MS);
    expect(shownRows()).toContain('s3-2-1');
    expect(marks()).toEqual({ 's3-2-1': 'selected', 's3-2': 'path', ch3: 'path' });
    expect(scrolls).toEqual([['s3-2-1', { animated: true, viewPosition: 0.382 }]]);
  });

  it('shows the first entry as the book\'s name in capitals, with a toggle when it has children', () => {
    // The first entry's own title, "Part I Foundations", is not used. The capitals are for the eye
    // only: the spoken label keeps the name's normal case.
    show('ch3');
    expect(screen.getByTestId(`${TREE_ITEM_TEST_ID}.part1.Entry`).textContent).toBe('TIDES & COASTS');
    expect(screen.getByTestId(`${TREE_ITEM_TEST_ID}.part1.Entry`).getAttribute('aria-label')).toBe('Tides & Coasts. Book title.');
    press('part1', 'Toggle');
    expect(shownRows()).toEqual(['part1', 'ch1', 'ch2', 'ch3', 's3-1', 's3-2', 'ch4']);
    press('part1', 'Entry');
    expect(navigate).toHaveBeenCalledWith({ pageId: 'part1' });
  });

  it('names entries by both lines and a roman page label by its number; the empty cell of a leaf takes no press', () => {
    show('ch1');
    const label = (id: string) => screen.getByTestId(`${TREE_ITEM_TEST_ID}.${id}.Entry`).getAttribute('aria-label');
    // The line break in the title becomes a space, and "xii" is read as 12.
    expect(label('ch1')).toBe('Chapter 1 Tides. Page 12.');
    expect(label('ch2')).toBe('Chapter 2 Currents. Page 15');
    expect(screen.getByTestId(`${TREE_ITEM_TEST_ID}.ch3.Toggle`).getAttribute('aria-label')).toBe('button');
    fireEvent.click(screen.getByTestId(`${TREE_ITEM_TEST_ID}.ch2.Empty`));
    // Navigation is asked for on the next tick, so without this wait the check below would pass
    // even if the press had counted.
    settle();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the side columns of a row', () => {
  // A 16 px word of nine letters ("Measuring") takes about 75 px.
  it.each([
    ['a phone', 390, 60, 12],
    ['a tablet', 1024, 60, 12],
    ['a phone at 200%', 195, 44, 9],
    ['a phone at 400%', 98, 44, 9],
  ])('at the width of %s are %i wide with a %i gap', (_, width, side, titleGap) => {
    expect(treeColumns(width)).toEqual({ side, titleGap });
  });

  it('follow the window when it narrows, the toggle and the empty cell alike', () => {
    // The device window is shared by all tests in this file, so the old size is kept and put back
    // even when an expectation fails.
    const before = DeviceInfo.deviceWindow.current();
    try {
      act(() => DeviceInfo.deviceWindow.update({ width: 390, height: 844 }));
      show('ch1');
      const widths = () => [getComputedStyle(screen.getByTestId(`${TREE_ITEM_TEST_ID}.part1.Toggle`)).minWidth, getComputedStyle(screen.getByTestId(`${TREE_ITEM_TEST_ID}.ch1.Empty`)).width];
      expect(widths()).toEqual(['60px', '60px']);
      // Updating inside `act` lets the mounted tree draw again before the widths are read, with no
      // new render call.
      act(() => DeviceInfo.deviceWindow.update({ width: 195, height: 422 }));
      expect(widths()).toEqual(['44px', '44px']);
    } finally {
      act(() => DeviceInfo.deviceWindow.update(before));
    }
  });
});
