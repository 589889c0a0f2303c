import { RefreshControl, ScrollView, StyleSheet, Text, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { List, rowFocus } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { messages } from '../../messages';
import { selectors, type StoreState } from '../../selectors';
import { currentHighlightId } from '../../services/graphql/calls/highlightCalls';
import type { Highlight } from '../../utils/annotations/types';
import { MenuListFooter, type SortSection } from '../MenuListFooter';
import { currentTheme, readableColor, ScreenElement, themedStyles, themeKey, type Theme } from '../screenElement';
import { HighlightCard } from './HighlightCard';
import { HighlightsPicture } from './highlightsSvg';

export const LIST_TEST_ID = 'HighlightsList';
/** The wait before a card list drawn anew scrolls to the current highlight. */
export const FIRST_SCROLL_MS = 500;

interface HighlightsSection {
  title?: string;
  key?: string;
  data?: Highlight[];
}

export interface HighlightsListProps {
  themeVersion?: string;
  highlightsListData: readonly HighlightsSection[];
  currentHighlight: Partial<Highlight> | null;
  refreshing: boolean;
  sortListData: readonly SortSection[];
  accessible: boolean;
  onSortPress: (options: { sort: string }) => void;
  synchronizeBook: () => void;
}

interface HighlightsListState {
  footerHeight: number;
  /** The empty page is taller than its room (a low or zoomed window) and scrolls. */
  emptyScrolls: boolean;
}

/** The empty page's name as a region, which the keyboard reaches while it scrolls. */
export const EMPTY_REGION_NAME = 'Notes and highlights';

const buildStyles = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  return StyleSheet.create({
    container: { flex: 1 },
    empty: { flexGrow: 1, alignItems: 'center', paddingTop: 100 },
    emptyText: { marginTop: 16, fontSize: 16, textAlign: 'center', color: readableColor(themeKey(theme, 'window.color', '#000000'), background) },
  });
});

const keyOf = (item: Record<string, unknown>) => String(item['id']);
const hasCards = (data: readonly HighlightsSection[]): boolean => (data[0]?.data?.length ?? 0) > 0;
const listsCard = (data: readonly HighlightsSection[], id: string): boolean => data.some((section) => section.data?.some((card) => String(card.id) === id) ?? false);

/**
 * The cards of the notes and highlights list, or its empty state, above the sort footer. It
 * scrolls to the current highlight when the card list is drawn anew and when the current
 * highlight changes, never twice to the same one.
 */
export class HighlightsListView extends ScreenElement<HighlightsListProps, HighlightsListState> {
  override state: HighlightsListState = { footerHeight: 0, emptyScrolls: false };
  private emptyBox = { room: 0, content: 0 };
  private list: List | null = null;
  private lastScrolled: Partial<Highlight> | null = null;
  /** The last card removed while it held the keyboard's focus hands it to the empty page's text. */
  private focusEmpty = false;
  private emptyText: HostInstance | null = null;

  override componentDidUpdate(previous: HighlightsListProps): void {
    // A card not listed yet, or listed under the server's id that replaced the one the highlight
    // was made under (a new highlight's notice), is scrolled to once the list holds it.
    if (!dequal(previous.currentHighlight, this.props.currentHighlight) || previous.highlightsListData !== this.props.highlightsListData) this.scrollToCurrent();
    if (this.focusEmpty && !hasCards(this.props.highlightsListData)) {
      this.focusEmpty = false;
      rowFocus.focusView(this.emptyText);
    }
  }

  private readonly onFocusLeft = () => {
    this.focusEmpty = true;
  };

