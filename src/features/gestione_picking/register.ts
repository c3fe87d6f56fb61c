import { registerScreen } from '@/main/navigation';

import { ElencoArticoliPickingRoute, ElencoVariantiPickingRoute, GestionePickingRoute, ScanBarcodePickingRoute } from './GestionePickingRoutes';
import { registerPickingOverpack } from './overpack';

registerScreen('GestionePickingView', GestionePickingRoute);
registerScreen('ScanBarcodePickingView', ScanBarcodePickingRoute);
registerScreen('ElencoArticoliPickingView', ElencoArticoliPickingRoute);
registerScreen('ElencoVariantiPickingView', ElencoVariantiPickingRoute);
registerPickingOverpack();
