/*
 * Shows the table of contents as a page of the book menu and ties it to the store. The entries and
 * the voice-over flag come from selectors, while entering the page and voice-over navigation go
 * out as dispatched actions. The view is memoised with a deep comparison, so a rebuilt but equal
 * list of entries does not draw the tree again.
 */
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import type { TocTreeItem } from '../../model/toc';
import { selectors, type StoreState } from '../../selectors';
import { BookMenuHeader } from '../BookMenu/BookMenuHeader';
import { useFocusTarget, useVoiceOverScreen, type VoiceOverNavigate } from '../BookMenu/menuHooks';
import { currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { TOCTree } from './TOCTree';

export const TOC_TEST_ID = 'BookMenu.TOCMenu';
export const TOC_SCREEN = 'parvel.book.menu.toc';

export interface TOCMenuOwnProps {
  visible?: boolean;
  onBack?: () => void;
  onClose: () => void;
  accessible?: boolean;
}

interface TOCMenuProps extends TOCMenuOwnProps {
  items: readonly TocTreeItem[];
  voiceOverEnabled: boolean;
  onMount: () => void;
  voiceOverNavigate: VoiceOverNavigate;
}

const buildStyles = themedStyles((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff') },
    tree: { flex: 1, paddingHorizontal: themeKey(theme, 'padding.horizontal', 0) },
  }),
);

/** The table of contents page of the book menu: its header above the tree. */
export const TOCMenuView = memo(function TOCMenuView({ items, onBack, onClose, accessible, voiceOverEnabled, onMount, voiceOverNavigate }: TOCMenuProps) {
  const styles = buildStyles(currentTheme());
  const focus = useFocusTarget(voiceOverEnabled);
  // The ref keeps the first `onMount`, so the effect can run with an empty dependency list and a
  // later callback does not report the page as entered again.
  const mount = useRef(onMount);
  useEffect(() => mount.current(), []);
  useVoiceOverScreen(TOC_SCREEN, voiceOverNavigate);
  return (
    <View style={styles.page} onLayout={focus.move} accessible={false} testID={TOC_TEST_ID}>
      <BookMenuHeader title="Table of Contents" onBack={onBack} onClose={onClose} registerFocus={focus.register} accessible={accessible} />
      <View style={styles.tree} accessible={false}>
        <TOCTree items={items} />
      </View>
    </View>
  );
}, dequal);

const mapState = (state: StoreState) => ({
  items: selectors.getBookTOC(state),
  voiceOverEnabled: Boolean(selectors.isVoiceOverEnabled(state)),
});

/**
 * `void` drops what dispatch returns. This matters for `onMount`, because the mount effect returns
 * its result and React accepts only a cleanup function or undefined there.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  onMount: () => void dispatch(actions.onEnterBookTOC()),
  voiceOverNavigate: (screen: string, method: string) => void dispatch(engineBridge.actions.voiceOverNavigate(screen, method)),
});

export const TOCMenu = connect(mapState, mapDispatch)(TOCMenuView);
