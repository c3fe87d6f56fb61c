import { registerScreen } from '@/main/navigation';

import { CruscottoFatturatoGlobaleFilterRoute, ViewFatturatoGlobaleRoute } from './routes';

registerScreen('ViewFatturatoGlobale', ViewFatturatoGlobaleRoute);
registerScreen('CruscottoFatturatoGlobaleFilterView', CruscottoFatturatoGlobaleFilterRoute);
