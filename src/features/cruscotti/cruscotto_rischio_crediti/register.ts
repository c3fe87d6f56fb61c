/** The feature's routes by name, loaded on first opening (see src/main/screens.ts). */
import { CruscottoRischioCreditiAgenteRoute, CruscottoRischioCreditiRoute } from './routes';

export const screens = {
  CruscottoRischioCrediti: CruscottoRischioCreditiRoute,
  CruscottoRischioCreditiAgente: CruscottoRischioCreditiAgenteRoute,
};
