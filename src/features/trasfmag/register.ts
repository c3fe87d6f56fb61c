/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { ElencoArticoliTrasfmagRoute, ElencoVariantiTrasfmagRoute, OpenExistsTrasfmagRoute, ScanBarcodeTrasfmagRoute, TrasfmagLocationRoute } from './routes';

export const screens = {
  TrasfmagLocationView: TrasfmagLocationRoute,
  OpenExistsTrasfmag: OpenExistsTrasfmagRoute,
  ScanBarcodeTrasfmagView: ScanBarcodeTrasfmagRoute,
  ElencoArticoliViewTrasfmag: ElencoArticoliTrasfmagRoute,
  ElencoVariantiViewTrasfmag: ElencoVariantiTrasfmagRoute,
};
