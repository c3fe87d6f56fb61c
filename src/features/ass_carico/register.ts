/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { AssCaricoCompleteUpdateRoute, AssCaricoDettagliRoute, AssCaricoEditQuantitaRoute, AssCaricoEditTaglieRoute, AssegnazioneCaricoRoute } from './routes';

export const screens = {
  AssegnazioneCaricoView1: AssegnazioneCaricoRoute,
  AssCaricoDettagliView: AssCaricoDettagliRoute,
  AssCaricoEditTaglie: AssCaricoEditTaglieRoute,
  AssCaricoCompleteUpdate: AssCaricoCompleteUpdateRoute,
  AssCaricoEditQuantita: AssCaricoEditQuantitaRoute,
};
