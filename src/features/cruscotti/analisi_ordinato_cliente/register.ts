/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { CruscottoOrdinatoClienteFilterViewRoute, CruscottoOrdinatoClienteViewRoute } from './routes';

export const screens = {
  CruscottoOrdinatoClienteView: CruscottoOrdinatoClienteViewRoute,
  CruscottoOrdinatoClienteFilterView: CruscottoOrdinatoClienteFilterViewRoute,
};
