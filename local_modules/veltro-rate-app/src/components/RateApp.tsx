import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { DeviceInfo } from 'veltro-device';
import { actions } from '../actions';
import { QUIZ_EVENT, types } from '../constants';
import type { PlatformStyles, QuizRow, RateIcon, RateMessages, RateStyles } from '../model';
import { getCustomMessages, getCustomStyles, getIcon, isActiveMode, type StoreState } from '../selectors';
import { PromptLayer } from './platform/promptLayer';

export { BACKDROP_COLOR } from './platform/promptLayer.port';

// Decided once, when the view is loaded.
const isIos = DeviceInfo.deviceParams.os === 'ios';

/*
 * Shared by every instance for the whole run of the app: once the prompt was answered it is not
 * drawn again until the app starts anew.
 */
let dismissed = false;

/** Whether an answer has hidden the prompt for this run of the app. */
export const isPromptDismissed = (): boolean => dismissed;

/** A fresh run of the app, for tests. */
export const resetRateAppForTests = (): void => {
  dismissed = false;
};

export interface RateAppProps {
  activeMode: boolean;
  iconSource: RateIcon;
  messages: RateMessages;
  customStyles: RateStyles;
  onCancelPress: () => void;
  onSubmitPress: (stars: number, description: string, skipEvent: boolean) => void;
  emitRateEvent: (eventType: string, eventData: Record<string, unknown>) => void;
}

/** The width share of the rating card's Cancel button: the style's, else from the two texts' lengths. */
export const cancelButtonFlex = (styles: Pick<RateStyles, 'submitButtonFlex'>, messages: Pick<RateMessages, 'cancel' | 'submit'>): number => {
  if (typeof styles.submitButtonFlex === 'number') return styles.submitButtonFlex;
  const length = (text: string | undefined) => (text?.length ? text.length : 1);
  return Math.sqrt(length(messages.cancel) / length(messages.submit));
};

const looksOf = (custom: RateStyles) => {
  const platform: PlatformStyles = isIos ? custom.iosStyles : custom.androidStyles;
  const separatorWidth = custom.viewSize - 2 * platform.marginHorizontalSeparator;
  const item: TextStyle = {
    fontSize: platform.fontSizeItem,
    fontWeight: platform.fontWeightItem,
    color: platform.activeColor,
    textAlign: 'center',
    marginVertical: platform.marginVericalItem,
  };
  const separator = (color: string): ViewStyle => ({
    width: separatorWidth,
    height: 1,
    marginHorizontal: platform.marginHorizontalSeparator,
    backgroundColor: color,
  });
  return {
    card: { width: custom.viewSize, backgroundColor: platform.backgroundColor, borderColor: platform.backgroundColor } as ViewStyle,
    title: { fontSize: platform.fontSizeTitle } as TextStyle,
    subtitle: { fontSize: platform.fontSizeSubtitle } as TextStyle,
    item,
    quizSeparator: separator(platform.quizSeparatorColor),
    separator: separator(platform.separatorColor),
    divider: { width: 1, alignSelf: 'stretch', backgroundColor: platform.separatorColor } as ViewStyle,
  };
};

/**
 * The rating prompt: nothing until the package switches it on, then "How do you like our App?"
 * with its answers, and for the best answer a card that invites a store rating. Every answer
 * goes back to the package's workers.
 */
