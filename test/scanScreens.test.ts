/**
 * Every screen that takes scans, driven the way a hardware scanner drives its
 * field: the keys of a code one by one, then the terminator. Codes come 300 ms
 * apart, so each one is typed while the lookups (and, on the picking, the
 * saves) of the earlier ones are still waiting or running.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { _AssCaricoCompleteUpdateState, type SummaryDeps } from '@/features/ass_carico/AssCaricoCompleteUpdateState';
import { _AssegnazioneCaricoView1, type StartDeps } from '@/features/ass_carico/AssegnazioneCaricoView1State';
import { _PortafoglioClientiViewState, type PortafoglioDeps } from '@/features/portafoglio_clienti/PortafoglioClientiViewState';
import { _ScanBarcodeTrasfmagView, type ScanTransferDeps } from '@/features/trasfmag/ScanBarcodeTrasfmagViewState';
import type { OdooClientKw, OdooReply } from '@/main/odooClient';
import { lightTheme } from '@/main/theme';
import { _ElencoVariantiPickingView } from '@/features/gestione_picking/ElencoVariantiPickingViewState';
import { pickingStore } from '@/features/gestione_picking/pickingStore';
import type { ScanLine } from '@/features/gestione_picking/records';
import { _ScanBarcodePickingView, type ScanBarcodePickingDeps } from '@/features/gestione_picking/ScanBarcodePickingViewState';
import { _InfoArticoloView, type InfoArticoloDeps } from '@/features/info_articolo/InfoArticoloViewState';
import { _InventarioView, type InventarioDeps } from '@/features/inventario/InventarioViewState';
import { _InvetarioInterattivoViewState, type InvetarioInterattivoDeps } from '@/features/inventario_interattivo/InvetarioInterattivoViewState';
import { _RistampaSovracolloView, type RistampaSovracolloDeps } from '@/features/rist_sovrac/RistampaSovracolloViewState';
import type { ScanFieldState } from '@/ui/scanField/scanFieldState';
import { delay } from '@/ui/scanField/lookupPause';

const CODES = ['8000000101006', '8000000101013', '8000000101020'];
/** A fourth code, typed while the third one's lookup and the saves are running. */
const LATE = '8000000102003';
const KEY_MS = 18;
const SERVER_MS = 350;

interface Call {
  method: string;
  args: unknown[];
}

/** Answers every call after SERVER_MS: the picking lookups find product 11, the rest fail with a message. */
function slowClient(calls: Call[]): OdooClientKw {
  const reply = (result: unknown): OdooReply =>
    result === undefined
      ? { body: {}, sessionId: null, isError: true, result: undefined, error: { message: 'Non trovato', data: { message: 'Non trovato' } } }
      : { body: { result }, sessionId: null, isError: false, result, error: undefined };
  return {
    callKW(_model: string, method: string, args: unknown[]) {
      calls.push({ method, args });
      const result = method === 'get_product_by_barcode_flutter' ? [true, 11] : method === 'save_list_product_invoice_flutter' ? [false, 'ok'] : undefined;
      return new Promise<OdooReply>((resolve) => setTimeout(() => resolve(reply(result)), SERVER_MS));
    },
  } as unknown as OdooClientKw;
}

function pickingLine(id: number, product_id: number): ScanLine {
  return { id, product_id, name: 'Maglia', colore: '', colore_normal: 'Nero', taglia: 'M', product_qty: 5, qty_done: 0, color: 0, image: '', json_taglie: [], appeso: '' };
}

const PICKING = { id: 301, name: 'WH/IN/00301', name_with_ref: 'WH/IN/00301', partner_name: null, min_date: null, qty_total: 5, state: 'assigned', supplier_reference_mf: '' };
const quiet = { sounds: { play: () => undefined }, wait: delay, snack: () => undefined };
const never = () => new Promise<never>(() => undefined);

