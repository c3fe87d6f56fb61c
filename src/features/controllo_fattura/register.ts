import { registerScreen } from '@/main/navigation';

import { ControlloFatturaRoute, ElencoArticoliRoute, ElencoVariantiRoute, InserimentoColliRoute, ScanBarcodeRoute } from './routes';

registerScreen('ControlloFatturaView', ControlloFatturaRoute);
registerScreen('ScanBarcodeView', ScanBarcodeRoute);
registerScreen('ElencoArticoliView', ElencoArticoliRoute);
registerScreen('ElencoVariantiView', ElencoVariantiRoute);
registerScreen('InserimentoColliView', InserimentoColliRoute);
