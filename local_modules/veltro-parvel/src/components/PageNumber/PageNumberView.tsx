import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View, type HostInstance } from 'react-native';
import { InputField, ThemeIcon, useFocusContainment, useFocusReturn, useReducedMotion } from 'veltro-components-parvel';
import { keyboardController } from 'veltro-utils';
import { getDeviceFacts } from '../../config';
import { currentTheme, useBackKey } from '../screenElement';
import { DEFAULT_PANE_WIDTH, pageNumberLook } from './pageNumberLook';
import { getVoiceOverProps } from './voiceOver';

export const TEST_ID = 'BookPage.PageNavigator.PageNumber';
const BACK_KEY = 'PageNumber';
export const FADE_MS = 400;

/** The stored result of the page-label search; the entry uses the page only. */
export interface PageSearchResults {
  page?: { key?: unknown; title?: unknown } | null;
  matches?: unknown[];
}

export interface PageNumberOwnProps {
  /** The layout of the reading screen's content pane ({} until it is reported). */
  parentLayout?: { x?: number; width?: number };
}

export interface PageNumberStateProps {
  initialPageTitle: string;
  searchResults: PageSearchResults;
}

export interface PageNumberActionProps {
  changeSearchPageTitle: (title: string) => void;
  searchPageNavigateRequest: (key: string) => void;
  setPageParameters: (params: { pageNumberInputVisible: boolean }) => void;
}

export type PageNumberViewProps = PageNumberOwnProps & PageNumberStateProps & PageNumberActionProps;

const finite = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The bar at the bottom of the reading screen in which the reader types a printed page label
 * and jumps to that page. It opens on the label of the page in view, already searched; a submit
 * that finds no page closes it without moving.
 */
export const PageNumberView = (props: PageNumberViewProps) => {
  const { initialPageTitle, parentLayout } = props;
  const look = pageNumberLook(currentTheme());
  const ios = getDeviceFacts().platform === 'ios';
  // Drawn with the label already, so the field that takes the focus as it mounts selects it whole:
  // the page typed replaces the one in view rather than being added to it.
  const [text, setText] = useState(initialPageTitle);
  const [keyboardPadding, setKeyboardPadding] = useState(0);
  // Only iOS waits for the keyboard before the row shows; elsewhere no notice may ever come.
  const opacity = useRef(new Animated.Value(ios ? 0 : 1)).current;
  const latest = useRef(props);
  latest.current = props;
  const reduceMotion = useRef(false);
  reduceMotion.current = useReducedMotion();

  const close = useCallback(() => latest.current.setPageParameters({ pageNumberInputVisible: false }), []);
  const labels = getVoiceOverProps();
  // While the entry is open the keyboard and the screen reader stay in it: the screen behind its
  // backdrop is veiled, not only drawn over.
  const layer = useRef<HostInstance | null>(null);
  const layerProps = useFocusContainment(true, layer, labels.entry);
  // However the entry closes (Close, Escape, a page found or not), the keyboard goes on from the
  // control that opened it.
  useFocusReturn(true);

  const search = useCallback((title: string) => {
    setText(title);
    latest.current.changeSearchPageTitle(title);
  }, []);

  useEffect(() => search(initialPageTitle), [initialPageTitle, search]);

  useEffect(() => {
    const onKeyboard = (visible: boolean, height: number) => {
      if (reduceMotion.current) opacity.setValue(1);
      else Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
      setKeyboardPadding(ios && visible ? finite(height, 0) : 0);
    };
    keyboardController.subscribe(onKeyboard);
    return () => keyboardController.unsubscribe(onKeyboard);
  }, [ios, opacity]);

  useBackKey(BACK_KEY, true, () => {
    close();
    return true;
  });

  const submit = useCallback(() => {
    const page = latest.current.searchResults.page;
    if (!page) {
      close();
      return;
    }
    if (typeof page.key === 'string' && page.key) latest.current.searchPageNavigateRequest(page.key);
  }, [close]);

  const stripWidth = Math.max(0, finite(parentLayout?.x, 0));
  const paneWidth = finite(parentLayout?.width, DEFAULT_PANE_WIDTH);

  return (
    <View ref={layer} style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} accessible={false} testID={`${TEST_ID}.Screen`} {...layerProps}>
      <Pressable style={look.backdrop} onPress={close} onLongPress={close} accessible={false} focusable={false} tabIndex={-1} testID={`${TEST_ID}.Backdrop`} />
      {/* The bar takes every touch that its strip and controls leave, so none reaches the backdrop or the page. */}
      <View style={[look.bar, look.shadow, { paddingBottom: keyboardPadding }]} onStartShouldSetResponder={() => true} accessible={false} testID={TEST_ID}>
        <Animated.View style={[look.row, { opacity }]}>
          <Pressable style={[look.strip, { width: stripWidth }]} onPress={close} accessible={false} focusable={false} tabIndex={-1} testID={`${TEST_ID}.Strip`} />
          <View style={look.panel}>
            <View style={[look.controls, { maxWidth: paneWidth }]}>
              <InputField
                showTitle={false}
                value={text}
                onChangeText={search}
                onSubmitEditing={submit}
                autoFocus
                selectTextOnFocus
                keyboardType="numbers-and-punctuation"
                updatedStyles={{ container: look.fieldBox, textInput: [look.fieldText, ios ? { paddingTop: 2 } : null] }}
                testID={`${TEST_ID}.Field`}
                v8props={{ field: labels.field }}
              />
              <ThemeIcon
                name="close"
                area={50}
                color={look.iconColor}
                backgroundColor="transparent"
                onPress={close}
                onLongPress={close}
                containerProps={labels.close}
                testID={`${TEST_ID}.Close`}
              />
            </View>
          </View>
        </Animated.View>
      </View>
    </View>
  );
};
