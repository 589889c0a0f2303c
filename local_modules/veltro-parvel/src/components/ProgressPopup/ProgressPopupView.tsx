import { StyleSheet, Text, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { DeviceInfo } from 'veltro-device';
import type { SliderAnchor, SliderItem } from '../Slider';
import { currentTheme, ScreenElement, themedStyles, themeKey, type Theme } from '../screenElement';
import { ABOVE_NAVIGATOR, popupLeft, popupSize } from './popupPlace';

export const TEST_ID = 'BookPage.ProgressPopup';
/** The container is measured this long after its layout, once the content pane has settled. */
export const MEASURE_DELAY_MS = 50;

export interface ProgressPopupProps {
  /** The chapter slider item under the finger. */
  item?: SliderItem | null;
  anchor?: SliderAnchor | null;
  /** The item is one of the slider's recent reading places. */
  labeled?: boolean;
  footerHeight: number;
}

interface ProgressPopupState {
  /** The window x of the popup's container; -1 until measured. */
  containerX: number;
  opacity: number;
}

const look = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'popup.backgroundColor', '#2e2e2e');
  const color = themeKey(theme, 'popup.color', '#ffffff');
  const box = { position: 'absolute', borderRadius: 12, padding: 10, justifyContent: 'center', alignItems: 'center' } as const;
  const text = { fontSize: 14, fontWeight: 'bold', textAlign: 'center' } as const;
  return StyleSheet.create({
    container: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 0 },
    box: { ...box, backgroundColor: background },
    text: { ...text, color },
    // A recent reading place swaps the colours and is outlined.
    labeledBox: { ...box, backgroundColor: themeKey(theme, 'popup.color', '#2e2e2e'), borderWidth: 2, borderColor: themeKey(theme, 'popup.backgroundColor', '#2e2e2e') },
    labeledText: { ...text, color: themeKey(theme, 'popup.backgroundColor', '#ffffff') },
  });
});

const textOf = (item: SliderItem | null | undefined): string => {
  if (!item) return '';
  if (typeof item.title === 'string' && item.title) return item.title;
  return typeof item.label === 'string' ? item.label : '';
};

/**
 * The tooltip over the chapter slider with the chapter under the finger. Its container is drawn
 * only while there is something to show, so each drag lays it out anew and the popup, placed
 * against the container's measured window x, appears again at every drag.
 */
export class ProgressPopupView extends ScreenElement<ProgressPopupProps, ProgressPopupState> {
  override state: ProgressPopupState = { containerX: -1, opacity: 0 };
  private container: HostInstance | null = null;

  private readonly onContainer = (view: HostInstance | null) => {
    this.container = view;
  };

  private readonly onLayout = (_event: LayoutChangeEvent) => {
    this.later(MEASURE_DELAY_MS, () => {
      const container = this.container;
      if (!container) return;
      container.measureInWindow((x) => {
        if (!this.mounted || this.container !== container) return;
        this.setState((state) => ({ containerX: Number.isFinite(x) ? x : 0, opacity: state.opacity === 0 ? 1 : state.opacity }));
      });
    });
  };

  private shows(): boolean {
    return Boolean(this.props.item && this.props.anchor && textOf(this.props.item));
  }

  override componentDidUpdate(): void {
    if (!this.shows() && this.state.opacity !== 0) this.updateState({ opacity: 0 });
  }

  override render() {
    const { item, anchor, labeled, footerHeight } = this.props;
    const text = textOf(item);
    if (!item || !anchor || !text) return null;
    const theme = currentTheme();
    const styles = look(theme);
    const { width, height } = popupSize(theme.scale);
    const left = popupLeft(Number(anchor.x) || 0, width, DeviceInfo.width()) - Math.max(this.state.containerX, 0);
    return (
      <View ref={this.onContainer} style={styles.container} onLayout={this.onLayout} testID={`${TEST_ID}.Layer`} pointerEvents="none" accessible={false} importantForAccessibility="no-hide-descendants">
        <View
          style={[labeled ? styles.labeledBox : styles.box, { left, width, height, bottom: footerHeight + ABOVE_NAVIGATOR, opacity: this.state.opacity }]}
          testID={TEST_ID}
        >
          <Text style={labeled ? styles.labeledText : styles.text} numberOfLines={3} testID={`${TEST_ID}.Text`}>
            {text}
          </Text>
        </View>
      </View>
    );
  }
}
