/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { CruscottoMonitoraggioOrdiniFilterRoute, CruscottoMonitoraggioOrdiniRoute } from './routes';

export const screens = {
  CruscottoMonitoraggioOrdiniFilterView: CruscottoMonitoraggioOrdiniFilterRoute,
  CruscottoMonitoraggioOrdiniView: CruscottoMonitoraggioOrdiniRoute,
};
