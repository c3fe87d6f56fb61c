/** The wheel date picker with Italian labels (day, month name, year). */
export { showWheelDatePicker, WheelDatePicker, WHEEL_ITEM_HEIGHT, type WheelDatePickerOptions, type WheelDatePickerProps } from './WheelDatePicker';
export { clampDate, turnWheel, wheelColumns, wheelIndexes, type WheelColumns, type WheelPart } from './wheelDateModel';
