/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { CruscottoOrdinatoArticoloFilterViewRoute, CruscottoOrdinatoArticoloViewRoute } from './routes';

export const screens = {
  CruscottoOrdinatoArticoloView: CruscottoOrdinatoArticoloViewRoute,
  CruscottoOrdinatoArticoloFilterView: CruscottoOrdinatoArticoloFilterViewRoute,
};
