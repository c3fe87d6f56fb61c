import { registerScreen } from '@/main/navigation';

import { ElencoArticoliTrasfmagRoute, OpenExistsTrasfmagRoute, ScanBarcodeTrasfmagRoute, TrasfmagLocationRoute } from './routes';

registerScreen('TrasfmagLocationView', TrasfmagLocationRoute);
registerScreen('OpenExistsTrasfmag', OpenExistsTrasfmagRoute);
registerScreen('ScanBarcodeTrasfmagView', ScanBarcodeTrasfmagRoute);
registerScreen('ElencoArticoliViewTrasfmag', ElencoArticoliTrasfmagRoute);