function pickingDeps(client: OdooClientKw): ScanBarcodePickingDeps {
  return {
    ...quiet,
    client: () => client,
    toast: () => undefined,
    alert: () => undefined,
    openArticleList: () => Promise.resolve(),
    askTransfer: () => Promise.resolve(false),
    askSupplierDocument: () => Promise.resolve(false),
    pickDate: () => undefined,
    openOverpack: () => undefined,
    confirmLeaveUnsaved: () => Promise.resolve(false),
    close: () => undefined,
    today: () => new Date(2026, 0, 5),
  };
}

/** Each screen's controller on a slow client, and its scan field; the source file that makes its field. */
const SCREENS: [string, string, (client: OdooClientKw) => ScanFieldState][] = [
  [
    'article information',
    'src/features/info_articolo/InfoArticoloViewState.ts',
    (client) =>
      new _InfoArticoloView(['Listino'], {
        ...quiet,
        client: () => client,
        showResult: () => undefined,
        clearPictureCache: () => undefined,
        pickArticle: never,
        askPictureSource: never,
        imagePicker: {} as InfoArticoloDeps['imagePicker'],
        downloadReport: never,
        askLeave: never,
        close: () => undefined,
      }).barcodeField,
  ],
  [
    'inventory count',
    'src/features/inventario/InventarioViewState.ts',
    (client) =>
      new _InventarioView('INV-1', {
        ...quiet,
        client: () => client,
        showResult: () => undefined,
        confirm: () => Promise.resolve(true),
        pickArticle: never,
        askLeave: never,
        close: () => undefined,
      } satisfies InventarioDeps).barcodeField,
  ],
  [
    'interactive inventory',
    'src/features/inventario_interattivo/InvetarioInterattivoViewState.ts',
    (client) =>
      new _InvetarioInterattivoViewState([], {
        ...quiet,
        client: () => client,
        toast: () => undefined,
        showError: () => undefined,
        showColourPopup: () => undefined,
        openDetail: () => undefined,
        clearPictures: () => undefined,
        askLeave: never,
        close: () => undefined,
      } satisfies InvetarioInterattivoDeps).barcodeField,
  ],
  ['picking scan screen', 'src/features/gestione_picking/ScanBarcodePickingViewState.ts', (client) => new _ScanBarcodePickingView(PICKING, { 'MG 001': [pickingLine(1, 11)] }, pickingDeps(client)).barcodeField],
  [
    'picking variant lines',
    'src/features/gestione_picking/ElencoVariantiPickingViewState.ts',
    (client) => {
      pickingStore.openPicking({ 'MG 001': [pickingLine(1, 11)] });
      return new _ElencoVariantiPickingView(PICKING, 'MG 001', 'Nero', { ...quiet, client: () => client }).barcodeField;
    },
  ],
  [
    'overpack reprint',
    'src/features/rist_sovrac/RistampaSovracolloViewState.ts',
    (client) =>
      new _RistampaSovracolloView({
        ...quiet,
        client: () => client,
        showResult: () => undefined,
        setTimeout: (fn, ms) => setTimeout(fn, ms),
      } satisfies RistampaSovracolloDeps).scanField,
  ],
  [
    'transfer scanning',
    'src/features/trasfmag/ScanBarcodeTrasfmagViewState.ts',
    (client) =>
      new _ScanBarcodeTrasfmagView({ picking: 'WH/INT/00001', source: 'WH/Stock', destination: 'NEG-MI/Stock', lines: null }, {
        ...quiet,
        client: () => client,
        toast: () => undefined,
        warning: () => undefined,
        alert: () => undefined,
        completedAlert: never,
        askLeave: never,
        openArticleList: never,
        close: () => undefined,
      } satisfies ScanTransferDeps).barcodeField,
  ],
  [
    'load assignment start',
    'src/features/ass_carico/AssegnazioneCaricoView1State.ts',
    (client) =>
      new _AssegnazioneCaricoView1(lightTheme(), true, {
        ...quiet,
        client: () => client,
        alert: () => undefined,
        openSummary: () => undefined,
        dialog: () => undefined,
        openBoxes: () => undefined,
      } satisfies StartDeps).barcodeField,
  ],
  [
    'load assignment summary',
    'src/features/ass_carico/AssCaricoCompleteUpdateState.ts',
    (client) => new _AssCaricoCompleteUpdateState([], { client: () => client, alert: () => undefined, completed: never, closeAfterCompletion: () => undefined } satisfies SummaryDeps).barcodeField,
  ],
  [
    'order-book print',
    'src/features/portafoglio_clienti/PortafoglioClientiViewState.ts',
    (client) =>
      new _PortafoglioClientiViewState([], {
        client: () => client,
        sounds: quiet.sounds,
        wait: delay,
        errorDialog: () => undefined,
        successAlert: () => undefined,
        failure: () => undefined,
      } satisfies PortafoglioDeps).barcodeField,
  ],
];

