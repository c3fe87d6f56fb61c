import { registerScreen } from '@/main/navigation';

import { SelezionaRiscontroRfidRoute } from './SelezionaRiscontroRfid';
import { ViewRiscontroRfidRoute } from './ViewRiscontroRfid';

registerScreen('SelezionaRiscontroRfid', SelezionaRiscontroRfidRoute);
registerScreen('ViewRiscontroRfid', ViewRiscontroRfidRoute);
