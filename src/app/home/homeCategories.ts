import { StatusColors } from '@/main/theme';

import type { MenuGroups } from './homeHost';

export type CategoryIcon =
  | { family: 'material'; name: 'shopping-cart' | 'attach-money' | 'local-shipping' | 'bar-chart' | 'error' }
  | { family: 'community'; name: 'application' };

export interface HomeCategory {
  category: string;
  label: string;
  icon: CategoryIcon;
  /** Colour of the icon while its item is selected. */
  color: string;
}

/** The group categories the bottom bar knows, in the order they are tested. */
export const HOME_CATEGORIES: readonly HomeCategory[] = [
  { category: 'sale', label: 'Vendite', icon: { family: 'material', name: 'shopping-cart' }, color: StatusColors.green },
  { category: 'invoice', label: 'Contabilità', icon: { family: 'material', name: 'attach-money' }, color: StatusColors.red },
  { category: 'barcode', label: 'Magazzino', icon: { family: 'material', name: 'local-shipping' }, color: StatusColors.orange },
  { category: 'report', label: 'Statistiche', icon: { family: 'material', name: 'bar-chart' }, color: StatusColors.indigoAccent },
  // U+F08C6 of the Material Design Icons font
  { category: 'alexa', label: 'Alexa', icon: { family: 'community', name: 'application' }, color: StatusColors.assistant },
  { category: 'error', label: 'Attenzione', icon: { family: 'material', name: 'error' }, color: StatusColors.red },
];

export type BottomBarItem =
  | { kind: 'group'; groupIndex: number; category: HomeCategory }
  /** The "i" item added when the reply gives fewer than two. */
  | { kind: 'info' };

/**
 * The bar's items: one per group whose first entry's category is known, in
 * the reply's order, then the "i" item when fewer than two resulted. A group
 * of an unknown category gets no item; each item keeps the index of its own
 * group, so such a group never shifts which group an item opens.
 */
export function bottomBarItems(menuGroups: MenuGroups): BottomBarItem[] {
  const items: BottomBarItem[] = [];
  menuGroups.forEach((group, groupIndex) => {
    const first = Array.isArray(group) ? group[0] : undefined;
    const category = HOME_CATEGORIES.find((c) => c.category === first?.category);
    if (category) items.push({ kind: 'group', groupIndex, category });
  });
  if (items.length < 2) items.push({ kind: 'info' });
  return items;
}
