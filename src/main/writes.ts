/**
 * Every server method the app calls that changes something on the server (a
 * write: a creation, a save, a step, a print), each with what the app does
 * when the write's reply is lost after the request went out. The server may
 * have done the write then, so no screen says it was not reached:
 *
 * - 'repeat': the write sets values, so done twice it leaves what done once
 *   does: the client sends it once more by itself on a fresh connection
 *   (`OdooClientKw.callKW`), and only when that too is lost does the text say so;
 * - 'reread': the screen reads again what the write changes and shows it
 *   (`runWriteOp`'s `reload`); the text says the screen shows the server's state;
 * - 'check': the text says the server may have done it and how to check;
 * - 'print': as 'check', and the screen's runner asks before the same print
 *   goes out again (`Store.runOp`);
 * - 'create': a creation; the reload shows the newest records of its kind, so
 *   a second one the network's resend may have made is there to see.
 *
 * The client tags a failed exchange with its call (`TransportError.call`), and
 * the failure's text (`failureText`) is the write's when the reply was lost.
 * A test walks the sources for the methods named like writes and fails on
 * one this table lacks.
 */
import { TransportError, type FailedCall } from './odooErrors';

export type WriteRule = 'repeat' | 'reread' | 'check' | 'print' | 'create';

export interface WriteEntry {
  rule: WriteRule;
  /** How the user checks what the server did (Italian, one sentence). */
  check: string;
  /** When only some calls of the method write (a detail read with id 0 creates). */
  writesWhen?: (args: readonly unknown[]) => boolean;
}

/** The first words of every lost write's text. */
export const TEXT_REPLY_LOST = "La risposta del server non è arrivata, ma la richiesta potrebbe averlo raggiunto: l'operazione potrebbe essere già stata eseguita.";
/** The first words of a lost print's text. */
export const TEXT_PRINT_REPLY_LOST = 'La risposta del server non è arrivata, ma la stampa potrebbe essere già stata eseguita.';
/** Asked before a print whose last reply was lost goes out again. */
export const TEXT_PRINT_AGAIN = 'La stampa precedente potrebbe essere già stata eseguita (la risposta del server non è arrivata). Stampare di nuovo?';

/** A record as a lost creation's text names it: its name, and its date or time when it has one. */
export function recordLabel(name: string, when: string): string {
  return when === '' ? name : `${name} (${when})`;
}

/** The records a lost creation's reload found new, named for the user; two or more may be one tap made twice. */
export function madeText(labels: readonly string[]): string {
  if (labels.length === 1) return `Nuovo sul server: ${labels[0]}.`;
  return `Sul server risultano ${labels.length} nuovi documenti: ${labels.join(', ')}. Controlla se uno è di troppo.`;
}

/** A lost write's whole text. */
export function lostWriteText(entry: WriteEntry): string {
  return `${entry.rule === 'print' ? TEXT_PRINT_REPLY_LOST : TEXT_REPLY_LOST} ${entry.check}`;
}

const CHECK_PRINTER = 'Controlla la stampante prima di stampare di nuovo.';
const CHECK_FILE = 'Controlla se il documento è arrivato prima di chiederlo di nuovo.';
const CHECK_SAVED = "Riapri il documento e controllane l'intestazione prima di salvare di nuovo.";
const SHOWN = 'Lo schermo mostra ora i dati del server: controllali prima di ripetere.';
const CHECK_ORDER = "Riapri l'ordine dall'elenco e controllalo prima di ripetere.";
const CHECK_NOTE = "Riapri la nota di credito dall'elenco e controllala prima di ripetere.";
const CHECK_TWIN = "Riapri il documento dall'elenco e controllalo prima di ripetere.";
const CHECK_LIST_NEW = "Controlla nell'elenco i documenti più recenti: potrebbero essercene due uguali.";
const CHECK_TICKET = "Riapri il ticket dall'elenco e controllalo prima di ripetere.";
const CHECK_CAPTURE = 'Riapri il documento da "Esistente" e controllalo prima di ripetere.';
const CHECK_TRANSFER = 'Riapri il trasferimento e controllane le quantità prima di ripetere.';
const CHECK_PICKING = 'Riapri il picking dall\'elenco e controllane lo stato prima di ripetere.';
const CHECK_INVOICE = 'Riapri il controllo fattura e controllane lo stato prima di ripetere.';
const CHECK_COUNT = "Rileggi l'articolo e controllane la quantità prima di ripetere.";
const CHECK_LABELS = 'Riapri le righe del sovracollo e controllale prima di ripetere.';
const CHECK_SPREAD = 'Riapri la stesura e controllane lo stato prima di ripetere.';
const CHECK_WITHDRAWAL = 'Riapri il prelievo e controllane le righe prima di ripetere.';
const CHECK_ASSIGN = "Riapri l'assegnazione e controllane la posizione prima di ripetere.";
const CHECK_RECON = 'Riapri il riscontro e controllane lo stato prima di ripetere.';
const CHECK_PICTURE = "Riapri l'articolo e controllane la foto prima di ripetere.";
const CHECK_PROFILE = 'Riapri il menu e controlla la foto del profilo prima di ripetere.';
const CHECK_ACCOUNT = "Riapri il collegamento dell'assistente e controllane lo stato prima di ripetere.";
const CHECK_QUIET = "Non occorre ripetere: l'app lo invierà di nuovo al prossimo accesso.";
const CHECK_CUSTOMER = "Cerca il cliente nell'elenco dei clienti prima di salvarlo di nuovo: potrebbe essere già stato creato.";

