/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { CruscottoFatturatoGlobaleFilterRoute, ViewFatturatoGlobaleRoute } from './routes';

export const screens = {
  ViewFatturatoGlobale: ViewFatturatoGlobaleRoute,
  CruscottoFatturatoGlobaleFilterView: CruscottoFatturatoGlobaleFilterRoute,
};
