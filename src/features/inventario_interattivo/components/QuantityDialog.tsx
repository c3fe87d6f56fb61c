/*
 * Connects the quantity dialog to the detail's state, which holds the typed text and applies it on
 * confirm.
 */
import type { AppTheme } from '@/main/theme';
import { showQuantityDialog } from '@/ui/kit';

import { QTY_MAX_LENGTH, type _ProductDetailView, type InventoryVariant } from '../ProductDetailViewState';

/** "Inserisci Quantità": the shared masked field, filled with the variant's updated quantity. */
export function openQuantityDialog(state: _ProductDetailView, variant: InventoryVariant, theme: AppTheme): void {
  // Must come before the snapshot is read, or the dialog would open with the field's previous
  // text.
  state.beginTypedQuantity(variant);
  showQuantityDialog({
    initial: state.getSnapshot().qtyText,
    maxLength: QTY_MAX_LENGTH,
    onChange: (text) => state.qtyChanged(text),
    onConfirm: () => state.confirmTypedQuantity(variant),
    theme,
  });
}
