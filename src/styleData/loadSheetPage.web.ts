/**
 * The bottom-sheet page's module on the web: a chunk of its own (it brings the
 * animation and gesture libraries), fetched once the page has loaded and the
 * browser is idle, or when the first sheet opens if that comes sooner.
 */
export type SheetPageModule = typeof import('./BottomSheetPage');

let pending: Promise<SheetPageModule> | undefined;

export function loadSheetPage(): Promise<SheetPageModule> {
  return (pending ??= import('./BottomSheetPage').catch((err: unknown) => {
    pending = undefined;
    throw err;
  }));
}

if (typeof window !== 'undefined') {
  const idle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(() => void loadSheetPage().catch(() => undefined), { timeout: 3000 })
      : setTimeout(() => void loadSheetPage().catch(() => undefined), 500);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
