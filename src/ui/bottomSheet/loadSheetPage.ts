/** The bottom-sheet page's module; on devices it is part of the app, so it is there at once. */
export type SheetPageModule = typeof import('./BottomSheetPage');

export function sheetPageNow(): SheetPageModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./BottomSheetPage') as SheetPageModule;
}

export function loadSheetPage(): Promise<SheetPageModule> {
  return Promise.resolve(sheetPageNow());
}
