/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { InvetarioInterattivoRoute, ProductDetailRoute } from './InventarioInterattivoRoutes';
import { inventoryOverpackRoutes } from './overpack';

export const screens = {
  InvetarioInterattivoView: InvetarioInterattivoRoute,
  InventarioInterattivoProductDetail: ProductDetailRoute,
  StampaSovracolliZplUpdateInventoryView: inventoryOverpackRoutes.RecordRoute,
  RigheSovracolliZplUpdateInventoryView: inventoryOverpackRoutes.LinesRoute,
};
