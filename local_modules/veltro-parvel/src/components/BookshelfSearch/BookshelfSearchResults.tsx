import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { List, Loading, type ViewToken } from 'veltro-components-parvel';
import { keyboardController } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import type { ListSection } from '../../utils/bookshelfUtils';
import { currentTheme, ScreenElement, type Theme } from '../screenElement';
import { createCoverRequests } from './coverRequests';
import { BookshelfSearchEmpty } from './BookshelfSearchEmpty';
import { BookshelfSearchItem } from './BookshelfSearchItem';

export const RESULTS_TEST_ID = 'BookshelfSearch';

type Row = Record<string, unknown>;

export interface BookshelfSearchResultsOwnProps {
  loading?: boolean;
  searchTerm?: string | null;
  accessible?: boolean;
}

interface StateProps {
  themeVersion: string | undefined;
  landscape: boolean;
  listData: ListSection<Row>[] | null;
}

interface ActionProps {
  updateBookCovers: (bookIds: string[]) => void;
  updateBookshelfQuery: () => void;
}

export type BookshelfSearchResultsProps = BookshelfSearchResultsOwnProps & StateProps & ActionProps;

const HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;
const EMPTY: Row[] = [];
const keyOf = (item: Row): string => String(item['bookId'] ?? '');

/** The result list: one row per book, the covers of the rows in view asked for, and the empty view. */
export class BookshelfSearchResultsView extends ScreenElement<BookshelfSearchResultsProps, object> {
  private readonly covers = createCoverRequests({ later: (ms, work) => this.later(ms, work), cancel: (timer) => this.cancel(timer) }, (ids) =>
    this.props.updateBookCovers(ids),
  );

  private readonly onViewableItemsChanged = (entries: ViewToken[]) =>
    this.covers.visibleChanged(entries.map((entry) => keyOf((entry?.item ?? {}) as Row)).filter(Boolean));

  private readonly onScroll = () => keyboardController.dismiss();

  private readonly onRefresh = () => this.props.updateBookshelfQuery();

  private readonly itemWrapper = {
    render: ({ item }: { item: Row }) => <BookshelfSearchItem book={item} accessible={this.props.accessible !== false} />,
    key: keyOf,
  };

  private readonly emptyWrapper = {
    render: () => (this.props.loading ? null : <BookshelfSearchEmpty searchTerm={this.props.searchTerm} accessible={this.props.accessible !== false} />),
  };

  override render() {
    const { listData, loading, accessible, landscape } = this.props;
    const theme: Theme = currentTheme();
    return (
      <KeyboardAvoidingView style={layout.area} behavior={Platform.OS === 'ios' ? 'padding' : undefined} {...(accessible === false ? HIDDEN : undefined)}>
        <List
          items={(listData ?? EMPTY) as Row[]}
          itemWrapper={this.itemWrapper}
          emptyWrapper={this.emptyWrapper}
          itemsHeightsSame
          initialNumToRender={10}
          enableStickyHeaders={false}
          hideSections
          updatedStyles={{ listFooter: layout.footer }}
          testID={RESULTS_TEST_ID}
          landscape={landscape}
          refreshing={false}
          onRefresh={this.onRefresh}
          onScroll={this.onScroll}
          onViewableItemsChanged={this.onViewableItemsChanged}
          extraData={accessible}
        />
        {loading ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Loading scale={theme.scale || 1} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    );
  }
}

const layout = StyleSheet.create({
  area: { flex: 1 },
  footer: { height: 20 },
});

const mapState = (state: StoreState): StateProps => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  landscape: Boolean(selectors.isLandscape(state)),
  listData: selectors.getBookshelfSearchListData(state),
});

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  updateBookCovers: (bookIds) => void dispatch(actions.updateBookCovers(bookIds)),
  // Unforced: the query worker decides whether the list is old enough to ask again.
  updateBookshelfQuery: () => void dispatch(actions.updateBookshelfQuery(undefined, false)),
});

export const BookshelfSearchResults = connect(mapState, mapDispatch)(BookshelfSearchResultsView);
