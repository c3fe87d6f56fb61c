export { formatQuantity, maskQuantity, parseQuantity } from './quantityMask';
export { QuantityField, type QuantityFieldProps } from './QuantityField';
export { QuantityDialogBody, showQuantityDialog, type QuantityDialogOptions } from './QuantityDialog';
export { decimalForServer, editDecimal, parseDecimal, TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_EMPTY, TEXT_DECIMAL_ONE_SEPARATOR, type DecimalEdit } from './decimalInput';
