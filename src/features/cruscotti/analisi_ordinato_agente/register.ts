/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { CruscottoOrdinatoAgenteFilterViewRoute, CruscottoOrdinatoAgenteViewRoute } from './routes';

export const screens = {
  CruscottoOrdinatoAgenteView: CruscottoOrdinatoAgenteViewRoute,
  CruscottoOrdinatoAgenteFilterView: CruscottoOrdinatoAgenteFilterViewRoute,
};
