import { memo } from 'react';
import { Pressable, Text, type PressableProps, type TextStyle, type ViewStyle } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import { ThemeIcon, type Theme } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import { getIconColors } from '../../utils/guiUtils';
import { getVoiceOverProps } from './voiceOver';

/*
 * The page number box and the read-aloud button read what they show from the store themselves: a
 * page turn changes the printed label and the page's ready mark, and the read-aloud document
 * opens and readies, several times in all, and each change draws its control alone instead of
 * the whole navigator.
 */

const pageBoxState = (state: StoreState) => ({
  pageNumber: String(selectors.getBookPageTitle(state) ?? ''),
  pageReady: Boolean(selectors.isPageReady(state)),
});

export interface PageNavigatorPageBoxProps {
  accessible?: boolean;
  boxStyle: ViewStyle;
  textStyle: TextStyle;
  onPress: () => void;
  onFocus: () => void;
  testID: string;
}

/** The printed page label, faint until the page is ready; a press opens the page number entry. */
export const PageNavigatorPageBox = memo(({ accessible, boxStyle, textStyle, onPress, onFocus, testID }: PageNavigatorPageBoxProps) => {
  const { pageNumber, pageReady } = useSelector(pageBoxState, shallowEqual);
  const labels = getVoiceOverProps({ accessible, pageNumber });
  return (
    <Pressable style={boxStyle} onPress={onPress} {...(labels.pageNumbers as PressableProps)} onFocus={onFocus}>
      <Text style={[textStyle, { opacity: pageReady ? 1 : 0.1 }]} testID={testID} numberOfLines={1}>
        {pageNumber}
      </Text>
    </Pressable>
  );
});
PageNavigatorPageBox.displayName = 'PageNavigatorPageBox';

const readAloudState = (state: StoreState) => ({
  ready: Boolean(engineBridge.selectors.isReadAloudReady(state)),
  playing: Boolean(engineBridge.selectors.isReadAloudPlaying(state)),
});

export interface PageNavigatorReadAloudProps {
  theme: Theme;
  accessible?: boolean;
  onPress: () => void;
  onFocus: () => void;
  testID: string;
}

/** Read aloud: disabled until the page's read-aloud document is ready, coloured while it plays. */
export const PageNavigatorReadAloud = memo(({ theme, accessible, onPress, onFocus, testID }: PageNavigatorReadAloudProps) => {
  const { ready, playing } = useSelector(readAloudState, shallowEqual);
  const colors = getIconColors(theme as never, playing);
  const labels = getVoiceOverProps({ accessible, reading: playing });
  return (
    <ThemeIcon
      name="headphones"
      size={24}
      area={44}
      theme={theme}
      color={colors.color}
      backgroundColor={colors.backgroundColor}
      disabled={!ready}
      onPress={onPress}
      containerProps={{ ...labels.readAloud, onFocus }}
      testID={testID}
    />
  );
});
PageNavigatorReadAloud.displayName = 'PageNavigatorReadAloud';
