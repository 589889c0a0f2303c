import React, { forwardRef, useMemo, useState } from 'react';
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
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  spellCheck?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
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
    input: { color: 'black', fontSize: 10, maxHeight: s(52), marginLeft: 4, paddingLeft: 2, paddingBottom: s(1), marginRight: 100, flex: 1 },
    label: { fontSize: 12, fontWeight: 'normal', marginLeft: 10, color: '#383838' },
    button: { width: s(30), height: s(30), alignItems: 'center', justifyContent: 'center' },
    icon: { fontSize: s(24) },
  });
};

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
    onFocus,
    onBlur,
    autoFocus,
    keyboardType = 'default',
    spellCheck = false,
    autoCapitalize = 'none',
    inputPurpose,
    updatedStyles = {},
    scale = 1,
    testID,
    v8props = {},
  } = props;
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const sizes = useMemo(() => sizesFor(scale), [scale]);
  // On a device an empty field that never had focus shows its placeholder unmasked. A browser
  // shows a password input's placeholder as plain text anyway, and Chromium takes no typed key
  // for a moment after a focused text input turns into a password input, so on the web a
  // password field is a password input from the start and focusing it never changes its type.
  const masked = (showEyeButton ? hidden : Boolean(secureTextEntry)) && (Platform.OS === 'web' || Boolean(value) || focused);
  const eyeSize = sizes.icon.fontSize;
  return (
    <View style={[sizes.container, updatedStyles.container]} accessible={false} testID={testID ? `${testID}.Container` : undefined}>
      {showTitle ? (
        <Text numberOfLines={1} accessible={Boolean(title)} style={[sizes.label, updatedStyles.label]} {...v8props.title}>
          {title}
        </Text>
      ) : null}
      <View style={styles.row}>
        <TextInput
          ref={ref}
          testID={testID}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          secureTextEntry={masked}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={onBlur}
          autoFocus={autoFocus}
          keyboardType={keyboardType}
          spellCheck={spellCheck}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          {...inputPurposeProps(inputPurpose)}
          numberOfLines={1}
          multiline={false}
          selectionColor="grey"
          selectTextOnFocus={false}
          importantForAutofill="auto"
          accessible
          style={[sizes.input, showEyeButton && styles.noTopMargin, updatedStyles.textInput]}
          {...v8props.field}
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
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  noTopMargin: { marginTop: 0 },
});

export const InputField = Object.assign(InputFieldView, { version: '0.3' });
/** The same field under the name the in-book search uses. */
export const InputFieldSearch = InputField;
