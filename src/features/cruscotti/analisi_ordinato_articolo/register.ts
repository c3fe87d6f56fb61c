import { registerScreen } from '@/main/navigation';

import { CruscottoOrdinatoArticoloFilterViewRoute, CruscottoOrdinatoArticoloViewRoute } from './routes';

registerScreen('CruscottoOrdinatoArticoloView', CruscottoOrdinatoArticoloViewRoute);
registerScreen('CruscottoOrdinatoArticoloFilterView', CruscottoOrdinatoArticoloFilterViewRoute);
