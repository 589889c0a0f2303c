/*
 * Draws one highlight as a pressable card with its date, coloured text, optional note, and a foot
 * holding the title and delete button. The store connection supplies the theme version, the file's
 * label and two dispatching callbacks; the view works out title, labels and colours from them and
 * passes these to its parts. Card, text, note and title share one open callback, while delete has
 * its own. Styles come from currentTheme() during render, so a theme change shows only once a card
 * renders again.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { ThemeIcon } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import type { Highlight } from '../../utils/annotations/types';
import { currentTheme, readableColor, themedStyles, themeKey, type LabelSet, type Theme } from '../screenElement';
import { CardDateLine } from './CardDateLine';
import { cardFrame, useTapGuard } from './cardLook';
import { getVoiceOverProps, type HighlightCardLabels } from './voiceOver';

export const CARD_TEST_ID = 'HighlightCard';

/** The colour number's place in the theme's lists: 1 to 5 count from 0; none counts as 1. */
export const colourIndex = (color: unknown): number => Math.max((typeof color === 'number' && Number.isFinite(color) ? color : 1) - 1, 0);

export interface CardColours {
  background: string;
  mark: string;
  text: string;
}

/** A highlight's text background and mark colour, the menu's background for a colour the theme lacks. */
export const cardColours = (theme: Theme, color: unknown): CardColours => {
  // Color 4 gives index 3. A missing or NaN color gives 0, and so does color 0, because the index
  // is held at zero or above. A fraction such as 2.5 gives 1.5, which matches no entry and so ends
  // in the fallback.
  const index = colourIndex(color);
  const fallback = themeKey(theme, 'menu.backgroundColor', '#ffffff');
  const backgrounds = themeKey<readonly string[]>(theme, 'text.highlightBackgroundColors', []);
  const marks = themeKey<ReadonlyArray<{ rgb?: string }>>(theme, 'text.highlightColors', []);
  const background = backgrounds[index] ?? fallback;
  // The text colour is worked out against the background just chosen, so it has to come after the
  // fallback is applied.
  return { background, mark: marks[index]?.rgb ?? fallback, text: readableColor(themeKey(theme, 'menu.textColor', '#606060'), background) };
};

const buildStyles = themedStyles((theme: Theme) => {
  const card = themeKey(theme, 'menu.backgroundColor', '#ffffff');
  // The note block has its own background, so its text colour is computed against this one and the
  // title's against the card's.
  const note = themeKey(theme, 'menu.selectedBackgroundColor', '#eeeeee');
  const menuText = themeKey(theme, 'menu.textColor', '#606060');
  return StyleSheet.create({
    card: { ...cardFrame(theme), padding: 12 },
    text: { fontSize: 16, lineHeight: 22, paddingHorizontal: 2 },
    note: { marginTop: 8, padding: 8, backgroundColor: note },
    noteText: { fontSize: 15, color: readableColor(menuText, note) },
    footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
    title: { flex: 1, fontSize: 14, color: readableColor(menuText, card) },
    titlePress: { flex: 1 },
  });
});

export interface HighlightDateLineProps {
  highlight: Highlight;
  accessible?: boolean;
  labels: LabelSet;
}

/** The creation time in small print ("3/5/2024 at 9:07am"); the current time for a record without one. */
export const HighlightDateLine = ({ highlight, labels }: HighlightDateLineProps) => (
  <CardDateLine created={highlight.created} labels={labels} testID={CARD_TEST_ID} />
);

export interface HighlightCardFooterProps {
  /**
   * An empty label leaves out the title button; an empty flexible View takes its place and keeps
   * the delete button at the end of the row.
   */
  label: string;
  onDelete: () => void;
  onOpen: () => void;
  v8props: HighlightCardLabels;
}

/** The card's foot: its title on at most two lines, and the delete button. */
export const HighlightCardFooter = ({ label, onDelete, onOpen, v8props }: HighlightCardFooterProps) => {
  const theme = currentTheme();
  const styles = buildStyles(theme);
  return (
    <View style={styles.footer} accessible={false}>
      {label && v8props.title ? (
        <Pressable style={styles.titlePress} onPress={onOpen} accessibilityRole="button" accessibilityLabel={label} testID={`${CARD_TEST_ID}.Title`} {...v8props.title}>
          <Text style={styles.title} numberOfLines={2}>
            {label}
          </Text>
        </Pressable>
      ) : (
        <View style={styles.titlePress} accessible={false} />
      )}
      <ThemeIcon name="delete" size={22} area={44} theme={theme} onPress={onDelete} containerProps={v8props.delete} testID="DeleteHighlight" />
    </View>
  );
};

