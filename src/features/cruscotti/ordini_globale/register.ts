/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { CruscottoAnalisiOrdinatoFilterRoute, ViewOrdiniGlobaleRoute } from './routes';

export const screens = {
  ViewOrdiniGlobale: ViewOrdiniGlobaleRoute,
  CruscottoAnalisiOrdinatoFilterView: CruscottoAnalisiOrdinatoFilterRoute,
};
