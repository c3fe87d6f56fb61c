import { registerScreen } from '@/main/navigation';

import { CruscottoRischioCreditiAgenteRoute, CruscottoRischioCreditiRoute } from './routes';

registerScreen('CruscottoRischioCrediti', CruscottoRischioCreditiRoute);
registerScreen('CruscottoRischioCreditiAgente', CruscottoRischioCreditiAgenteRoute);
