/** The overpack label editor over the interactive inventory's models. */
import { createOverpackRoutes, type OverpackEditorConfig, type OverpackLinesParams, type OverpackRecordParams } from '@/kits/overpackLabels';

import { OVERPACK_LINE_MODEL, OVERPACK_MODEL } from './api';

/**
 * Ties each route name to its parameters, so that a push with the wrong ones fails type checking.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    StampaSovracolliZplUpdateInventoryView: OverpackRecordParams;
    RigheSovracolliZplUpdateInventoryView: OverpackLinesParams;
  }
}

const TITLE = 'Stampa Sovracolli ZPL Inventario';

export const inventoryOverpackConfig: OverpackEditorConfig = {
  recordModel: OVERPACK_MODEL,
  lineModel: OVERPACK_LINE_MODEL,
  // The method that makes a new record also reads an existing one: here it gets the record's id
  // and no products to add.
  readAgain: (record) => ({ model: OVERPACK_MODEL, method: 'get_sovracollo_inventory', args: [record.id, []] }),
  // Both titles ignore the record, so the two screens show the same text.
  recordTitle: () => TITLE,
  linesTitle: () => TITLE,
  linesRoute: 'RigheSovracolliZplUpdateInventoryView',
};

/** StampaSovracolliZplUpdateInventoryView and RigheSovracolliZplUpdateInventoryView. */
export const inventoryOverpackRoutes = createOverpackRoutes(inventoryOverpackConfig);
