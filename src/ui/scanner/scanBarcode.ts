/** Opening the camera scanner page (src/ui/scanner/scanner_barcode registers it). */
import { navigate } from '@/main/navigation';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    FullScreenScannerPage: undefined;
  }
}

export const SCANNER_ROUTE = 'FullScreenScannerPage';

/**
 * Opens the camera scanner and completes with the first code it reads, or
 * with undefined when the page was left without one.
 */
export function scanBarcode(): Promise<string | undefined> {
  return navigate.pushForResult<string>(SCANNER_ROUTE);
}
