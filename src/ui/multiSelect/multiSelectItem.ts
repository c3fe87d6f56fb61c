/** One choice of a multi-select field: a value and the label shown for it. */
export class MultiSelectItem<V> {
  constructor(
    readonly value: V,
    readonly label: string,
  ) {}
}

/** How the sheet presents its items; it always shows a list of tick boxes. */
export const MultiSelectListType = { LIST: 'LIST' } as const;
// The member table and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type MultiSelectListType = (typeof MultiSelectListType)[keyof typeof MultiSelectListType];

export function multiSelectListTypeText(type: MultiSelectListType): string {
  return `MultiSelectListType.${type}`;
}
