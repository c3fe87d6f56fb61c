/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { CruscottoFatturatoClienteFilterViewRoute, CruscottoFatturatoClienteViewRoute } from './routes';

export const screens = {
  CruscottoFatturatoClienteView: CruscottoFatturatoClienteViewRoute,
  CruscottoFatturatoClienteFilterView: CruscottoFatturatoClienteFilterViewRoute,
};
