import type { MultiSelectItem } from './multiSelectItem';

/** The list operations of the multi-select sheet. */
export const MultiSelectActions = {
  /** Ticked appends the value at the end; unticked removes its first occurrence. Answers the same list. */
  onItemCheckedChange<V>(selectedValues: V[], itemValue: V, checked: boolean): V[] {
    if (checked) {
      selectedValues.push(itemValue);
    } else {
      const i = selectedValues.indexOf(itemValue);
      if (i >= 0) selectedValues.splice(i, 1);
    }
    return selectedValues;
  },

  /** Closes the sheet, answering the values it was opened with. */
  onCancelTap<V>(close: (result: V[]) => void, initialValue: V[]): V[] {
    close(initialValue);
    return initialValue;
  },

  /** Closes the sheet answering the ticked values, then hands them to `onConfirm`. */
  onConfirmTap<V>(close: (result: V[]) => void, selectedValues: V[], onConfirm?: (values: V[]) => void): V[] {
    close(selectedValues);
    onConfirm?.(selectedValues);
    return selectedValues;
  },

  /**
   * A blank query answers all items; otherwise the items whose label contains
   * the query, ignoring case (the query itself is not trimmed), in their order.
   */
  updateSearchQuery<V>(query: string | null | undefined, items: readonly MultiSelectItem<V>[]): MultiSelectItem<V>[] {
    if (!query || query.trim() === '') return [...items];
    const q = query.toLowerCase();
    return items.filter((item) => item.label.toLowerCase().includes(q));
  },
};