/**
 * Scanning screens whose burst entry is not here yet, each with why. Every
 * other screen that makes a scan field or reads a scanner's line end must be
 * in SCREENS.
 */
const NOT_YET: Record<string, string> = {
  'src/features/acquisizione/CreateAcquisizioneViewState.ts': 'its field is mended with the capture editor, which adds its entry',
  'src/features/controllo_fattura/ScanBarcodeViewState.ts': 'added with the invoice-check scan screens',
  'src/features/controllo_fattura/ElencoVariantiViewState.ts': 'added with the invoice-check scan screens',
  'src/features/ass_carico/AssCaricoDettagliViewState.ts': 'the box barcode is a plain field checked by the arrow button, not a scan stream',
};

const ROOT = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [relative(ROOT, p).split('\\').join('/')] : [];
  });
}

/** Every screen source that makes the shared scan field or reads a scanner's line end itself. */
function scanningSources(): string[] {
  const makesField = /new ScanFieldState\(|useScanField\(/;
  const readsTerminator = /stripLineEnds\(/;
  return ['src/features', 'src/kits']
    .flatMap((d) => sourceFiles(join(ROOT, d)))
    .filter((f) => {
      const text = readFileSync(join(ROOT, f), 'utf8');
      return makesField.test(text) || readsTerminator.test(text);
    })
    .sort();
}

test('every scanning screen of the code has its burst entry', () => {
  const listed = new Set([...SCREENS.map(([, source]) => source), ...Object.keys(NOT_YET)]);
  const found = scanningSources();
  expect(found.filter((f) => !listed.has(f))).toEqual([]);
  // and the list names no screen that does not scan
  expect([...listed].filter((f) => !found.includes(f))).toEqual([]);
});

/** What a scanner types: each key a change of the field's whole text, as a text input reports it. */
async function typeKeys(field: ScanFieldState, keys: string): Promise<void> {
  for (const key of keys) {
    field.changeText(field.text + key);
    await jest.advanceTimersByTimeAsync(KEY_MS);
  }
}

/** The code each lookup asked for (the one thirteen-digit argument). */
const lookedUp = (calls: Call[]) => calls.flatMap((c) => c.args.filter((a): a is string => typeof a === 'string' && /^\d{13}$/.test(a)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(SCREENS)('%s: scans in a burst', (_name, _source, open) => {
  test('three codes 300 ms apart are three lookups of exactly those codes; a code typed meanwhile stays whole', async () => {
    const calls: Call[] = [];
    const field = open(slowClient(calls));
    const start = Date.now();
    for (const [i, code] of CODES.entries()) {
      await jest.advanceTimersByTimeAsync(Math.max(0, start + i * 300 - Date.now()));
      await typeKeys(field, `${code}\r`);
    }
    // the late code's keys arrive while the earlier lookups' pauses end, their replies come and the saves run
    await typeKeys(field, LATE.slice(0, 6));
    await jest.advanceTimersByTimeAsync(600);
    await typeKeys(field, LATE.slice(6, 10));
    await jest.advanceTimersByTimeAsync(3000);
    expect(lookedUp(calls)).toEqual(CODES);
    expect(field.text).toBe(LATE.slice(0, 10));

    await typeKeys(field, `${LATE.slice(10)}\r`);
    await jest.advanceTimersByTimeAsync(3000);
    expect(lookedUp(calls)).toEqual([...CODES, LATE]);
    expect(field.text).toBe('');
  });
});
