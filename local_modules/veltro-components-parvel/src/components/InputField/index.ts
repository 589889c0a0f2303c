export { InputField, InputFieldSearch } from './InputField';
export type { InputFieldProps, InputFieldVoiceOver, InputIconKind } from './InputField';
export { inputPurposeProps } from './inputPurpose';
export type { InputPurpose } from './inputPurpose';
