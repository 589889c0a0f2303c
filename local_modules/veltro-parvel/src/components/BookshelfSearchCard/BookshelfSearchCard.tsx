/*
 * Draws a details sheet for the book whose id the store holds as the search card, and draws
 * nothing while that id is null. `mapState` turns the id into the shelf flag and the few record
 * fields that are shown, and the view turns those into texts, labels and a cover address. Control
 * goes back through the two dispatching callbacks: closing sets the id to null, which makes the
 * next render empty, and adding sends the book's id. Colours and sizes that depend on the theme or
 * device come from `sheet`, the fixed ones from `layout`.
 */
import { memo, useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type HostInstance, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { dequal } from 'dequal';
import { DeviceInfo } from 'veltro-device';
import { ModalWrapper, ThemeIcon } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { selectors, type StoreState } from '../../selectors';
import { bookDisplay, shownFields, type ShownBook } from '../BookshelfSearch/displayRecord';
import { createOpenGuard, currentTheme, postFocus, themedStyles, themeKey, useBackKey, type LabelSet, type Theme } from '../screenElement';
import { BookshelfSearchCardCover } from './BookshelfSearchCardCover';
import { getVoiceOverProps } from './voiceOver';

/**
 * Also the prefix of the test ids inside the card, such as `BookshelfSearchCard.Add`.
 */
export const CARD_TEST_ID = 'BookshelfSearchCard';
/**
 * The wait between the sheet's layout and the move of screen-reader focus to the header.
 */
export const CARD_FOCUS_DELAY_MS = 500;
export const CARD_BACK_NAME = 'BookshelfSearchCard';
/**
 * Applied to both sides of the header, the text lines and the controls, in landscape on a device
 * with a notch.
 */
const NOTCH_SIDE_MARGIN = 36;

export interface BookshelfSearchCardOwnProps {
  accessible?: boolean;
}

/**
 * `bookId` is null while no card is open; `selected` is then false and `bookData` undefined. The
 * view never reads `themeVersion`: it is here so that a theme change makes the props unequal,
 * which gets the view past its `memo` and lets it fetch the new theme's styles.
 */
interface StateProps {
  bookId: string | null;
  selected: boolean;
  bookData: ShownBook | undefined;
  themeVersion: string | undefined;
}

interface ActionProps {
  onAddPress: (bookId: string) => void;
  onClose: () => void;
}

export type BookshelfSearchCardProps = BookshelfSearchCardOwnProps & StateProps & ActionProps;

/** The cover box's side: the device width, at most 600, taken when the sheet's styles are built. */
export const coverSide = (deviceWidth: number): number => Math.min(deviceWidth, 600);

/**
 * Builds the styles that follow the theme, each key with a default beside it. The backdrop's
 * default is itself a config value: with neither set, the layer becomes `rgba(0, 0, 0, 0.3)`. Line
 * height is 1.4 times the scaled text size, so an unscaled 16 gives 22.4. `iconColor` and `scale`
 * are plain values passed on as props, not styles, and a missing or zero `scale` becomes 1.
 */
const sheet = themedStyles((theme: Theme) => {
  const side = coverSide(DeviceInfo.width());
  const border = themeKey(theme, 'window.borderColor', '#000000');
  const backdrop = themeKey(theme, 'window.backdropOpacity', Number(getConfig('gui.backdropOpacity', 0.3)));
  const line = typeof theme.scaleSize === 'function' ? theme.scaleSize(16) : 16;
  return {
    layer: { backgroundColor: `rgba(0, 0, 0, ${backdrop})` } as ViewStyle,
    sheet: { backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff') } as ViewStyle,
    text: { color: themeKey(theme, 'window.color', '#000000') } as TextStyle,
    line: { lineHeight: line * 1.4 } as TextStyle,
    coverBox: { maxWidth: side, height: side, backgroundColor: themeKey(theme, 'window.veil', 'rgba(0, 0, 0, 0.05)'), borderColor: border } as ViewStyle,
    controls: { borderTopColor: border } as ViewStyle,
    notice: { color: themeKey(theme, 'window.borderColor', '#808080') } as TextStyle,
    button: {
      backgroundColor: themeKey(theme, 'buttonB.backgroundColor', '#ffffff'),
      borderColor: themeKey(theme, 'buttonB.color', '#000000'),
    } as ViewStyle,
    buttonDisabled: { backgroundColor: themeKey(theme, 'buttonB.disabledBackgroundColor', '#ffffff'), opacity: 0.5 } as ViewStyle,
    buttonText: { color: themeKey(theme, 'buttonB.color', '#000000') } as TextStyle,
    buttonTextDisabled: { color: themeKey(theme, 'buttonB.disabledColor', '#808080') } as TextStyle,
    iconColor: themeKey(theme, 'icon.color', '#646464'),
    scale: theme.scale || 1,
  };
});

/**
 * `label` is spread over the whole row, which is why the two texts inside are not accessible on
 * their own. `sides` is undefined unless the notch margin applies.
 */
interface CardLineProps {
  name: string;
  value: string;
  label: LabelSet;
  sides: ViewStyle | undefined;
  lineStyle: StyleProp<TextStyle>;
}

/** One line of the card, one screen-reader element: the field's name in a narrow column, its value beside it. */
const CardLine = ({ name, value, label, sides, lineStyle }: CardLineProps) => (
  <View style={[layout.field, sides]} testID={`${CARD_TEST_ID}.${name}`} {...label}>
    <Text style={[layout.fieldName, lineStyle]} accessible={false}>
      {name}
    </Text>
    <Text style={[layout.fieldValue, lineStyle]} accessible={false}>
      {value}
    </Text>
  </View>
);

/**
 * The textbook details card, a bottom sheet over the search modal in add mode: the cover, the
 * title, the authors and the ISBN, whether the book is already on the shelf, and "ADD TO
 * BOOKSHELF", which closes the card first and then asks for the add. The area above the sheet,
 * the close control and the back key close it.
 */
export const BookshelfSearchCardView = memo(function BookshelfSearchCardView(props: BookshelfSearchCardProps) {
  const { bookId, selected, bookData, accessible, onAddPress, onClose } = props;
  const styles = sheet(currentTheme());
  // With no record this gives empty texts and an undefined cover address, which the cover shows as
  // loading.
  const shown = bookDisplay(bookData);
  // The ISBN label uses the card id only when there is a record and is empty otherwise; the
  // visible ISBN line below shows the id in both cases.
  const labels = getVoiceOverProps({ accessible }, { title: shown.title, authors: shown.authors, bookId: bookData ? (bookId ?? '') : '', selected });
  const header = useRef<HostInstance | null>(null);
  // Outlives the card: it only clears its own flag after 2000 ms.
  const guard = useRef(createOpenGuard());

  // Returning true tells the back controller that the press was used up here. The callback changes
  // only when `onClose` does, and `mapDispatch` keeps that one the same between renders.
  const closeOnBack = useCallback(() => {
    onClose();
    return true;
  }, [onClose]);
  useBackKey(CARD_BACK_NAME, true, closeOnBack);

  // Asks for focus once the sheet has a layout. The header is handed over both as it is now and as
  // a function that reads the ref again, so an element replaced in the meantime can still be
  // found. Refs keep their identity, hence the empty dependency list.
  const onSheetLayout = useCallback(() => postFocus(header.current, CARD_FOCUS_DELAY_MS, () => header.current), []);

  const addBook = () => {
    // Repeats the button's `disabled` condition, and narrows `bookId` to a string for the calls
    // below.
    if (selected || !bookId) return;
    // Closing comes first and sets the store's card id to null, but the add still has the right
    // book because `bookId` was captured by this render. A second press within the guard's time
    // runs neither call.
    guard.current.press(() => {
      onClose();
      onAddPress(bookId);
    });
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the id changes between null and a value while the component stays mounted.
  if (!bookId) return null;
  // The margin applies in landscape only; in portrait `sides` stays undefined and the rows keep
  // their own spacing.
  const notched = DeviceInfo.hasNotch() && DeviceInfo.deviceWindow.orientation === 'landscape';
  const sides = notched ? layout.notched : undefined;
  return (
    <ModalWrapper onClose={onClose} accessibilityLabel="Textbook Details" testID={`${CARD_TEST_ID}.Modal`}>
      <View style={[layout.layer, styles.layer, { height: DeviceInfo.height() }]} accessible={false}>
        <Pressable style={layout.outside} onPress={onClose} accessible={false} focusable={false} tabIndex={-1} aria-hidden testID={`${CARD_TEST_ID}.Outside`} />
        <View style={[layout.sheet, styles.sheet]} onLayout={onSheetLayout} testID={CARD_TEST_ID}>
          <View style={[layout.headerRow, sides]}>
            <Text ref={header} numberOfLines={1} style={[layout.header, styles.text]} testID={`${CARD_TEST_ID}.Header`} {...labels.header}>
              Textbook Details
            </Text>
            <ThemeIcon
              name="close"
              size={Number(getConfig('gui.iconSize', 24))}
              area={Number(getConfig('gui.iconArea', 44))}
              color={styles.iconColor}
              backgroundColor="transparent"
              onPress={onClose}
              containerProps={labels.close}
              testID={`${CARD_TEST_ID}.Close`}
            />
          </View>
          <ScrollView contentContainerStyle={layout.body}>
            <View style={[layout.coverBox, styles.coverBox]} testID={`${CARD_TEST_ID}.Cover`} {...labels.cover}>
              <BookshelfSearchCardCover fileUri={shown.coverImageUri} scale={styles.scale} testID={`${CARD_TEST_ID}.Cover.Image`} />
            </View>
            <CardLine name="Title" value={shown.title} label={labels.title} sides={sides} lineStyle={[styles.text, styles.line]} />
            <CardLine name="Authors" value={shown.authors} label={labels.authors} sides={sides} lineStyle={[styles.text, styles.line]} />
            <CardLine name="ISBN" value={bookId} label={labels.isbn} sides={sides} lineStyle={[styles.text, styles.line]} />
          </ScrollView>
          <View style={[layout.controls, styles.controls, sides]}>
            {selected ? (
              <Text style={[layout.notice, styles.notice]} testID={`${CARD_TEST_ID}.Added`} {...labels.notice}>
                Textbook already added
              </Text>
            ) : null}
            <Pressable
              style={[layout.button, styles.button, selected && styles.buttonDisabled]}
              disabled={selected}
              onPress={addBook}
              testID={`${CARD_TEST_ID}.Add`}
              {...labels.add}
            >
              <Text style={[layout.buttonText, styles.buttonText, selected && styles.buttonTextDisabled]}>ADD TO BOOKSHELF</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ModalWrapper>
  );
}, dequal);

/**
 * The sheet takes at most 90% of the height and the area above it at least 10%, so with a long
 * title or list of authors there is still room to press outside. The sheet's body scrolls, while
 * the header and the controls stay in place. The cover box is 90% wide here; its height and
 * largest width come from `sheet`.
 */
const layout = StyleSheet.create({
  layer: { width: '100%', justifyContent: 'flex-end' },
  outside: { flex: 1, minHeight: '10%' },
  sheet: { width: '100%', maxHeight: '90%', borderTopLeftRadius: 6, borderTopRightRadius: 6, overflow: 'hidden' },
  notched: { marginHorizontal: NOTCH_SIDE_MARGIN },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingVertical: 4 },
  header: { flex: 1, fontSize: 20, textAlign: 'left' },
  body: { alignItems: 'center', paddingBottom: 12 },
  coverBox: { width: '90%', borderWidth: StyleSheet.hairlineWidth, marginBottom: 12 },
  field: { flexDirection: 'row', width: '100%', paddingHorizontal: 16, paddingVertical: 4 },
  fieldName: { width: '28%', fontSize: 15 },
  fieldValue: { flex: 1, fontSize: 14 },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, padding: 12 },
  notice: { fontSize: 11, marginRight: 12 },
  button: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderRadius: 4 },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
});

/**
 * Runs on store changes, and `shownFields` makes a new object each time, so `bookData` looks
 * changed to react-redux's shallow comparison. The `dequal` given to the view's `memo` compares by
 * content instead and stops the needless redraw. Returning the whole record here would redraw the
 * card for fields it doesn't show.
 */
const mapState = (state: StoreState): StateProps => {
  const bookId = selectors.getBookshelfSearchCard(state);
  return {
    bookId,
    selected: bookId ? Boolean(selectors.getBookshelfBook(state, bookId, true)) : false,
    bookData: bookId ? shownFields(selectors.getBookData(state, bookId)) : undefined,
    themeVersion: engineBridge.selectors.getThemeVersion(state),
  };
};

/**
 * Takes `dispatch` alone, so react-redux calls it once per mounted component and both callbacks
 * keep their identity. The view's `dequal` compares functions by identity, so new callbacks on
 * each run would defeat it.
 */
const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  onAddPress: (bookId) => void dispatch(actions.addBookRequest(bookId, 'BookshelfSearchCard')),
  onClose: () => void dispatch(actions.setBookshelfSearchCard(null)),
});

export const BookshelfSearchCard = connect(mapState, mapDispatch)(BookshelfSearchCardView);
