import { registerScreen } from '@/main/navigation';

import { CruscottoAnalisiOrdinatoFilterRoute, ViewOrdiniGlobaleRoute } from './routes';

registerScreen('ViewOrdiniGlobale', ViewOrdiniGlobaleRoute);
registerScreen('CruscottoAnalisiOrdinatoFilterView', CruscottoAnalisiOrdinatoFilterRoute);
