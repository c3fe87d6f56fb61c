import type { OdooClientKw } from '@/main/odooClient';
import type { RouteName } from '@/main/navigation';

/**
 * The overpack record as the server sends it. The editor keeps it as received,
 * changes it in place and sends it back whole, so keys it does not read travel
 * back unchanged.
 */
export type OverpackRecord = Record<string, unknown> & {
  id?: unknown;
  new_ip?: unknown;
  porta?: unknown;
  print_note?: unknown;
  line_ids?: unknown;
};

/** One line of "line_ids": an article packed into parcels. */
export type OverpackLine = Record<string, unknown> & {
  product_name?: unknown;
  product_uom?: unknown;
  quantity_total?: unknown;
  numero_colli?: unknown;
  line_qty?: unknown;
  lines_qty_html?: unknown;
  modified_printed?: unknown;
};

/** One parcel of a line's "line_qty". */
export type OverpackParcel = Record<string, unknown> & { quantity?: unknown };

/** One server call: model, method and positional arguments. */
export interface ServerCall {
  model: string;
  method: string;
  args: unknown[];
}

/**
 * What tells one use of the editor from another: its server models, how its
 * record is read again, its titles and its lines route.
 *
 * `source` is the object the record screen was opened with besides the record
 * (the picking, for the picking's labels); null when there is none.
 */
export interface OverpackEditorConfig {
  /** Model of `print_sovracolli_flutter` (the whole record). */
  recordModel: string;
  /** Model of `print_line_numero_colli`, `delete_line_numero_colli`, `update_line_numero_colli`, `save_line_numero_colli`. */
  lineModel: string;
  /** The reading of the record after the lines screen closed with a successful save. */
  readAgain(record: OverpackRecord, source: unknown): ServerCall;
  /** A reload button in the record screen's bar, before the printer button (absent: no button). */
  reload?(record: OverpackRecord, source: unknown): ServerCall;
  /** Shows the switch "Stampa Note Ordine" (the record's "print_note", 1 or 0). */
  printNoteSwitch?: boolean;
  /** Title of the record screen. */
  recordTitle(record: OverpackRecord): string;
  /** Title of the lines screen. */
  linesTitle(line: OverpackLine): string;
  /** The route the feature registered the lines screen under. */
  linesRoute: RouteName;
}

/** Params of the record screen's route. */
export interface OverpackRecordParams {
  record: OverpackRecord;
  /** The picking for the picking's labels; left out otherwise. */
  source?: unknown;
}

/** Params of the lines screen's route: the record's own line object. */
export interface OverpackLinesParams {
  line: OverpackLine;
}

/** What the editor's state classes are given (tests pass fakes). */
export interface OverpackDeps {
  client(): OdooClientKw;
  /** `popAlertMsg`. */
  alert(isError: boolean, message: string): void;
  toast(message: string): void;
}
