/*
 * Connects the bookmarks page to the store and keeps asking for screen-reader focus on its header
 * control. Mounting dispatches the enter action once and hands the page's screen name to the
 * voice-over hook. The current screen comes back through `mapState` as `accessible`, which is
 * passed to both the header and the list. The header registers its control in a ref, and layout,
 * voice-over being switched on and the app becoming active all request focus through that ref.
 */
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { getDispatcher } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import { BookMenuHeader } from '../BookMenu/BookMenuHeader';
import { useViewTimers, useVoiceOverScreen, type VoiceOverNavigate } from '../BookMenu/menuHooks';
import { currentTheme, themedStyles, themeKey, v8, type Theme } from '../screenElement';
import { BookmarksList } from './BookmarksList';

export const BOOKMARKS_TEST_ID = 'BookMenu.BookmarksMenu';
export const BOOKMARKS_SCREEN = 'parvel.book.menu.bookmarks';
const APP_STATE_CHANNEL = 'appState';
/** The wait before the focus move after the app comes back to the foreground. */
export const ACTIVE_FOCUS_MS = 500;

export interface BookmarksMenuOwnProps {
  onBack?: () => void;
  onClose: () => void;
}

interface BookmarksMenuProps extends BookmarksMenuOwnProps {
  voiceOverEnabled: boolean;
  v8screen: string;
  /** The page holds the screen-reader focus; it replaces the flag the host passes. */
  accessible: boolean;
  onMount: () => void;
  voiceOverNavigate: VoiceOverNavigate;
}

const buildStyles = themedStyles((theme: Theme) => StyleSheet.create({ page: { flex: 1, backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff') } }));

/** The bookmarks page of the book menu: header and sort footer follow its voice-over screen; the cards are always exposed. */
export const BookmarksMenuView = memo(function BookmarksMenuView({ onBack, onClose, voiceOverEnabled, v8screen, accessible, onMount, voiceOverNavigate }: BookmarksMenuProps) {
  const styles = buildStyles(currentTheme());
  const timers = useViewTimers();
  const back = useRef<unknown>(null);
  // Kept in a ref so the header gets the same function on every render. An undefined control is
  // stored as null, which `focus` treats as nothing to move to.
  const register = useRef((control: unknown) => {
    back.current = control ?? null;
  }).current;
  // With the bridge's default delay, and only when the control still exists then.
  const focus = useRef((timeout?: number) => {
    const control = back.current;
    // The check is by identity: if the header has registered a different control in the meantime,
    // this move is dropped too.
    if (control) v8.postFocus(control, { timeout, verify: () => back.current === control });
  }).current;
  // Holds the callback of the first render, so the effect can have an empty dependency list and a
  // later `onMount` is neither run nor needed.
  const mount = useRef(onMount);
  useEffect(() => mount.current(), []);
  useVoiceOverScreen(v8screen, voiceOverNavigate);
  useEffect(() => {
    if (voiceOverEnabled) focus();
  }, [voiceOverEnabled, focus]);
  useEffect(() => {
    const onAppState = (event: string) => {
      // No timeout is passed on, so the bridge's own default delay comes on top of these 500 ms.
      if (event === 'active') timers.later(ACTIVE_FOCUS_MS, () => focus());
    };
    const channel = getDispatcher(APP_STATE_CHANNEL);
    channel.subscribe(onAppState);
    return () => channel.unsubscribe(onAppState);
  }, [timers, focus]);
  return (
    <View style={styles.page} onLayout={() => focus()} accessible={false} testID={BOOKMARKS_TEST_ID}>
      <BookMenuHeader title="Bookmarks" onBack={onBack} onClose={onClose} registerFocus={register} accessible={accessible} />
      <BookmarksList accessible={accessible} />
    </View>
  );
}, dequal);

const mapState = (state: StoreState) => ({
  voiceOverEnabled: Boolean(selectors.isVoiceOverEnabled(state)),
  v8screen: BOOKMARKS_SCREEN,
  accessible: engineBridge.selectors.getVoiceOverScreen(state) === BOOKMARKS_SCREEN,
});

const mapDispatch = (dispatch: Dispatch) => ({
  onMount: () => void dispatch(actions.onEnterBookBookmarks()),
  voiceOverNavigate: (screen: string, method: string) => void dispatch(engineBridge.actions.voiceOverNavigate(screen, method)),
});

export const BookmarksMenu = connect(mapState, mapDispatch)(BookmarksMenuView);