export interface HighlightCardOwnProps {
  highlight: Highlight;
  /**
   * HighlightsList renders its cards without this, so the navigate request then carries undefined.
   */
  navigation?: unknown;
}

interface HighlightCardProps extends HighlightCardOwnProps {
  /**
   * The view never reads this value, but it must stay a prop. The memo comparison sees only props,
   * so a changed version is what makes an otherwise equal card render again and pick up the new
   * theme.
   */
  themeVersion?: string;
  label: string;
  accessible: boolean;
  deleteHighlight: (highlight: Highlight, options: { showMessage: boolean }) => void;
  highlightNavigateRequest: (highlight: Highlight, navigation: unknown) => void;
}

/** One highlight or note of the notes and highlights list. */
export const HighlightCardView = memo(function HighlightCardView(props: HighlightCardProps) {
  // Props are compared deeply by dequal: a new highlight object with equal content does not redraw
  // the card, and its callbacks keep the earlier, equal object.
  const { highlight, navigation, label, accessible, deleteHighlight, highlightNavigateRequest } = props;
  const theme = currentTheme();
  const styles = buildStyles(theme);
  // One guard serves the whole card, so a tap on the text followed quickly by one on the note
  // counts as a repeat. A guard for each part would let both navigate.
  const guard = useTapGuard();
  // A record without a title field shows its file's label; an empty title shows nothing.
  const title = Object.prototype.hasOwnProperty.call(highlight, 'title') ? (highlight.title ?? '') : label;
  // Takes the resolved title, not highlight.title, so the spoken labels agree with what the foot
  // shows.
  const labels = getVoiceOverProps({ accessible, highlight, title });
  const colours = cardColours(theme, highlight.data?.color);
  // An empty string stands for no note, and this one value decides both the underline in the mark
  // colour and the note block below.
  const note = highlight.data?.note ?? '';
  const open = useCallback(() => void guard.press(() => highlightNavigateRequest(highlight, navigation)), [guard, highlight, navigation, highlightNavigateRequest]);
  // Deleting does not pass through the tap guard, so each press dispatches its own request.
  const remove = useCallback(() => deleteHighlight(highlight, { showMessage: true }), [deleteHighlight, highlight]);

  return (
    // The card takes taps, while the keyboard reaches its parts one by one (react-native-web reads the tab index).
    <Pressable style={styles.card} onPress={open} focusable={false} tabIndex={-1} testID={CARD_TEST_ID} {...labels.card}>
      <HighlightDateLine highlight={highlight} accessible={accessible} labels={labels.date} />
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={highlight.data?.text ?? ''} testID={`${CARD_TEST_ID}.Text`} {...labels.text}>
        <Text
          style={[styles.text, { backgroundColor: colours.background, color: colours.text }, note ? { textDecorationLine: 'underline', textDecorationColor: colours.mark } : null]}
        >
          {highlight.data?.text ?? ''}
        </Text>
      </Pressable>
      {note && labels.note ? (
        <Pressable style={styles.note} onPress={open} accessibilityRole="button" accessibilityLabel={note} testID={`${CARD_TEST_ID}.Note`} {...labels.note}>
          <Text style={styles.noteText}>{note}</Text>
        </Pressable>
      ) : null}
      <HighlightCardFooter label={title} onDelete={remove} onOpen={open} v8props={labels} />
    </Pressable>
  );
}, dequal);

/**
 * The label is looked up for each card by its highlight's file, even when the record's own title
 * will be shown instead.
 */
const mapState = (state: StoreState, own: HighlightCardOwnProps) => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  label: selectors.getFileLabel(state, own.highlight.file),
  accessible: true,
});

/**
 * Both callbacks return nothing, so a press handler never receives the dispatched action.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  deleteHighlight: (highlight: Highlight, options: { showMessage: boolean }) =>
    void dispatch(actions.highlightDeleteRequest(highlight, options)),
  highlightNavigateRequest: (highlight: Highlight, navigation: unknown) =>
    void dispatch(actions.highlightNavigateRequest(highlight, navigation)),
});

export const HighlightCard = connect(mapState, mapDispatch)(HighlightCardView);
