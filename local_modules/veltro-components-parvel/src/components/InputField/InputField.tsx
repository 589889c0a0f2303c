import React, { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Glyph } from '../ThemeIcon';
import { submitKeepingFocus } from '../../platform/fieldSubmit';
import { inputPurposeProps, type InputPurpose } from './inputPurpose';

export type InputIconKind = 'show' | 'hide' | 'clear';

export interface InputFieldVoiceOver {
  title?: Record<string, unknown>;
  field?: Record<string, unknown>;
  icon?: (kind: InputIconKind) => Record<string, unknown> | undefined;
}

export interface InputFieldProps {
  title?: string;
  showTitle?: boolean;
  value?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  secureTextEntry?: boolean;
  showEyeButton?: boolean;
  onEyeButtonPress?: () => void;
  showClearInputButton?: boolean;
  onClearInput?: () => void;
  buttonColor?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  /** Enter sends the form and leaves the focus in the field where the platform allows (the web). */
  keepsFocusOnSubmit?: boolean;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  autoFocus?: boolean;
  /** Each focus selects the whole text, so that what is typed replaces it. */
  selectTextOnFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  spellCheck?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The most characters the field takes. */
  maxLength?: number;
  /** What the field asks for, handed to the input as its autocomplete and content type. */
  inputPurpose?: InputPurpose;
  updatedStyles?: { container?: StyleProp<ViewStyle>; label?: StyleProp<TextStyle>; textInput?: StyleProp<TextStyle> };
  scale?: number;
  testID?: string;
  v8props?: InputFieldVoiceOver;
  /** Accepted for its callers; the field is always editable. */
  editable?: boolean;
}

const sizesFor = (scale: number) => {
  const s = (x: number) => x * Math.sqrt(scale) || 1;
  return StyleSheet.create({
    container: { height: s(60), paddingTop: 4 },
    // The input fills its line, so a tap anywhere on the line's width lands in it.
    input: { color: 'black', fontSize: 10, minHeight: s(30), maxHeight: s(52), marginLeft: 4, paddingLeft: 2, paddingBottom: s(1), flex: 1, alignSelf: 'stretch' },
    label: { fontSize: 12, fontWeight: 'normal', marginLeft: 10, color: '#383838' },
    button: { width: s(30), height: s(30), alignItems: 'center', justifyContent: 'center' },
    icon: { fontSize: s(24) },
  });
};

/*
 * What the caller gives the text itself: its name, hint and state. A text input is always a
 * text box: a role from the caller (a screen's "inputField" becomes "none", the web's
 * presentation) would take that away, and the web forbids a name on an element without a role.
 */
const fieldVoiceOver = (props: Record<string, unknown> | undefined): Record<string, unknown> => {
  const { accessibilityRole: _role, role: _webRole, ...rest } = props ?? {};
  return rest;
};

/*
 * The title repeats, in short, the name the input itself carries. On the web it is a plain
 * text, on which a name is not allowed, and reading it beside the input says the same twice:
 * it is left to sight there. On phones it is the element the caller's title set describes.
 */
const titleVoiceOver = (props: Record<string, unknown> | undefined, hasTitle: boolean): Record<string, unknown> =>
  Platform.OS === 'web' ? { 'aria-hidden': true } : { accessible: hasTitle, ...props };

/** The text field with a title, an optional show-password button and an optional clear button. */
const InputFieldView = forwardRef<TextInputInstance, InputFieldProps>(function InputField(props, ref) {
  const {
    title,
    showTitle = true,
    value,
    placeholder,
    placeholderTextColor = 'grey',
    secureTextEntry,
    showEyeButton = false,
    onEyeButtonPress,
    showClearInputButton = false,
    onClearInput,
    buttonColor,
    onChangeText,
    onSubmitEditing,
    keepsFocusOnSubmit = false,
    onFocus,
    onBlur,
    autoFocus,
    selectTextOnFocus = false,
    keyboardType = 'default',
    spellCheck = false,
    autoCapitalize = 'none',
    maxLength,
    inputPurpose,
    updatedStyles = {},
    scale = 1,
    testID,
    v8props = {},
  } = props;
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInputInstance>(null);
  useImperativeHandle(ref, () => input.current as TextInputInstance, []);
  // A press anywhere on the field's line, its title and underline too, puts the focus in the input.
  const focusInput = useCallback(() => input.current?.focus(), []);
  const sizes = useMemo(() => sizesFor(scale), [scale]);
  // On a device an empty field that never had focus shows its placeholder unmasked. A browser
  // shows a password input's placeholder as plain text anyway, and Chromium takes no typed key
  // for a moment after a focused text input turns into a password input, so on the web a
  // password field is a password input from the start and focusing it never changes its type.
  const masked = (showEyeButton ? hidden : Boolean(secureTextEntry)) && (Platform.OS === 'web' || Boolean(value) || focused);
  const eyeSize = sizes.icon.fontSize;
  return (
    <Pressable
      style={[sizes.container, updatedStyles.container]}
      onPress={focusInput}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID={testID ? `${testID}.Container` : undefined}
    >
      {showTitle ? (
        <Text numberOfLines={1} style={[sizes.label, updatedStyles.label]} {...titleVoiceOver(v8props.title, Boolean(title))}>
          {title}
        </Text>
      ) : null}
      <View style={styles.row}>
        <TextInput
          ref={input}
          testID={testID}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          secureTextEntry={masked}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={keepsFocusOnSubmit ? submitKeepingFocus : undefined}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={onBlur}
          autoFocus={autoFocus}
          keyboardType={keyboardType}
          spellCheck={spellCheck}
          autoCapitalize={autoCapitalize}
          maxLength={maxLength}
          autoCorrect={false}
          {...inputPurposeProps(inputPurpose)}
          numberOfLines={1}
          multiline={false}
          selectionColor="grey"
          selectTextOnFocus={selectTextOnFocus}
          importantForAutofill="auto"
          accessible
          style={[sizes.input, showEyeButton && styles.noTopMargin, updatedStyles.textInput]}
          {...fieldVoiceOver(v8props.field)}
        />
        {showEyeButton ? (
          <Pressable
            testID={`${testID ?? ''}.EyeIcon`}
            style={sizes.button}
            onPress={() => {
              setHidden((was) => !was);
              onEyeButtonPress?.();
            }}
            {...v8props.icon?.(hidden ? 'show' : 'hide')}
          >
            <Glyph type="material" name={hidden ? 'visibility-off' : 'visibility'} size={eyeSize} color="grey" />
          </Pressable>
        ) : null}
        {showClearInputButton ? (
          <Pressable testID={`${testID ?? ''}.ClearIcon`} style={sizes.button} onPress={onClearInput} {...v8props.icon?.('clear')}>
            <Glyph type="material" name="highlight-off" size={eyeSize} color={buttonColor} />
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  noTopMargin: { marginTop: 0 },
});

export const InputField = Object.assign(InputFieldView, { version: '0.3' });
/** The same field under the name the in-book search uses. */
export const InputFieldSearch = InputField;
