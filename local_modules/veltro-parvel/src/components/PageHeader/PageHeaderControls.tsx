import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { doublePress, ThemeIcon, type Theme } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import { sendOnPageChannel } from '../PageRenderer/pageChannel';
import { getVoiceOverProps } from './voiceOver';

export const CONTROLS_TEST_ID = 'BookPage.PageHeader';

export interface PageHeaderControlsOwnProps {
  accessible?: boolean;
  theme: Theme;
  /** Focus handler of each control (shows hidden panels when reached by keyboard). */
  onControlFocus?: () => void;
  /** The room between the controls (6 unless the window is too narrow for it). */
  gap?: number;
  /** Set where the header stacks its groups: the group takes a line of its own and wraps, its lines this far apart. */
  lineGap?: number;
}

export interface PageHeaderControlsProps extends PageHeaderControlsOwnProps {
  themeVersion?: string;
  voiceOverEnabled: boolean;
  currentSectionBookmarked: boolean;
  bookomarksHash?: unknown;
  disabledFeatures: Record<string, boolean>;
  onSearch: () => void;
  setReadabilityVisible: (visible: boolean) => void;
  onBookmarkIconPress: () => void;
}

const FreeArea = doublePress(Pressable);

const scrollToTop = () => sendOnPageChannel('scrollTo', { scrollId: '@top' });

/** The right group of the header: the free double-tap area, search, display settings and the bookmark. */
export const PageHeaderControlsView = memo((props: PageHeaderControlsProps) => {
  const { accessible, theme, voiceOverEnabled, currentSectionBookmarked, disabledFeatures, onControlFocus, gap = 6, lineGap } = props;
  const spacer = { width: gap };
  const labels = getVoiceOverProps({ accessible, currentSectionBookmarked });
  const withFocus = (own: Record<string, unknown>) => ({ ...own, accessible, onFocus: onControlFocus });
  return (
    <View style={lineGap === undefined ? styles.group : [styles.line, { rowGap: lineGap }]} accessible={false}>
      {/* A touch area only: a pressable is a Tab stop on the web unless told otherwise, and this one has no name. */}
      <FreeArea
        style={styles.free}
        onDoublePress={scrollToTop}
        disabled={voiceOverEnabled}
        focusable={false}
        tabIndex={-1}
        {...(labels.doublePress as ViewProps)}
      />
      <ThemeIcon
        name="magnify"
        theme={theme}
        onPress={props.onSearch}
        containerProps={withFocus(labels.search)}
        testID={`${CONTROLS_TEST_ID}.Search`}
      />
      {disabledFeatures?.readability ? null : (
        <>
          <View style={spacer} />
          <ThemeIcon
            name="text-format"
            type="material"
            size={28}
            theme={theme}
            onPress={() => props.setReadabilityVisible(true)}
            containerProps={withFocus(labels.readability)}
            testID={`${CONTROLS_TEST_ID}.Settings`}
          />
        </>
      )}
      <View style={spacer} />
      <ThemeIcon
        name={currentSectionBookmarked ? 'bookmark' : 'bookmark-outline'}
        active={currentSectionBookmarked}
        theme={theme}
        onPress={props.onBookmarkIconPress}
        containerProps={withFocus(labels.bookmark)}
        testID={`${CONTROLS_TEST_ID}.Bookmark`}
      />
    </View>
  );
}, dequal);
PageHeaderControlsView.displayName = 'PageHeaderControlsView';

const mapState = (state: StoreState) => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  voiceOverEnabled: Boolean(selectors.isVoiceOverEnabled(state)),
  currentSectionBookmarked: selectors.isCurrentSectionBookmarked(state),
  bookomarksHash: (selectors.getUserContext(state) as { bookmarksHash?: unknown })?.bookmarksHash,
  disabledFeatures: selectors.getBookDisabledFeatures(state),
});

const mapDispatch = (dispatch: Dispatch) => ({
  onSearch: () => dispatch(actions.openSearchRequest('PageHeader')),
  setReadabilityVisible: (visible: boolean) => dispatch(actions.setReadabilityVisible(visible, 'PageHeader')),
  onBookmarkIconPress: () => dispatch(actions.onBookmarkIconPress()),
});

export const PageHeaderControls = connect(mapState, mapDispatch)(PageHeaderControlsView);

const styles = StyleSheet.create({
  group: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  free: { flex: 1, alignSelf: 'stretch' },
  // Wrapped, the last controls stand at the right edge below the others, as on the one line.
  line: { width: '100%', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' },
});
