/**
 * Models stampe.generate, print.taglia.colore.wizard and print.multi.scatole:
 * the list of the server's generated reports with their files, the prints that
 * can be requested, the availability print's options and request, and the
 * reprint of overpack labels.
 */
import { makePdf } from '../data/reportPdf';
import {
  AVAILABILITY_REQUEST_KEYS,
  AVAILABLE_PRINTS,
  availabilityOptions,
  generatedReports,
  overpacks,
  reportFiles,
} from '../data/reportPrints';
import { makeXls } from '../data/spreadsheet';
import type { ErpServerApi, HandlerTable } from '../types';

type Row = Record<string, unknown>;

/** What one server instance has been asked for since it started. */
interface PrintState {
  /** Reports requested through the availability print, newest last. */
  requested: Row[];
  /** How many listings each requested report has been part of. */
  listings: Map<number, number>;
  /** Every label reprint sent to the printer: [overpack id, copies]. */
  labelPrints: [number, string][];
  nextId: number;
}

const states = new WeakMap<ErpServerApi, PrintState>();

/** The print state of a server (tests read `labelPrints`). */
export function printState(server: ErpServerApi): PrintState {
  let s = states.get(server);
  if (!s) {
    s = { requested: [], listings: new Map(), labelPrints: [], nextId: 900 };
    states.set(server, s);
  }
  return s;
}

function publishReportFiles(server: ErpServerApi, report: Row): void {
  const id = Number(report.id);
  const { pdf_url, xls_url } = reportFiles(id);
  const title = `${String(report.name)} (${String(report.data_creazione)})`;
  if (!server.data.files.has(pdf_url)) {
    server.publishFile(pdf_url, {
      contentType: 'application/pdf',
      body: makePdf(title, [String(report.descrizione), 'Maglificio Sereni S.r.l. - Prato']),
      fileName: `stampa_${id}.pdf`,
    });
  }
  if (!server.data.files.has(xls_url)) {
    server.publishFile(xls_url, {
      contentType: 'application/vnd.ms-excel',
      body: makeXls([
        ['Articolo', 'Colore', 'Taglia', 'Disponibile'],
        ['MG2601', 'Nero', 'M', 12],
        ['MG2601', 'Blu notte', 'L', 7],
        ['T-CONT01', 'Bianco', 'S', 31],
      ]),
      fileName: `stampa_${id}.xls`,
    });
  }
}

/** The listed reports: the requested ones first (newest first), each "work" on its first listing. */
function listReports(server: ErpServerApi): Row[] {
  const s = printState(server);
  const requested = [...s.requested].reverse().map((r) => {
    const id = Number(r.id);
    const seen = s.listings.get(id) ?? 0;
    s.listings.set(id, seen + 1);
    return { ...r, work: seen === 0 };
  });
  const fixed = generatedReports();
  for (const r of fixed) publishReportFiles(server, r);
  return [...requested, ...fixed];
}

function isRecord(v: unknown): v is Row {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The server's verdict on an availability request: a message when it refuses it. */
function refuseAvailability(request: unknown): string | null {
  if (!isRecord(request)) return 'Richiesta di stampa non valida.';
  const missing = AVAILABILITY_REQUEST_KEYS.filter((k) => !(k in request));
  if (missing.length > 0) return `Parametri mancanti: ${missing.join(', ')}.`;
  const options = availabilityOptions();
  if (!options.locations.includes(String(request.depositoSelected))) return 'Selezionare un deposito valido.';
  if (request.taglieStandard !== true && request.taglieAmericane !== true) return 'Selezionare almeno un tipo di taglie.';
  const needsIn = request.stampaSellIn === true || request.valorizzaMagazzino === true;
  const needsOut = request.stampaSellOut === true || request.valorizzaMagazzino === true;
  if (needsIn && !options.listini.includes(String(request.listinoSellIn))) return 'Selezionare un listino Sell-In valido.';
  if (needsOut && !options.listini.includes(String(request.listinoSellOut))) return 'Selezionare un listino Sell-Out valido.';
  return null;
}

export const handlers: HandlerTable = {
  /** args: []. [false, list of reports]. */
  'stampe.generate/get_flutter_stampe': (ctx) => [false, listReports(ctx.server)],

  /** args: []. The names of the prints that can be requested (no flag). */
  'stampe.generate/get_flutter_stampe_disponibili': () => [...AVAILABLE_PRINTS],

  /** args: []. The availability print's option lists (no flag). */
  'print.taglia.colore.wizard/get_stampa_disponibile_data_flutter': () => availabilityOptions(),

  /** args: [request]. [true, message] when refused; [false, message] when the print was queued. */
  'print.taglia.colore.wizard/create_print_disponibile_flutter': (ctx) => {
    const request = ctx.args[0];
    const refused = refuseAvailability(request);
    if (refused !== null) return [true, refused];
    const s = printState(ctx.server);
    const id = s.nextId++;
    const r = request as Row;
    const report: Row = {
      id,
      name: 'Stampa Disponibile',
      data_creazione: '15/03/2026 10:30',
      descrizione: `Disponibilità - ${String(r.depositoSelected)} (${r.lingua === 'english' ? 'inglese' : 'italiano'})`,
      is_pdf: true,
      is_xls: true,
      ...reportFiles(id),
    };
    s.requested.push(report);
    // the files are there at once; the list marks the report running on its first listing
    publishReportFiles(ctx.server, report);
    return [false, 'Stampa in elaborazione: la troverai in Stampe Generate.'];
  },

  /** args: [barcode]. [true, colour, summary] when found; [false, 2] otherwise. */
  'print.multi.scatole/search_sovracolli_flutter': (ctx) => {
    const code = String(ctx.args[0] ?? '');
    const found = overpacks().find((o) => o.barcode === code);
    if (!found) return [false, 2];
    return [true, found.color, found.summary];
  },

  /** args: [overpack id, copies as text]. [true, ""] when sent to the printer; [false, message]. */
  'print.multi.scatole/print_sovracolli_flutter': (ctx) => {
    const [id, copies] = ctx.args;
    if (!overpacks().some((o) => o.summary.id === id)) return [false, 'Sovracollo non trovato.'];
    if (typeof copies !== 'string' || !/^[1-9]\d*$/.test(copies)) return [false, `Numero di copie non valido: "${String(copies)}".`];
    if (Number(copies) > 50) return [false, 'Si possono stampare al massimo 50 copie.'];
    printState(ctx.server).labelPrints.push([id as number, copies]);
    return [true, ''];
  },
};
