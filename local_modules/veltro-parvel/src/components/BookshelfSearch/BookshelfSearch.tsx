import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { dequal } from 'dequal';
import { DeviceInfo } from 'veltro-device';
import { ModalWrapper, Toast } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import { BookshelfSearchCard } from '../BookshelfSearchCard';
import { currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { BookshelfSearchBar } from './BookshelfSearchBar';
import { BookshelfSearchHeader } from './BookshelfSearchHeader';
import { BookshelfSearchListHeader } from './BookshelfSearchListHeader';
import { BookshelfSearchResults } from './BookshelfSearchResults';

export const SEARCH_TITLE = 'Search Book';
export const ADD_TITLE = 'Add a Textbook';
const NOTCH_SIDE_MARGIN = 36;

export interface BookshelfSearchOwnProps {
  /** The bookshelf route has the navigation focus. */
  focused?: boolean;
}

interface StateProps {
  visible: boolean;
  themeVersion: string | undefined;
  toastProps: Record<string, unknown>;
  loading: boolean;
  cardId: string | null;
  searchTerm: string | null;
  userMode: string;
  voiceOverEnabled: boolean;
}

interface ActionProps {
  onClose: () => void;
  updateSearchTerm: (term: string | null) => void;
}

export type BookshelfSearchProps = BookshelfSearchOwnProps & StateProps & ActionProps;

const sheet = themedStyles((theme: Theme) => ({
  frame: { backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff') } as ViewStyle,
}));

export const searchTitle = (userMode: string): string => (userMode === 'search' ? SEARCH_TITLE : ADD_TITLE);

/**
 * The textbook search over the user's whole list: "Search Book" opens a result, "Add a Textbook"
 * shows its details card. Mounted with the shelf; drawn while the reader state says so. It never
 * searches itself: it hands the term to the search worker and draws the list that worker stores.
 */
export const BookshelfSearchView = memo(function BookshelfSearchView(props: BookshelfSearchProps) {
  const { visible, toastProps, loading, cardId, searchTerm, userMode, voiceOverEnabled, focused, onClose, updateSearchTerm } = props;

  // When the shelf comes up, and whenever its loading state changes, the list is built again for
  // the stored term; the term is read at those moments only, so typing does not run this again.
  const storedTerm = useRef(searchTerm);
  storedTerm.current = searchTerm;
  useEffect(() => {
    updateSearchTerm(storedTerm.current || null);
  }, [loading, updateSearchTerm]);

  const close = useCallback(() => onClose(), [onClose]);
  if (!visible) return null;

  const styles = sheet(currentTheme());
  const title = searchTitle(userMode);
  // An open details card takes the screen reader: every other control of the modal leaves it.
  const accessible = !cardId;
  const notched = DeviceInfo.hasNotch() && DeviceInfo.deviceWindow.orientation === 'landscape';
  return (
    <ModalWrapper accessibilityLabel={title} testID="BookshelfSearch.Modal">
      <View style={[layout.frame, styles.frame, { height: DeviceInfo.height() }]} accessible={false} testID="BookshelfSearch.Frame">
        <BookshelfSearchHeader title={title} onBack={close} accessible={accessible} voiceOverEnabled={voiceOverEnabled} />
        <View style={[layout.body, notched && layout.notched]}>
          <BookshelfSearchBar accessible={accessible} focused={focused} />
          <BookshelfSearchListHeader accessible={accessible} />
          <BookshelfSearchResults loading={loading} searchTerm={searchTerm} accessible={accessible} />
        </View>
        {cardId ? <BookshelfSearchCard /> : null}
        {/* Under another route's screen that screen draws the notice. */}
        {focused !== false ? <Toast {...toastProps} /> : null}
      </View>
    </ModalWrapper>
  );
}, dequal);

const layout = StyleSheet.create({
  frame: { width: '100%', flexGrow: 0 },
  body: { flex: 1 },
  notched: { marginHorizontal: NOTCH_SIDE_MARGIN },
});

const mapState = (state: StoreState): StateProps => ({
  visible: selectors.isBookshelfSearchVisible(state),
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  toastProps: selectors.getScreen(state, 'toast') as Record<string, unknown>,
  loading: selectors.isBookshelfLoading(state),
  cardId: selectors.getBookshelfSearchCard(state),
  searchTerm: selectors.getBookshelfSearchTerm(state),
  userMode: selectors.getUserMode(state),
  voiceOverEnabled: selectors.isVoiceOverEnabled(state),
});

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  onClose: () => void dispatch(actions.setBookshelfSearchVisible(false, 'BookshelfSearch')),
  updateSearchTerm: (term) => void dispatch(actions.updateBookshelfSearchTerm(term ?? '')),
});

export const BookshelfSearch = connect(mapState, mapDispatch)(BookshelfSearchView);
