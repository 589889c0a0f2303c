/*
 * Draws the row a shelf cell shows while its book downloads: a bar, a line of text under it and a
 * cancel control. The store's progress for the book is clamped to a percentage, which sets the
 * bar's width, picks the text and feeds the screen reader labels. The row keeps no state of its
 * own, so it stays after a cancel press until the cell swaps it out.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import { dequal } from 'dequal';
import { ThemeIcon } from 'veltro-components-parvel';
import { messages } from '../../messages';
import { selectors, type StoreState } from '../../selectors';
import { engineBridge } from '../../bridges';
import { themeKey, type Theme } from '../screenElement';
import { getProgressVoiceOverProps } from './voiceOver';

export interface ProgressValue {
  value: number | null;
  formatted?: string;
}

export interface DownloadProgressOwnProps {
  bookId: string;
  onCancel: () => void;
  /** The cancel control as it is drawn (null once it goes), for the cell's focus moves. */
  onCancelControl?: (control: HostInstance | null) => void;
  /** The book's title, for the names of the bar and of its cancel control. */
  bookTitle?: string;
  iconProps: { size: number; area: number };
  theme: Theme;
  testID?: string;
}

interface StateProps {
  downloadProgress: ProgressValue;
  /**
   * The view never reads this, but a new value makes the deep comparison fail, so the row is
   * redrawn with the current theme's colours.
   */
  themeVersion: string | undefined;
  accessible: boolean;
}

export type DownloadProgressProps = DownloadProgressOwnProps & StateProps;

/** The percentage (0 to 100) and the line under the bar. */
export const progressTitle = ({ value, formatted }: ProgressValue): { percent: number; title: string } => {
  // Null and anything that isn't a number count as 0, and the rest is held within the bar: 130
  // gives 100, -5 gives 0.
  const percent = Math.max(0, Math.min(Number(value) || 0, 100));
  if (percent === 100) return { percent, title: messages.bookshelfAfterBookDownload };
  if (percent === 0) return { percent, title: messages.bookshelfBeforeBookDownload };
  // Strictly between the ends the formatted text is shown, so 99.6 still uses it; without one the
  // line is blank.
  return { percent, title: formatted ?? '' };
};

/**
 * Compared by value because the cell builds a new `iconProps` object at each render, which a
 * shallow check would take for a change.
 */
export const DownloadProgressView = memo(function DownloadProgressView(props: DownloadProgressProps) {
  const { downloadProgress, onCancel, onCancelControl, bookTitle = '', iconProps, theme, accessible, testID } = props;
  const { percent, title } = progressTitle(downloadProgress);
  const labels = getProgressVoiceOverProps({ accessible }, { title, percent, bookTitle });
  // A missing or zero scale becomes 1, or the title line's height would be lost; a scale of 1.5
  // makes it 30.
  const scale = theme?.scale || 1;
  return (
    <View style={[styles.row, { backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff') }]} testID={testID}>
      <View style={styles.column} {...labels.progress} testID={testID ? `${testID}.Progress` : undefined}>
        <View style={[styles.bar, { backgroundColor: themeKey(theme, 'progressBar.canvasColor', '#000040') }]}>
          <View
            testID={testID ? `${testID}.Bar` : undefined}
            style={[styles.done, { width: `${percent}%`, backgroundColor: themeKey(theme, 'progressBar.sliderColor', '#000040') }]}
          />
        </View>
        <Text numberOfLines={1} style={[styles.title, { height: 20 * scale, color: themeKey(theme, 'window.color', '#ffffff') }]}>
          {title}
        </Text>
      </View>
      <ThemeIcon
        name="close"
        type="material"
        size={iconProps.size}
        area={iconProps.area}
        color={themeKey(theme, 'text.bookshelfColor', 'black')}
        onPress={onCancel}
        onRef={onCancelControl}
        testID={testID ? `${testID}.Cancel` : undefined}
        containerProps={labels.cancel}
      />
    </View>
  );
}, dequal);

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  column: { flex: 1, justifyContent: 'center' },
  bar: { height: 8, flexDirection: 'row' },
  done: { height: 8 },
  title: { fontSize: 16, lineHeight: 18 },
});

const mapState = (state: StoreState, own: DownloadProgressOwnProps): StateProps => ({
  downloadProgress: selectors.getDownloadProgress(state, own.bookId) as ProgressValue,
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  accessible: true,
});

/**
 * A progress object that is new but equal in content doesn't redraw the row.
 */
export const DownloadProgress = connect(mapState, null, null, { areStatePropsEqual: dequal })(DownloadProgressView);
