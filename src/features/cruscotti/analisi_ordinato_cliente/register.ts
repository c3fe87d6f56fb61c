import { registerScreen } from '@/main/navigation';

import { CruscottoOrdinatoClienteFilterViewRoute, CruscottoOrdinatoClienteViewRoute } from './routes';

registerScreen('CruscottoOrdinatoClienteView', CruscottoOrdinatoClienteViewRoute);
registerScreen('CruscottoOrdinatoClienteFilterView', CruscottoOrdinatoClienteFilterViewRoute);
