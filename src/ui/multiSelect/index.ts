export { MultiSelectBottomSheetField } from './MultiSelectBottomSheetField';
export type { MultiSelectBottomSheetFieldProps } from './MultiSelectBottomSheetField';
export { MultiSelectBottomSheet } from './MultiSelectBottomSheet';
export type { MultiSelectBottomSheetProps, MultiSelectSheetOptions } from './MultiSelectBottomSheet';
export { MultiSelectChipDisplay } from './MultiSelectChipDisplay';
export type { MultiSelectChipDisplayProps } from './MultiSelectChipDisplay';
export { MultiSelectItem, MultiSelectListType, multiSelectListTypeText } from './multiSelectItem';
export { MultiSelectActions } from './multiSelectActions';
