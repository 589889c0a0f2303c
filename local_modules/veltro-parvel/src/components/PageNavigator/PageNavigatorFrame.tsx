import { memo, useCallback } from 'react';
import { View, type ViewStyle } from 'react-native';
import { dequal } from 'dequal';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { themedStyles, themeValue, useKeepClearOfNotices, type Theme } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import { currentTheme } from '../PageHeader/headerTheme';
import { labelSet, themeCopyPerVersion } from '../screenElement';
import { PageNavigator } from './PageNavigator';
import { NAVIGATOR_LANDMARK } from './voiceOver';

export const FRAME_TEST_ID = 'BookPage.PageNavigatorFrame';

export interface PageNavigatorFrameOwnProps {
  accessible?: boolean;
}

export interface PageNavigatorFrameProps extends PageNavigatorFrameOwnProps {
  themeVersion?: string;
  footerHeight: number;
  adjustment: number;
  footerLocked: boolean;
  setPageParameters: (params: Record<string, unknown>) => void;
}

const themed = themedStyles((theme: Theme) => {
  const background = themeValue(theme, 'window.backgroundColor', '#ffffff');
  const paddingBottom = Number(themeValue(theme, 'padding.bottom', 10));
  return {
    frame: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      borderTopWidth: 0.5,
      borderTopColor: themeValue(theme, 'window.lineColor', '#dddddd'),
      backgroundColor: background,
    } satisfies ViewStyle,
    strip: { minHeight: Number.isFinite(paddingBottom) ? paddingBottom : 10, backgroundColor: background } satisfies ViewStyle,
    paddingBottom: Number.isFinite(paddingBottom) ? paddingBottom : 10,
  };
});

/**
 * While something covers the page and holds the screen reader, the frame leaves the reach of the
 * screen reader and the keyboard as a whole: its chapter slider is always an accessibility
 * element of its own, so hiding the controls one by one would leave it reachable.
 */
const frameReach = (accessible: boolean | undefined) => (accessible === false ? labelSet(false, {}) : { accessible: false });

const frameTheme = themeCopyPerVersion(currentTheme);

/** The bottom frame: shrinks to its strip and fades its navigator as the page hides the panels. */
export const PageNavigatorFrameView = memo((props: PageNavigatorFrameProps) => {
  const { footerHeight, adjustment, footerLocked, setPageParameters, accessible, themeVersion } = props;
  const look = themed(frameTheme(themeVersion));
  const opacity = footerLocked ? 1 : adjustment * adjustment;
  // One height handler while the store's setter stays: the navigator skips the frame's redraws as the panels move.
  const onHeight = useCallback((height: number) => setPageParameters({ footerHeight: height }), [setPageParameters]);
  // A notice shown while reading sits above the navigator and leaves its controls usable.
  const room = useKeepClearOfNotices();
  return (
    <View ref={room.ref} onLayout={room.onLayout} style={[look.frame, { height: look.paddingBottom + footerHeight + 0.5 }]} {...frameReach(accessible)} {...NAVIGATOR_LANDMARK} testID={FRAME_TEST_ID}>
      <View style={{ height: footerHeight, opacity, overflow: 'hidden', justifyContent: 'flex-start' }} accessible={false} testID={`${FRAME_TEST_ID}.Content`}>
        <PageNavigator accessible={accessible} onHeight={onHeight} />
      </View>
      <View style={look.strip} accessible={false} />
    </View>
  );
}, dequal);
PageNavigatorFrameView.displayName = 'PageNavigatorFrameView';

const frameState = (state: StoreState) => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  footerHeight: Number(selectors.getPageFooterHeight(state)) || 0,
  adjustment: Number(selectors.getPagePanelsAdjustment(state, true)),
  footerLocked: selectors.isPageFooterLocked(state),
});

/** The bottom frame on the reader's store: drawn again only when what it shows changed. */
export const PageNavigatorFrame = memo((props: PageNavigatorFrameOwnProps) => {
  const shown = useSelector(frameState, shallowEqual);
  const dispatch = useDispatch();
  const setPageParameters = useCallback(
    (params: Record<string, unknown>) => dispatch(actions.setPageParameters(params, 'PageNavigatorFrame')),
    [dispatch],
  );
  return <PageNavigatorFrameView {...props} {...shown} setPageParameters={setPageParameters} />;
});
PageNavigatorFrame.displayName = 'PageNavigatorFrame';
