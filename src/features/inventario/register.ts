import { registerScreen } from '@/main/navigation';

import { InventarioRoute, SelectInventarioRoute } from './InventarioRoutes';

registerScreen('SelectInventarioView', SelectInventarioRoute);
registerScreen('InventarioView', InventarioRoute);
