/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { ControlloFatturaRoute, ElencoArticoliRoute, ElencoVariantiRoute, InserimentoColliRoute, ScanBarcodeRoute } from './routes';

export const screens = {
  ControlloFatturaView: ControlloFatturaRoute,
  ScanBarcodeView: ScanBarcodeRoute,
  ElencoArticoliView: ElencoArticoliRoute,
  ElencoVariantiView: ElencoVariantiRoute,
  InserimentoColliView: InserimentoColliRoute,
};
