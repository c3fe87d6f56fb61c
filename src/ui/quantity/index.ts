export { formatQuantity, maskQuantity, parseQuantity } from './quantityMask';
export { QuantityField, type QuantityFieldProps } from './QuantityField';
export { QuantityDialogBody, showQuantityDialog, type QuantityDialogOptions } from './QuantityDialog';
