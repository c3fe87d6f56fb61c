import { registerScreen } from '@/main/navigation';

import { CruscottoMonitoraggioOrdiniFilterRoute, CruscottoMonitoraggioOrdiniRoute } from './routes';

registerScreen('CruscottoMonitoraggioOrdiniFilterView', CruscottoMonitoraggioOrdiniFilterRoute);
registerScreen('CruscottoMonitoraggioOrdiniView', CruscottoMonitoraggioOrdiniRoute);