  private readonly onEmptyTextRef = (text: HostInstance | null) => {
    this.emptyText = text;
  };

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.list = null;
  }

  private scrollToCurrent(): void {
    const target = this.props.currentHighlight;
    const id = target?.id;
    if (!id || dequal(target, this.lastScrolled) || !this.mounted || !this.list) return;
    const key = [String(id), currentHighlightId(String(id))].find((candidate) => listsCard(this.props.highlightsListData, candidate));
    if (!key) return;
    this.list.scrollToItem(key);
    this.lastScrolled = target;
  }

  private readonly onListRef = (list: List) => {
    if (list === this.list) return;
    this.list = list;
    if (this.props.currentHighlight?.id) this.later(FIRST_SCROLL_MS, () => this.scrollToCurrent());
  };

  private readonly onFooterHeight = (footerHeight: number) => {
    if (footerHeight !== this.state.footerHeight) this.setState({ footerHeight });
  };

  private measureEmpty(change: Partial<typeof this.emptyBox>): void {
    this.emptyBox = { ...this.emptyBox, ...change };
    const emptyScrolls = this.emptyBox.content > this.emptyBox.room + 1;
    if (emptyScrolls !== this.state.emptyScrolls) this.setState({ emptyScrolls });
  }

  private readonly onEmptyLayout = (event: LayoutChangeEvent) => this.measureEmpty({ room: event.nativeEvent.layout.height });

  private readonly onEmptyContentSize = (_width: number, content: number) => this.measureEmpty({ content });

  private renderEmpty(styles: ReturnType<typeof buildStyles>) {
    const { refreshing, synchronizeBook } = this.props;
    // A page that scrolls holds no control to move through it: it takes the keyboard focus
    // itself then, so arrows and page keys scroll it. One that fits is no tab stop. The region
    // and its name stay either way: a role that came and went would redraw the page's element.
    const region = { role: 'region' as const, 'aria-label': EMPTY_REGION_NAME, ...(this.state.emptyScrolls ? { tabIndex: 0 as const } : {}) };
    // The empty page answers a pull as the list does (the web has no pull gesture).
    return (
      <ScrollView
        contentContainerStyle={[styles.empty, { paddingBottom: this.state.footerHeight }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={synchronizeBook} />}
        onLayout={this.onEmptyLayout}
        onContentSizeChange={this.onEmptyContentSize}
        testID={`${LIST_TEST_ID}.Empty`}
        {...region}
      >
        <HighlightsPicture />
        <Text ref={this.onEmptyTextRef} style={styles.emptyText}>
          {messages.highlightsNoData}
        </Text>
      </ScrollView>
    );
  }

  override render() {
    const { highlightsListData, refreshing, sortListData, accessible, onSortPress, synchronizeBook, themeVersion } = this.props;
    const styles = buildStyles(currentTheme());
    const cards = hasCards(highlightsListData);
    return (
      <View style={styles.container} accessible={false}>
        {cards ? (
          <List
            items={highlightsListData as unknown as Record<string, unknown>[]}
            itemWrapper={{ key: keyOf, render: ({ item }) => <HighlightCard highlight={item as unknown as Highlight} /> }}
            hideSections
            enableStickyHeaders={false}
            onRefresh={synchronizeBook}
            refreshing={refreshing}
            extraData={themeVersion}
            updatedStyles={{ listFooter: { height: this.state.footerHeight + 12 } }}
            listRef={this.onListRef}
            keepRowFocus
            onFocusLeft={this.onFocusLeft}
            testID={LIST_TEST_ID}
          />
        ) : (
          this.renderEmpty(styles)
        )}
        <MenuListFooter listData={sortListData} onSortPress={onSortPress} onHeight={this.onFooterHeight} accessible={accessible} themeVersion={themeVersion} />
      </View>
    );
  }
}

const mapState = (state: StoreState) => {
  const current = selectors.getCurrentHighlight(state);
  return {
    themeVersion: engineBridge.selectors.getThemeVersion(state),
    highlightsListData: (Array.isArray(selectors.getHighlightsListData(state)) ? selectors.getHighlightsListData(state) : []) as readonly HighlightsSection[],
    currentHighlight: current && typeof current === 'object' ? (current as Partial<Highlight>) : null,
    refreshing: selectors.isBookRefreshing(state, selectors.getBookId(state) ?? ''),
    sortListData: selectors.getHighlightSortData(state),
    accessible: true,
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  onSortPress: (options: { sort: string }) => void dispatch(actions.updateHighlightsOptions(options)),
  synchronizeBook: () => void dispatch(actions.synchronizeBook(undefined, 'Highlights')),
});

export const HighlightsList = connect(mapState, mapDispatch)(HighlightsListView);
