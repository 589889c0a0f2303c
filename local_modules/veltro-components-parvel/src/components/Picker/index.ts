export { Picker } from './Picker';
export type { PickerItem, PickerProps } from './Picker';
