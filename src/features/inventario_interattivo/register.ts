import { registerScreen } from '@/main/navigation';

import { InvetarioInterattivoRoute, ProductDetailRoute } from './InventarioInterattivoRoutes';
import { inventoryOverpackRoutes } from './overpack';

registerScreen('InvetarioInterattivoView', InvetarioInterattivoRoute);
registerScreen('InventarioInterattivoProductDetail', ProductDetailRoute);
registerScreen('StampaSovracolliZplUpdateInventoryView', inventoryOverpackRoutes.RecordRoute);
registerScreen('RigheSovracolliZplUpdateInventoryView', inventoryOverpackRoutes.LinesRoute);