const isNew = (args: readonly unknown[]) => args[0] === 0 || args[0] === '0';

/** Every write of the app by "model/method". */
export const WRITES: Readonly<Record<string, WriteEntry>> = {
  // the home menu, the sign-in, calls and the assistant's link
  'res.users/save_firebase_token_user': { rule: 'repeat', check: CHECK_QUIET },
  'res.users/save_image_user_flutter': { rule: 'repeat', check: CHECK_PROFILE },
  'flutter.backend/remove_token_user': { rule: 'check', check: CHECK_QUIET },
  'chiamata.operatore.firebase.wizard/write_call_log': { rule: 'check', check: CHECK_QUIET },
  'flutter.backend/link_amazon_account_user': { rule: 'check', check: CHECK_ACCOUNT },
  'flutter.backend/unlink_amazon_account_user': { rule: 'check', check: CHECK_ACCOUNT },
  // the invoice check
  'dorv.list.invoice.check/save_list_product_invoice_flutter': { rule: 'repeat', check: CHECK_INVOICE },
  'dorv.list.invoice.check/confirm_check_invoice_flutter': { rule: 'check', check: CHECK_INVOICE },
  // return requests and substitutions
  'richiesta.reso.flutter/get_richiesta_reso_detail': { rule: 'create', check: CHECK_LIST_NEW, writesWhen: isNew },
  'richiesta.reso.flutter/save_data_header_richiesta_reso': { rule: 'repeat', check: CHECK_SAVED },
  'richiesta.reso.flutter/delete_richiesta_reso': { rule: 'check', check: CHECK_TWIN },
  'richiesta.reso.flutter/generate_richiesta_reso': { rule: 'check', check: CHECK_TWIN },
  'richiesta.reso.flutter/generate_print_richiesta_reso': { rule: 'print', check: CHECK_FILE },
  'richiesta.reso.flutter/save_note_richiesta_reso': { rule: 'repeat', check: CHECK_TWIN },
  'richiesta.reso.flutter/add_attach_reso': { rule: 'check', check: CHECK_TWIN },
  'sostituzioni.flutter/get_sostituzioni_detail': { rule: 'create', check: CHECK_LIST_NEW, writesWhen: isNew },
  'sostituzioni.flutter/save_data_header_sostituzioni': { rule: 'repeat', check: CHECK_SAVED },
  'sostituzioni.flutter/delete_sostituzioni': { rule: 'check', check: CHECK_TWIN },
  'sostituzioni.flutter/generate_sostituzione': { rule: 'check', check: CHECK_TWIN },
  'sostituzioni.flutter/generate_print_sostituzioni': { rule: 'print', check: CHECK_FILE },
  'sostituzioni.flutter/save_note_sostituzioni': { rule: 'repeat', check: CHECK_TWIN },
  // fast orders
  'fast.order.flutter/get_fast_order_detail': { rule: 'create', check: CHECK_LIST_NEW, writesWhen: isNew },
  'fast.order.flutter/copy_fast_order': { rule: 'create', check: CHECK_LIST_NEW },
  'fast.order.flutter/confirm_fast_order': { rule: 'check', check: CHECK_ORDER },
  'fast.order.flutter/cancel_draft_fast_order': { rule: 'check', check: CHECK_ORDER },
  'fast.order.flutter/delete_fast_order': { rule: 'check', check: CHECK_ORDER },
  'fast.order.flutter/delete_line_fast_order': { rule: 'check', check: CHECK_ORDER },
  'fast.order.flutter/save_line_product': { rule: 'check', check: CHECK_ORDER },
  'fast.order.flutter/generate_print_fast_order': { rule: 'print', check: CHECK_FILE },
  'fast.order.flutter/set_partner_fast': { rule: 'repeat', check: CHECK_ORDER },
  'fast.order.flutter/reset_dati_contabili': { rule: 'check', check: CHECK_ORDER },
  'fast.order.flutter/save_data_header_fast_order': { rule: 'repeat', check: CHECK_SAVED },
  'fast.order.flutter/save_data_customer': { rule: 'create', check: CHECK_CUSTOMER },
  'search.customer.in.other.db.wizard/save_data_customer': { rule: 'create', check: CHECK_CUSTOMER },
  // transfers between warehouses
  'dorv.trasfmag/create_picking_data_flutter': { rule: 'create', check: CHECK_LIST_NEW },
  'dorv.trasfmag/update_qty_variant': { rule: 'check', check: CHECK_TRANSFER },
  'dorv.trasfmag/button_transfer_flutter': { rule: 'check', check: CHECK_TRANSFER },
  // prints and files
  'dorv.portafoglio.ordini1.wizard/print_portafoglio_flutter': { rule: 'print', check: CHECK_FILE },
  'report.partite.aperte.wizard/print_partite_aperte_app': { rule: 'print', check: CHECK_FILE },
  'wizard.stampa.storico.conti.per.agenti/generate_stampa_storico_agents_flutter': { rule: 'print', check: CHECK_FILE },
  'print.taglia.colore.wizard/create_print_disponibile_flutter': { rule: 'print', check: CHECK_PRINTER },
  'print.multi.scatole/print_sovracolli_flutter': { rule: 'print', check: CHECK_PRINTER },
  'confirm.print.info.articolo.wizard/print_info_articolo': { rule: 'print', check: CHECK_PRINTER },
  'dorv.dati.cerved/get_cerved_print': { rule: 'print', check: CHECK_FILE },
  // spreading and withdrawal of materials
  'mrp.production/set_altezza_tessuto': { rule: 'repeat', check: CHECK_SPREAD },
  'mrp.production/start_stesura': { rule: 'check', check: CHECK_SPREAD },
  'mrp.production/set_working_stesura': { rule: 'check', check: CHECK_SPREAD },
  'mrp.production/video_capture_stesura': { rule: 'check', check: CHECK_SPREAD },
  'mrp.production/stop_stesura': { rule: 'check', check: CHECK_SPREAD },
  'mrp.production/stop_emergency_stesura': { rule: 'check', check: CHECK_SPREAD },
  'mrp.production/add_emergency_stesure': { rule: 'check', check: CHECK_SPREAD },
  'mrp.production/complete_stesura': { rule: 'check', check: CHECK_SPREAD },
  'mrp.production/update_qty_picking_prelievo': { rule: 'check', check: CHECK_WITHDRAWAL },
  'mrp.production/update_barcode_on_move': { rule: 'check', check: CHECK_WITHDRAWAL },
  'mrp.production/save_prelievo_transfer': { rule: 'check', check: CHECK_WITHDRAWAL },
  // credit notes
  'nota.credito.flutter/get_note_credito_detail': { rule: 'create', check: CHECK_LIST_NEW, writesWhen: isNew },
  'nota.credito.flutter/delete_note_credito': { rule: 'check', check: CHECK_NOTE },
  'nota.credito.flutter/complete_nc': { rule: 'check', check: CHECK_NOTE },
  'nota.credito.flutter/set_partner_nc': { rule: 'reread', check: SHOWN },
  'nota.credito.flutter/save_data_page1': { rule: 'reread', check: SHOWN },
  'nota.credito.flutter/back_page1': { rule: 'reread', check: SHOWN },
  'nota.credito.flutter/save_data_page2': { rule: 'reread', check: SHOWN },
  'nota.credito.flutter/back_page2': { rule: 'reread', check: SHOWN },
  'nota.credito.flutter/delete_line_nc': { rule: 'reread', check: SHOWN },
  'nota.credito.flutter/save_line_product': { rule: 'check', check: CHECK_NOTE },
  // articles and inventories
  'device.barcode.info.product/save_image_on_product': { rule: 'repeat', check: CHECK_PICTURE },
  'inventory.management.flutter/update_inventory_qty': { rule: 'reread', check: SHOWN },
  'device.barcode.update.inventory/set_variant_qty_flutter': { rule: 'check', check: CHECK_COUNT },
  'device.barcode.update.inventory/save_image_on_product': { rule: 'repeat', check: CHECK_PICTURE },
  // overpack labels of the interactive inventory and of the pickings
  'sovracolli.update.inventory/print_sovracolli_flutter': { rule: 'print', check: CHECK_PRINTER },
  'sovracolli.update.inventory.line/print_line_numero_colli': { rule: 'print', check: CHECK_PRINTER },
  'sovracolli.update.inventory.line/delete_line_numero_colli': { rule: 'check', check: CHECK_LABELS },
  'sovracolli.update.inventory.line/update_line_numero_colli': { rule: 'check', check: CHECK_LABELS },
  'sovracolli.update.inventory.line/save_line_numero_colli': { rule: 'check', check: CHECK_LABELS },
  'sovracolli.picking.po/print_sovracolli_flutter': { rule: 'print', check: CHECK_PRINTER },
  'sovracolli.picking.po.line/print_line_numero_colli': { rule: 'print', check: CHECK_PRINTER },
  'sovracolli.picking.po.line/delete_line_numero_colli': { rule: 'check', check: CHECK_LABELS },
  'sovracolli.picking.po.line/update_line_numero_colli': { rule: 'check', check: CHECK_LABELS },
  'sovracolli.picking.po.line/save_line_numero_colli': { rule: 'check', check: CHECK_LABELS },
  // pickings
  'dorv.trasfpicking/save_list_product_invoice_flutter': { rule: 'repeat', check: CHECK_PICKING },
  'dorv.trasfpicking/confirm_picking_transfer': { rule: 'reread', check: SHOWN },
  'dorv.trasfpicking/save_picking_supplier_reference_mf': { rule: 'repeat', check: CHECK_PICKING },
  // captures
  'dorv.dati.acquisizione/get_listini_and_create_acquisizione': { rule: 'create', check: CHECK_LIST_NEW },
  'dorv.dati.acquisizione/save_acquisizione': { rule: 'check', check: CHECK_CAPTURE },
  'dorv.dati.acquisizione/generate_print_acquisizione': { rule: 'print', check: CHECK_FILE },
  'dorv.dati.acquisizione/create_rows_acquisizione': { rule: 'check', check: CHECK_CAPTURE },
  'dorv.dati.acquisizione/update_qty_variant': { rule: 'check', check: CHECK_CAPTURE },
  // RFID reconciliations
  'riscontro.rfid.flutter/create_free_riscontro': { rule: 'create', check: CHECK_LIST_NEW },
  'riscontro.rfid.flutter/set_tags_riscontro': { rule: 'check', check: CHECK_RECON },
  'riscontro.rfid.flutter/start_rfid_varco_read': { rule: 'check', check: CHECK_RECON },
  'riscontro.rfid.flutter/stop_rfid_varco_read': { rule: 'check', check: CHECK_RECON },
  'riscontro.rfid.flutter/generate_print_riscontro': { rule: 'print', check: CHECK_FILE },
  'riscontro.rfid.flutter/confirm_riscontro_flutter': { rule: 'check', check: CHECK_RECON },
  // tickets
  'flutter.app.ticket/create_ticket_dict': { rule: 'create', check: CHECK_LIST_NEW },
  'flutter.app.ticket/save_ticket_dict': { rule: 'repeat', check: CHECK_TICKET },
  'flutter.app.ticket/cancel_ticket': { rule: 'check', check: CHECK_TICKET },
  'flutter.app.ticket/reopen_ticket': { rule: 'check', check: CHECK_TICKET },
  'flutter.app.ticket/add_attach_ticket': { rule: 'check', check: CHECK_TICKET },
  // load assignments
  'dorv.portafoglio.ordini.wizard/create_assegnazione': { rule: 'create', check: CHECK_LIST_NEW },
  'dorv.portafoglio.ordini.wizard/verify_position_flutter': { rule: 'check', check: CHECK_ASSIGN },
  'dorv.portafoglio.ordini.wizard/salta_cliente_flutter': { rule: 'check', check: CHECK_ASSIGN },
  'dorv.portafoglio.ordini.wizard/go_to_custom_barcode_flutter': { rule: 'check', check: CHECK_ASSIGN },
  'dorv.portafoglio.ordini.wizard/update_lines_flutter': { rule: 'check', check: CHECK_ASSIGN },
  'dorv.portafoglio.ordini.wizard/update_quantity_flutter': { rule: 'check', check: CHECK_ASSIGN },
  'dorv.portafoglio.ordini.wizard/confirm_assign_flutter': { rule: 'check', check: CHECK_ASSIGN },
  'dorv.portafoglio.ordini.wizard/update_mag_value_flutter': { rule: 'check', check: CHECK_ASSIGN },
};

