/*
 * Shows the notes and highlights page of the book menu and connects it to the store. On mount the
 * view dispatches the action for entering the page and registers its voice-over screen. The header
 * hands its focus target to the shared focus hook, which is called again on each layout of the
 * page. The list gets no props from here, so it has to find its own data.
 */
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import { BookMenuHeader } from '../BookMenu/BookMenuHeader';
import { useFocusTarget, useVoiceOverScreen, type VoiceOverNavigate } from '../BookMenu/menuHooks';
import { currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { HighlightsList } from './HighlightsList';

export const HIGHLIGHTS_TEST_ID = 'BookMenu.HighlightsMenu';
export const HIGHLIGHTS_SCREEN = 'parvel.book.menu.highlights';

export interface HighlightsMenuOwnProps {
  onBack?: () => void;
  onClose: () => void;
  accessible?: boolean;
}

interface HighlightsMenuProps extends HighlightsMenuOwnProps {
  voiceOverEnabled: boolean;
  onMount: () => void;
  voiceOverNavigate: VoiceOverNavigate;
}

/**
 * The sheet is built from a theme, so the view asks for it with the current theme on each render
 * instead of holding one fixed sheet.
 */
const buildStyles = themedStyles((theme: Theme) => StyleSheet.create({ page: { flex: 1, backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff') } }));

/**
 * The notes and highlights page of the book menu. It does not compare its voice-over screen
 * with the current one: its list, cards and footer are always exposed to the screen reader.
 */
export const HighlightsMenuView = memo(function HighlightsMenuView({ onBack, onClose, accessible, voiceOverEnabled, onMount, voiceOverNavigate }: HighlightsMenuProps) {
  const styles = buildStyles(currentTheme());
  const focus = useFocusTarget(voiceOverEnabled);
  // The ref keeps the first onMount, so the effect can have an empty dependency list and run once
  // per mount, even if a later render passes another function.
  const mount = useRef(onMount);
  useEffect(() => mount.current(), []);
  useVoiceOverScreen(HIGHLIGHTS_SCREEN, voiceOverNavigate);
  return (
    <View style={styles.page} onLayout={focus.move} accessible={false} testID={HIGHLIGHTS_TEST_ID}>
      <BookMenuHeader title="Notes & Highlights" onBack={onBack} onClose={onClose} registerFocus={focus.register} accessible={accessible} />
      <HighlightsList />
    </View>
  );
}, dequal);

const mapState = (state: StoreState) => ({ voiceOverEnabled: Boolean(selectors.isVoiceOverEnabled(state)) });

const mapDispatch = (dispatch: Dispatch) => ({
  // The void matters: the view's effect returns whatever onMount returns, and React would take
  // anything but undefined as a cleanup function.
  onMount: () => void dispatch(actions.onEnterBookHighlights()),
  voiceOverNavigate: (screen: string, method: string) => void dispatch(engineBridge.actions.voiceOverNavigate(screen, method)),
});

/**
 * The view is memoised with dequal, which compares functions by identity, so an owner that passes
 * a new onClose on each render still causes a redraw.
 */
export const HighlightsMenu = connect(mapState, mapDispatch)(HighlightsMenuView);
