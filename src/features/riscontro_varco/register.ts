/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { SelezionaRiscontroRfidVarcoRoute } from './SelezionaRiscontroRfidVarco';
import { ViewRiscontroRfidVarcoRoute } from './ViewRiscontroRfidVarco';

export const screens = { SelezionaRiscontroRfidVarco: SelezionaRiscontroRfidVarcoRoute, ViewRiscontroRfidVarco: ViewRiscontroRfidVarcoRoute };
