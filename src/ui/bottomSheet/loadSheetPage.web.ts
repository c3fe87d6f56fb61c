import { onFirstInput } from '@/main/navigation/firstInput';

/**
 * The bottom-sheet page's module on the web: a chunk of its own (it brings the
 * animation and gesture libraries), fetched at the user's first input on the
 * page, or when the first sheet opens if that comes sooner.
 */
export type SheetPageModule = typeof import('./BottomSheetPage');

let pending: Promise<SheetPageModule> | undefined;
let loaded: SheetPageModule | undefined;

/** The module if it has been fetched already; never starts a fetch. */
export function sheetPageNow(): SheetPageModule | undefined {
  return loaded;
}

export function loadSheetPage(): Promise<SheetPageModule> {
  return (pending ??= import('./BottomSheetPage').then(
    (m) => (loaded = m),
    (err: unknown) => {
      pending = undefined;
      throw err;
    },
  ));
}

onFirstInput(() => void loadSheetPage().catch(() => undefined));
