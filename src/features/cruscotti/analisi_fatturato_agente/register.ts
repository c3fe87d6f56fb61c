/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { CruscottoFatturatoAgenteFilterViewRoute, CruscottoFatturatoAgenteViewRoute } from './routes';

export const screens = {
  CruscottoFatturatoAgenteView: CruscottoFatturatoAgenteViewRoute,
  CruscottoFatturatoAgenteFilterView: CruscottoFatturatoAgenteFilterViewRoute,
};
