import { registerScreen } from '@/main/navigation';

import { CruscottoFatturatoAgenteFilterViewRoute, CruscottoFatturatoAgenteViewRoute } from './routes';

registerScreen('CruscottoFatturatoAgenteView', CruscottoFatturatoAgenteViewRoute);
registerScreen('CruscottoFatturatoAgenteFilterView', CruscottoFatturatoAgenteFilterViewRoute);
