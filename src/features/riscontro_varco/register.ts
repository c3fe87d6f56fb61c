import { registerScreen } from '@/main/navigation';

import { SelezionaRiscontroRfidVarcoRoute } from './SelezionaRiscontroRfidVarco';
import { ViewRiscontroRfidVarcoRoute } from './ViewRiscontroRfidVarco';

registerScreen('SelezionaRiscontroRfidVarco', SelezionaRiscontroRfidVarcoRoute);
registerScreen('ViewRiscontroRfidVarco', ViewRiscontroRfidVarcoRoute);