/**
 * Methods named like writes that change nothing on the server, each with why:
 * asking them again is harmless, so a lost reply reads as any other read's.
 */
export const NOT_WRITES: Readonly<Record<string, string>> = {
  'fast.order.flutter/compute_fields_detail': "reads the header's choices",
  'fast.order.flutter/show_filter_fashion': 'reads the fashion lists of a season and brand',
  'fast.order.flutter/open_data_customer': "reads a customer's form",
  'flutter.fatturato.globale/download_excel_cruscotto': 'makes a spreadsheet of figures',
  'flutter.ordinato.globale/download_excel_cruscotto': 'makes a spreadsheet of figures',
  'flutter.cruscotto.rischio.crediti/download_excel_cruscotto': 'makes a spreadsheet of figures',
  'brevanto.mobile.analisi.fatturato.agente/export_excel_cruscotto': 'makes a spreadsheet of figures',
  'brevanto.mobile.analisi.fatturato.cliente/export_excel_cruscotto': 'makes a spreadsheet of figures',
  'brevanto.mobile.analisi.fatturato.articoli/export_excel_cruscotto_articolo': 'makes a spreadsheet of figures',
  'brev.cruscotto.situazione.ordini.dettagliato/export_excel_cruscotto_flutter': 'makes a spreadsheet of figures',
  'brevanto.mobile.analisi.ordinato.agente/export_excel_cruscotto': 'makes a spreadsheet of figures',
  'brevanto.mobile.analisi.ordinato.cliente/export_excel_cruscotto': 'makes a spreadsheet of figures',
  'brevanto.mobile.analisi.ordinato.articoli/export_excel_cruscotto_articolo': 'makes a spreadsheet of figures',
};

