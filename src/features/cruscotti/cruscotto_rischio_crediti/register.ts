/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { CruscottoRischioCreditiAgenteRoute, CruscottoRischioCreditiRoute } from './routes';

export const screens = {
  CruscottoRischioCrediti: CruscottoRischioCreditiRoute,
  CruscottoRischioCreditiAgente: CruscottoRischioCreditiAgenteRoute,
};
