/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { ElencoArticoliPickingRoute, ElencoVariantiPickingRoute, GestionePickingRoute, ScanBarcodePickingRoute } from './GestionePickingRoutes';
import { pickingOverpackRoutes } from './overpack';

/**
 * Four routes come from this feature's own route module; the two overpack entries are members of
 * the single pickingOverpackRoutes object, so RecordRoute and LinesRoute must both exist there.
 */
export const screens = {
  GestionePickingView: GestionePickingRoute,
  ScanBarcodePickingView: ScanBarcodePickingRoute,
  ElencoArticoliPickingView: ElencoArticoliPickingRoute,
  ElencoVariantiPickingView: ElencoVariantiPickingRoute,
  StampaSovracolliZplPickingView: pickingOverpackRoutes.RecordRoute,
  RigheSovracolliZplPickingView: pickingOverpackRoutes.LinesRoute,
};