export const RateAppView = ({ activeMode, iconSource, messages, customStyles, onCancelPress, onSubmitPress, emitRateEvent }: RateAppProps) => {
  const [quizShown, setQuizShown] = useState(true);
  const answer = useRef('');
  const showingCard = !dismissed && activeMode && !quizShown;

  // The card counts as seen once it is on the screen: the flag is set after it was drawn, never
  // while drawing, so a drawing repeated before it shows cannot hide it.
  useEffect(() => {
    if (showingCard) dismissed = true;
  }, [showingCard]);

  if (dismissed || !activeMode) return null;
  const looks = looksOf(customStyles);

  const onRowPress = (row: QuizRow) => {
    answer.current = row.title;
    if (row.action === types.NEGATIVE) {
      emitRateEvent(QUIZ_EVENT, { response: row.title, value: row.value });
      dismissed = true;
      onSubmitPress(row.value > 0 ? 3 : 2, row.title, true);
      setQuizShown(true);
    } else if (row.action === types.ASK_LATER) {
      dismissed = true;
      emitRateEvent(QUIZ_EVENT, { response: row.title, value: 0 });
      onCancelPress();
      setQuizShown(true);
    } else if (row.action === types.POSITIVE) {
      emitRateEvent(QUIZ_EVENT, { response: row.title, value: row.value });
      setQuizShown(false);
    } else {
      setQuizShown(false);
    }
  };

  const onCancel = () => {
    onCancelPress();
    setQuizShown(true);
  };
  const onSubmit = () => {
    onSubmitPress(5, answer.current, true);
    setQuizShown(true);
  };

  // The answer that asks again later is the quiz's "not now"; a quiz without one is answered, not dismissed.
  const askLater = messages.quizRows.find((row) => row.action === types.ASK_LATER);
  const dismiss = quizShown ? (askLater ? () => onRowPress(askLater) : undefined) : onCancel;

  return (
    <PromptLayer card={quizShown ? 'quiz' : 'rating'} label={quizShown ? messages.quizTitle : messages.title} onDismiss={dismiss}>
      <View style={[layout.card, looks.card]} accessibilityViewIsModal>
        {quizShown ? (
          <>
            <View style={layout.quizTitleArea}>
              <Text style={[layout.quizTitle, looks.title]} accessibilityRole="header">
                {messages.quizTitle}
              </Text>
            </View>
            {messages.quizRows.map((row, index) => (
              <View key={`${index}.${row.title}`} style={layout.fullWidth}>
                <View style={looks.quizSeparator} />
                <Pressable style={layout.row} onPress={() => onRowPress(row)} accessibilityRole="button" accessibilityLabel={row.title}>
                  <Text style={looks.item}>{row.title}</Text>
                </Pressable>
              </View>
            ))}
          </>
        ) : (
          <>
            <View style={layout.ratingTitleArea}>
              {iconSource ? <Image source={iconSource} style={layout.icon} resizeMode="stretch" accessibilityIgnoresInvertColors /> : null}
              <Text style={[layout.ratingTitle, looks.title]} accessibilityRole="header">
                {messages.title}
              </Text>
              <View style={layout.subtitleArea}>
                <Text style={[layout.subtitle, looks.subtitle]}>{messages.subtitle}</Text>
              </View>
            </View>
            <View style={looks.separator} />
            <View style={layout.buttons}>
              <Pressable
                style={[layout.button, { flex: cancelButtonFlex(customStyles, messages) }]}
                onPress={onCancel}
                accessibilityRole="button"
                accessibilityLabel={messages.cancel}
              >
                <Text style={looks.item}>{messages.cancel}</Text>
              </Pressable>
              <View style={looks.divider} />
              <Pressable style={[layout.button, layout.submit]} onPress={onSubmit} accessibilityRole="button" accessibilityLabel={messages.submit}>
                <Text style={looks.item}>{messages.submit}</Text>
              </Pressable>
            </View>
          </>
        )}
      </View>
    </PromptLayer>
  );
};

const layout = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, paddingBottom: 5, alignItems: 'center', overflow: 'hidden' },
  fullWidth: { alignSelf: 'stretch', alignItems: 'center' },
  quizTitleArea: { minHeight: 64, justifyContent: 'center' },
  quizTitle: { fontWeight: 'bold', textAlign: 'center', marginHorizontal: 40, marginVertical: 5 },
  row: { alignSelf: 'stretch', marginVertical: 7 },
  ratingTitleArea: { alignItems: 'center' },
  icon: { width: 60, height: 60, marginTop: 10, borderRadius: 4 },
  ratingTitle: { fontWeight: 'bold', textAlign: 'center', marginTop: 10, marginHorizontal: 40 },
  subtitleArea: { paddingVertical: 15 },
  subtitle: { textAlign: 'center', marginHorizontal: 10, marginVertical: 5 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: 7 },
  button: { justifyContent: 'center' },
  submit: { flex: 1 },
});

const mapState = (state: StoreState) => ({
  activeMode: isActiveMode(state),
  iconSource: getIcon(state),
  messages: getCustomMessages(state),
  customStyles: getCustomStyles(state),
});

const mapDispatch = (dispatch: Dispatch) => ({
  onCancelPress: () => void dispatch(actions.onCancelPress()),
  onSubmitPress: (stars: number, description: string, skipEvent: boolean) => void dispatch(actions.onSubmitPress(stars, description, skipEvent)),
  emitRateEvent: (eventType: string, eventData: Record<string, unknown>) => void dispatch(actions.emitRateEvent(eventType, eventData)),
});

/** The state container: the prompt's switch, icon, texts and styles, and the three answers. */
export const RateApp = connect(mapState, mapDispatch)(RateAppView);
