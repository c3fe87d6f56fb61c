/** The bottom-sheet page's module; on devices it is part of the app, so it comes at once. */
export type SheetPageModule = typeof import('./BottomSheetPage');

export function loadSheetPage(): SheetPageModule | Promise<SheetPageModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./BottomSheetPage') as SheetPageModule;
}
