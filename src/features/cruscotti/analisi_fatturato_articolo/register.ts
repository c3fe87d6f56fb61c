/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { CruscottoFatturatoArticoloFilterViewRoute, CruscottoFatturatoArticoloViewRoute } from './routes';

export const screens = {
  CruscottoFatturatoArticoloView: CruscottoFatturatoArticoloViewRoute,
  CruscottoFatturatoArticoloFilterView: CruscottoFatturatoArticoloFilterViewRoute,
};
