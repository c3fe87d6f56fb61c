import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AppTheme } from '@/main/theme';

import { type BottomSheetStack, bottomSheetStack } from './bottomSheetStack';
import { loadSheetPage, type SheetPageModule } from './loadSheetPage';
import { resolveSheetTheme } from './sheetTheme';

export interface BottomSheetHostProps {
  /** The theme in force; gives the sheet's colour when the caller sets none. */
  theme?: AppTheme;
  /** Tests pass their own stack. */
  stack?: BottomSheetStack;
}

let loadedPage: SheetPageModule | undefined;

/** The module when it is part of the app already (devices, tests); on the web it comes with the first sheet. */
function pageAtOnce(): SheetPageModule | undefined {
  if (!loadedPage) {
    const got = loadSheetPage();
    if (!('then' in got)) loadedPage = got;
  }
  return loadedPage;
}

function useSheetPage(wanted: boolean): SheetPageModule | undefined {
  const [page, setPage] = useState(pageAtOnce);
  useEffect(() => {
    if (page || !wanted) return;
    let alive = true;
    Promise.resolve(loadSheetPage()).then(
      (m) => {
        loadedPage = m;
        if (alive) setPage(m);
      },
      (err: unknown) => console.warn('loading the bottom sheet:', err),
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
