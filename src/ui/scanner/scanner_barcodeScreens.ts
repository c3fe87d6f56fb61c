/** The camera scanner page's route, loaded when it is first opened. */
import { RoutedScannerPage } from './scanner_barcode';

export const screens = { FullScreenScannerPage: RoutedScannerPage };
