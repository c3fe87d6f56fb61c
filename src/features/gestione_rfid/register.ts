/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { SelezionaRiscontroRfidRoute } from './SelezionaRiscontroRfid';
import { ViewRiscontroRfidRoute } from './ViewRiscontroRfid';

export const screens = { SelezionaRiscontroRfid: SelezionaRiscontroRfidRoute, ViewRiscontroRfid: ViewRiscontroRfidRoute };