/** The table's entry of a call, when the call writes. */
export function writeOf(call: FailedCall | undefined): WriteEntry | undefined {
  if (!call) return undefined;
  const entry = WRITES[`${call.model}/${call.method}`];
  if (!entry || (entry.writesWhen && !entry.writesWhen(call.args))) return undefined;
  return entry;
}

/**
 * True for a failure after which the server may have done a write all the
 * same: the request went out and its reply was lost (the connection dropped,
 * the deadline passed, the reply came broken or as a bare HTTP status). An
 * ended session, a redirect or a call the caller aborted are not such.
 */
export function writeMayHaveReached(err: unknown): boolean {
  if (err instanceof TypeError) return true;
  return err instanceof TransportError && (err.kind === 'network' || err.kind === 'timeout' || err.kind === 'bad-reply' || err.kind === 'http-status');
}

/** True when a failure of this exchange lost the reply of a 'repeat' write, which the client then sends once more. */
export function repeatsAfterLoss(err: unknown): boolean {
  return err instanceof TransportError && (err.kind === 'network' || err.kind === 'bad-reply') && writeOf(err.call)?.rule === 'repeat';
}

/** The write whose reply this failure lost, when it is one (a read's lost reply gives undefined). */
export function lostWriteOf(err: unknown): WriteEntry | undefined {
  return err instanceof TransportError && writeMayHaveReached(err) ? writeOf(err.call) : undefined;
}
