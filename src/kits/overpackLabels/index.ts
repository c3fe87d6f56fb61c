/**
 * The overpack label editor: two screens over an overpack record that lives
 * on the ERP server — the record screen (label printer address and port, the
 * lines as cards, print of one line or of the whole record, deletion of a
 * line) and the lines screen (number of parcels, made again by the server,
 * and the quantity in each parcel; back saves, and it closes only after a
 * successful save). The device renders no label: every print is a server
 * method, and the server prints on the printer whose address and port travel
 * in the record.
 *
 * A feature uses it by configuring it with its server models and registering
 * the two screens under its own route names:
 *
 *   const routes = createOverpackRoutes({
 *     recordModel: 'sovracolli.picking.po',          // print_sovracolli_flutter
 *     lineModel: 'sovracolli.picking.po.line',       // print_line / delete_line / update_line / save_line _numero_colli
 *     readAgain: (_record, picking) => ({ model: 'stock.picking', method: 'get_sovracollo_picking', args: [idOf(picking)] }),
 *     reload: (_record, picking) => ({ model: 'stock.picking', method: 'get_sovracollo_picking', args: [idOf(picking), true] }),
 *     printNoteSwitch: true,
 *     recordTitle: (r) => `Stampa Sovracolli ZPL\n${serverText(r.picking_name)}`,
 *     linesTitle: (l) => `Stampa Sovracolli ZPL\n${serverText(l.picking_name)}`,
 *     linesRoute: 'RigheSovracolliZplPickingView',
 *   });
 *   registerScreen('StampaSovracolliZplPickingView', routes.RecordRoute);
 *   registerScreen('RigheSovracolliZplPickingView', routes.LinesRoute);
 *
 *   declare module '@/main/navigation/routes' {
 *     interface RouteParamList {
 *       StampaSovracolliZplPickingView: OverpackRecordParams;   // { record, source?: the picking }
 *       RigheSovracolliZplPickingView: OverpackLinesParams;     // { line }
 *     }
 *   }
 *
 *   navigate.push('StampaSovracolliZplPickingView', { record, source: picking });  // not awaited
 *
 * `readAgain` and `reload` get the record on screen and the `source` it was
 * opened with. Every reply is [flag, payload], the flag true on failure with
 * the Italian message as payload; the failure shows in `popAlertMsg`. A call
 * without a usable reply (no connection, an error member) shows its message
 * the same way; on the lines screen the user may then leave without saving.
 * A record read again (after a save, a deletion or a reload) also refills the
 * address and port fields, so a print goes to the printer shown.
 *
 * The state classes (`OverpackRecordState`, `OverpackLinesState`) and views
 * are exported for tests and for screens that need to wrap them.
 */
export type {
  OverpackDeps,
  OverpackEditorConfig,
  OverpackLine,
  OverpackLinesParams,
  OverpackParcel,
  OverpackRecord,
  OverpackRecordParams,
  ServerCall,
} from './types';
export { askLeaveUnsaved, createOverpackRoutes, defaultOverpackDeps, type OverpackRoutes } from './createOverpackRoutes';
export { OverpackRecordState, type OverpackRecordDeps, type OverpackRecordSnapshot } from './OverpackRecordState';
export { OverpackLinesState, TEXT_LINES_SAVED, type OverpackLinesDeps, type OverpackLinesSnapshot } from './OverpackLinesState';
export { OverpackRecordView } from './OverpackRecordView';
export { OverpackLinesView } from './OverpackLinesView';
export { OverpackLineCard } from './OverpackLineCard';
export { decimalEdit, linesOf, numberInput, numberNotice, typeNumber, parcelsOf, printNoteOn, textOf } from './overpackText';
