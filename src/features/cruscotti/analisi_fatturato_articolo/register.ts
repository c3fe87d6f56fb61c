import { registerScreen } from '@/main/navigation';

import { CruscottoFatturatoArticoloFilterViewRoute, CruscottoFatturatoArticoloViewRoute } from './routes';

registerScreen('CruscottoFatturatoArticoloView', CruscottoFatturatoArticoloViewRoute);
registerScreen('CruscottoFatturatoArticoloFilterView', CruscottoFatturatoArticoloFilterViewRoute);
