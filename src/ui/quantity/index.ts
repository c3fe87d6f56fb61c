export { editQuantity, formatQuantity, maskQuantity, parseQuantity, readQuantity, type QuantityEdit } from './quantityMask';
export { QuantityField, type QuantityFieldProps } from './QuantityField';
export { QuantityDialogBody, showQuantityDialog, type QuantityDialogOptions } from './QuantityDialog';
export {
  decimalField,
  decimalForServer,
  editDecimal,
  parseDecimal,
  readDecimal,
  readPrice,
  TEXT_PRICE_BELOW_CENT,
  TEXT_DECIMAL_DIGITS_ONLY,
  TEXT_DECIMAL_EMPTY,
  TEXT_DECIMAL_ONE_SEPARATOR,
  TEXT_DECIMAL_WHOLE,
  textDecimalPlaces,
  typeDecimal,
  type DecimalEdit,
  type DecimalField,
  type DecimalOptions,
  type DecimalReading,
} from './decimalInput';
