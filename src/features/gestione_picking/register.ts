import { registerScreen } from '@/main/navigation';

import { ElencoArticoliPickingRoute, ElencoVariantiPickingRoute, GestionePickingRoute, ScanBarcodePickingRoute } from './GestionePickingRoutes';

registerScreen('GestionePickingView', GestionePickingRoute);
registerScreen('ScanBarcodePickingView', ScanBarcodePickingRoute);
registerScreen('ElencoArticoliPickingView', ElencoArticoliPickingRoute);
registerScreen('ElencoVariantiPickingView', ElencoVariantiPickingRoute);
