import { registerScreen } from '@/main/navigation';

import { CruscottoFatturatoClienteFilterViewRoute, CruscottoFatturatoClienteViewRoute } from './routes';

registerScreen('CruscottoFatturatoClienteView', CruscottoFatturatoClienteViewRoute);
registerScreen('CruscottoFatturatoClienteFilterView', CruscottoFatturatoClienteFilterViewRoute);
