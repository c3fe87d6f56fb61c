/**
 * The overpack labels of a picking: the shared label editor over the
 * picking's overpack models. The record is always read through the picking;
 * the reload button adds true.
 */
import { serverText } from '@/main/serverReply';
import { createOverpackRoutes, type OverpackEditorConfig, type OverpackLinesParams, type OverpackRecordParams } from '@/kits/overpackLabels';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    StampaSovracolliZplPickingView: OverpackRecordParams;
    RigheSovracolliZplPickingView: OverpackLinesParams;
  }
}

function pickingId(source: unknown): unknown {
  return source !== null && typeof source === 'object' ? (source as { id?: unknown }).id : undefined;
}

export const pickingOverpackConfig: OverpackEditorConfig = {
  recordModel: 'sovracolli.picking.po',
  lineModel: 'sovracolli.picking.po.line',
  readAgain: (_record, picking) => ({ model: 'stock.picking', method: 'get_sovracollo_picking', args: [pickingId(picking)] }),
  reload: (_record, picking) => ({ model: 'stock.picking', method: 'get_sovracollo_picking', args: [pickingId(picking), true] }),
  printNoteSwitch: true,
  recordTitle: (r) => `Stampa Sovracolli ZPL\n${serverText(r.picking_name)}`,
  linesTitle: (l) => `Stampa Sovracolli ZPL\n${serverText(l.picking_name)}`,
  linesRoute: 'RigheSovracolliZplPickingView',
};

export const pickingOverpackRoutes = createOverpackRoutes(pickingOverpackConfig);
