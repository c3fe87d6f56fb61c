import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AppTheme } from '@/main/theme';

import { type BottomSheetStack, bottomSheetStack } from './bottomSheetStack';
import { loadSheetPage, sheetPageNow, type SheetPageModule } from './loadSheetPage';
import { resolveSheetTheme } from './sheetTheme';
import { getLogger } from '@/main/logger';

export interface BottomSheetHostProps {
  /** The theme in force; gives the sheet's colour when the caller sets none. */
  theme?: AppTheme;
  /** Tests pass their own stack. */
  stack?: BottomSheetStack;
}

/** The sheet page: at once where it is part of the app (devices, tests); on the web it is fetched for the first sheet. */
function useSheetPage(wanted: boolean): SheetPageModule | undefined {
  const [page, setPage] = useState(sheetPageNow);
  useEffect(() => {
    if (page || !wanted) return;
    let alive = true;
    loadSheetPage().then(
      (m) => {
        if (alive) setPage(m);
      },
      (err: unknown) => getLogger('bottomSheet').warning('loading the bottom sheet failed', err),
    );
    return () => {
      alive = false;
    };
  }, [page, wanted]);
  return page;
}

/** Mount once near the app root: renders the sheets opened by `showModalCustomBottomSheet`. */
export function BottomSheetHost({ theme, stack = bottomSheetStack }: BottomSheetHostProps) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  useEffect(() => stack.attachHost(), [stack]);
  const page = useSheetPage(entries.length > 0);
  const resolved = resolveSheetTheme(theme);
  if (!page) return null;
  const { ModalCustomBottomSheet } = page;
  return (
    <>
      {entries.map((entry) => (
        <ModalCustomBottomSheet key={entry.id} entry={entry} stack={stack} theme={resolved} />
      ))}
    </>
  );
}
