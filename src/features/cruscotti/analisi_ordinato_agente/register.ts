import { registerScreen } from '@/main/navigation';

import { CruscottoOrdinatoAgenteFilterViewRoute, CruscottoOrdinatoAgenteViewRoute } from './routes';

registerScreen('CruscottoOrdinatoAgenteView', CruscottoOrdinatoAgenteViewRoute);
registerScreen('CruscottoOrdinatoAgenteFilterView', CruscottoOrdinatoAgenteFilterViewRoute);
