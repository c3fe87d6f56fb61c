/**
 * Every screen that takes scans, driven the way a hardware scanner drives its
 * field: the keys of a code one by one, then the terminator. Codes come 300 ms
 * apart, so each one is typed while the lookups (and, on the picking, the
 * saves) of the earlier ones are still waiting or running. Screens whose code
 * goes with their own button are driven by keys and taps on it.
 *
 * The list of scanning screens comes from the code: every screen that makes
 * the shared scan field, reads a scanner's line end, or sends a server method
 * that takes a code must be here, and must read its codes through the shared
 * field; no view draws a barcode field of its own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { _CreateAcquisizioneView, type CreateAcquisizioneDeps } from '@/features/acquisizione/CreateAcquisizioneViewState';
import { _AssCaricoCompleteUpdateState, type SummaryDeps } from '@/features/ass_carico/AssCaricoCompleteUpdateState';
import { _AssCaricoDettagliViewState, type BoxesDeps } from '@/features/ass_carico/AssCaricoDettagliViewState';
import { _GestionePrelievoCommessaView, type GestionePrelievoDeps } from '@/features/gestione_prelievo_materiali/GestionePrelievoCommessaViewState';
import { _ElencoVariantiView, type ElencoVariantiDeps } from '@/features/controllo_fattura/ElencoVariantiViewState';
import { _ScanBarcodeView, type ScanBarcodeDeps } from '@/features/controllo_fattura/ScanBarcodeViewState';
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

/**
 * What the slow client answers, by method: the picking lookups find product
 * 11, the document link and the box check refuse the code; the rest fail with
 * a message.
 */
const ANSWERS: Record<string, unknown> = {
  get_product_by_barcode_flutter: [true, 11],
  save_list_product_invoice_flutter: [false, 'ok'],
  update_barcode_on_move: [true, 'Documento non trovato'],
  verify_position_flutter: [false],
};

/** Answers every call after SERVER_MS, as ANSWERS says. */
function slowClient(calls: Call[]): OdooClientKw {
  const reply = (result: unknown): OdooReply =>
    result === undefined
      ? { body: {}, sessionId: null, isError: true, result: undefined, error: { message: 'Non trovato', data: { message: 'Non trovato' } } }
      : { body: { result }, sessionId: null, isError: false, result, error: undefined };
  return {
    callKW(_model: string, method: string, args: unknown[]) {
      calls.push({ method, args });
      const result = ANSWERS[method];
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
    'capture editor',
    'src/features/acquisizione/CreateAcquisizioneViewState.ts',
    (client) =>
      new _CreateAcquisizioneView(
        { priceLists: ['Listino'], acquisizione: { name_acquisizione: 'ACQ/2026/0001' }, showPrice: false, theme: lightTheme() },
        {
          ...quiet,
          client: () => client,
          toast: () => undefined,
          alert: () => undefined,
          pickCustomer: never,
          pickColour: never,
          openProductDetail: never,
          openArticleList: never,
          confirmLeave: never,
          confirmLeaveUnsaved: never,
          close: () => undefined,
        } satisfies CreateAcquisizioneDeps,
      ).barcodeField,
  ],
  [
    'invoice-check scan screen',
    'src/features/controllo_fattura/ScanBarcodeViewState.ts',
    (client) =>
      new _ScanBarcodeView('FT/2026/0001', {}, [], {
        ...quiet,
        client: () => client,
        toast: () => undefined,
        alert: () => undefined,
        confirmedAlert: never,
        askPartial: never,
        askLeave: never,
        openArticleList: never,
        openParcels: never,
        openSelection: () => undefined,
      } satisfies ScanBarcodeDeps).barcodeField,
  ],
  [
    'invoice-check variant lines',
    'src/features/controllo_fattura/ElencoVariantiViewState.ts',
    (client) => new _ElencoVariantiView('FT/2026/0001', 'MG 001', 'Nero', { ...quiet, client: () => client } satisfies ElencoVariantiDeps).barcodeField,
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

/** A screen whose code goes with its own button: its field, and a tap on that button. */
interface ButtonScreen {
  field: ScanFieldState;
  press(): Promise<unknown>;
}

/** Each screen whose scanner's Enter sends nothing: the code goes with a button ("Conferma", an arrow). */
const BUTTON_SCREENS: [string, string, (client: OdooClientKw) => ButtonScreen][] = [
  [
    'withdrawal scan dialog',
    'src/features/gestione_prelievo_materiali/GestionePrelievoCommessaViewState.ts',
    (client) => {
      const line = { move_id: 7001 };
      const view = new _GestionePrelievoCommessaView('MO/2026/0911', 'F10', 'MO/2026/0911', { list_final_lines: [line] }, {
        client: () => client,
        alert: () => undefined,
        toast: () => undefined,
        done: () => undefined,
        clearPictures: () => undefined,
        openStart: () => undefined,
        showTransferSheet: never,
        wait: delay,
        today: () => new Date(2026, 0, 5),
      } satisfies GestionePrelievoDeps);
      view.openScan(line);
      const open = view.getSnapshot().dialog!;
      return { field: view.barcodeField, press: () => view.confirmScan(line, view.dialogRef(open.id)) };
    },
  ],
  [
    'load assignment box check',
    'src/features/ass_carico/AssCaricoDettagliViewState.ts',
    (client) => {
      const view = new _AssCaricoDettagliViewState(
        { customer: 'Boutique Ferraris', destination: '', info: '', count: 0, total: 3, label: 'scatole', box: 'SC1', product: '', colour: '' },
        { ...quiet, client: () => client, alert: () => undefined, openSummary: () => undefined } satisfies BoxesDeps,
      );
      return { field: view.barcodeField, press: () => view.controlla_barcode_scatola() };
    },
  ],
];

/**
 * The server methods that take a code a scanner reads (a barcode, a box or
 * document code, a picking's name, RFID tags). Every method of the test
 * server whose name speaks of codes is here or in NOT_A_CODE.
 */
const CODE_METHODS = [
  'get_product_by_barcode_flutter',
  'get_product_by_barcode_acquisizione_flutter',
  'get_product_by_barcode_picking_flutter',
  'get_variant_by_barcode_flutter',
  'get_product_data',
  'get_product_template_flutter',
  'search_sovracolli_flutter',
  'verify_position_flutter',
  'go_to_custom_barcode_flutter',
  'update_barcode_on_move',
  'get_picking_by_name',
  'set_tags_riscontro',
];
const NOT_A_CODE: Record<string, string> = {
  get_scan_barcode_picking_data: 'the picking by its id',
  check_sovracolli_po: 'no arguments',
  get_sovracollo_picking: 'the picking by its id',
  get_sovracollo_inventory: 'the inventory and variant ids',
  print_sovracolli_flutter: 'an overpack id and a number of copies',
};

/** Screens that send a code with no field at all, each with where the code comes from. */
const NO_FIELD: Record<string, string> = {
  'src/features/gestione_picking/GestionePickingViewState.ts': "the picking's name comes from the camera page alone",
  'src/features/gestione_rfid/ViewRiscontroRfidState.ts': 'the tags come from the RFID reader',
};

const ROOT = join(__dirname, '..');

/**
 * The project's sources, tests aside. The lint rules' own test writes its cases as "probe…" files into
 * the tree for a moment while this suite may be reading it: those are not the project's, and are left out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.startsWith('probe') ? [relative(ROOT, p).split('\\').join('/')] : [];
  });
}

const SOURCES = new Map(['src/features', 'src/kits', 'src/ui', 'src/main'].flatMap((d) => sourceFiles(join(ROOT, d))).map((f) => [f, readFileSync(join(ROOT, f), 'utf8')]));
const inScreens = (f: string) => f.startsWith('src/features/') || f.startsWith('src/kits/');

/** Every screen source that makes the shared scan field or reads a scanner's line end itself. */
function scanningSources(): string[] {
  const makesField = /new ScanFieldState\(|useScanField\(/;
  const readsTerminator = /stripLineEnds\(/;
  return [...SOURCES]
    .filter(([f, text]) => inScreens(f) && (makesField.test(text) || readsTerminator.test(text)))
    .map(([f]) => f)
    .sort();
}

/** A module's top-level declarations: name, exported or not, a class or not, text. */
function declarations(text: string): { name: string; exported: boolean; isClass: boolean; text: string }[] {
  return text.split(/\n(?=(?:export\s+)?(?:default\s+)?(?:async\s+)?(?:function|const|class|let)\s)/).flatMap((chunk) => {
    const m = /^(export\s+)?(?:default\s+)?(?:async\s+)?(function|const|class|let)\s+([\w$]+)/.exec(chunk.trimStart());
    return m ? [{ name: m[3], exported: m[1] !== undefined, isClass: m[2] === 'class', text: chunk }] : [];
  });
}

/**
 * The controllers that send `method`: a class that names it, or one that
 * calls an exported wrapper that does (a feature's api module, a kit),
 * followed through wrappers of wrappers.
 */
function sendersOf(method: string): string[] {
  const found = new Set<string>();
  const seen = new Set<string>();
  const follow = (word: RegExp, depth: number) => {
    for (const [f, text] of SOURCES) {
      const key = `${f} ${word.source}`;
      if (seen.has(key) || !word.test(text)) continue;
      seen.add(key);
      const hits = declarations(text).filter((d) => word.test(d.text));
      const wrappers = hits.filter((d) => d.exported && !d.isClass).map((d) => d.name);
      if (hits.some((d) => d.isClass) || wrappers.length === 0 || depth > 4) found.add(f);
      for (const name of wrappers) follow(new RegExp(`\\b${name}\\b`), depth + 1);
    }
  };
  follow(new RegExp(`['\`/]${method}['\`]`), 0);
  return [...found].filter(inScreens).sort();
}

/** The method names the test server answers (its handlers' keys "model/method"). */
const SERVER_METHODS = [
  ...new Set(
    sourceFiles(join(ROOT, 'erp-server/handlers')).flatMap((f) => [...readFileSync(join(ROOT, f), 'utf8').matchAll(/['`][\w.${}]*\/([a-z][a-z0-9_]*)['`]\]?\s*:/g)].map((m) => m[1])),
  ),
].sort();

describe('the scanning screens come from the code', () => {
  test('every scanning screen has its burst entry, and the lists name no screen that does not scan', () => {
    const listed = new Set([...SCREENS, ...BUTTON_SCREENS].map(([, source]) => source));
    const found = scanningSources();
    expect(found.filter((f) => !listed.has(f))).toEqual([]);
    expect([...listed].filter((f) => !found.includes(f))).toEqual([]);
  });

  test('every screen that sends a code reads it through the shared scan field', () => {
    const senders = CODE_METHODS.map((m) => [m, sendersOf(m)] as const);
    // each method is found where it is sent: a list gone stale fails here
    expect(senders.filter(([, files]) => files.length === 0).map(([m]) => m)).toEqual([]);
    const makesField = (f: string) => /new ScanFieldState\(/.test(SOURCES.get(f) ?? '');
    expect(senders.flatMap(([m, files]) => files.filter((f) => !makesField(f) && !(f in NO_FIELD)).map((f) => `${f}: ${m}`))).toEqual([]);
    // and a screen without a field stays one
    expect(Object.keys(NO_FIELD).filter((f) => makesField(f) || !senders.some(([, files]) => files.includes(f)))).toEqual([]);
  });

  test('every server method whose name speaks of codes is known as one or as not one', () => {
    const named = SERVER_METHODS.filter((m) => /barcode|sovracoll|epc|tags|ean|codice/.test(m));
    expect(named.filter((m) => !CODE_METHODS.includes(m) && !(m in NOT_A_CODE))).toEqual([]);
    expect([...CODE_METHODS, ...Object.keys(NOT_A_CODE)].filter((m) => !SERVER_METHODS.includes(m))).toEqual([]);
  });

  test('no view draws a barcode field of its own: the kit text field never takes a code', () => {
    const views = [...SOURCES].filter(([f]) => f.endsWith('.tsx') && !f.startsWith('src/ui/scanField/'));
    const ownFields = views.flatMap(([f, text]) =>
      [...text.matchAll(/<TextField\b[^]*?\/>/g)]
        .filter((m) => /(placeholder|accessibilityLabel|testID)=["'{`][^"'}`]*(barcode|epc)/i.test(m[0]))
        .map((m) => `${f}: ${m[0].replace(/\s+/g, ' ').slice(0, 60)}`),
    );
    const barcodeIcons = views.filter(([, text]) => /name="barcode"/.test(text)).map(([f]) => `${f}: a barcode icon`);
    expect([...ownFields, ...barcodeIcons]).toEqual([]);
  });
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

describe.each(SCREENS)('%s: the same code scanned again and again', (_name, _source, open) => {
  test('three times as one string and three times typed, each with its Enter, are six lookups of that code', async () => {
    const calls: Call[] = [];
    const field = open(slowClient(calls));
    for (const mode of ['string', 'string', 'string', 'keys', 'keys', 'keys']) {
      if (mode === 'string') field.changeText(field.text + CODES[1]);
      else await typeKeys(field, CODES[1]);
      field.submit();
      await jest.advanceTimersByTimeAsync(2500);
    }
    expect(lookedUp(calls)).toEqual(Array(6).fill(CODES[1]));
    expect(field.text).toBe('');
  });
});

describe.each(BUTTON_SCREENS)('%s: a code goes with the button', (_name, _source, open) => {
  test("the scanner's Enter sends nothing; one tap sends the code once, a second tap while it runs takes nothing, and what is typed meanwhile stays whole", async () => {
    const calls: Call[] = [];
    const { field, press } = open(slowClient(calls));
    await typeKeys(field, `${CODES[0]}\r`);
    field.submit();
    await jest.advanceTimersByTimeAsync(1000);
    expect(lookedUp(calls)).toEqual([]);
    expect(field.text).toBe(CODES[0]);

    // a double tap, then the next code's keys while the first one's pause and call run, and a tap among them
    const first = press();
    void press();
    await jest.advanceTimersByTimeAsync(600);
    await typeKeys(field, LATE.slice(0, 6));
    void press();
    await jest.advanceTimersByTimeAsync(3000);
    await first;
    expect(lookedUp(calls)).toEqual([CODES[0]]);
    expect(field.text).toBe(LATE.slice(0, 6));

    await typeKeys(field, LATE.slice(6));
    const second = press();
    await jest.advanceTimersByTimeAsync(3000);
    await second;
    expect(lookedUp(calls)).toEqual([CODES[0], LATE]);
    expect(field.text).toBe('');
  });

  test('the same code three times as one string and three times typed, each with a tap, are six sends of that code', async () => {
    const calls: Call[] = [];
    const { field, press } = open(slowClient(calls));
    for (const mode of ['string', 'string', 'string', 'keys', 'keys', 'keys']) {
      if (mode === 'string') field.changeText(field.text + CODES[1]);
      else await typeKeys(field, CODES[1]);
      const tap = press();
      await jest.advanceTimersByTimeAsync(2500);
      await tap;
    }
    expect(lookedUp(calls)).toEqual(Array(6).fill(CODES[1]));
  });

  test('a code longer than the field takes is not sent, and the field says so', async () => {
    const calls: Call[] = [];
    const { field, press } = open(slowClient(calls));
    field.changeText('8'.repeat(field.maxCodeLength + 1));
    const tap = press();
    await jest.advanceTimersByTimeAsync(3000);
    await tap;
    expect(calls).toEqual([]);
    expect(field.getSnapshot().notice?.message).toBe(`Codice troppo lungo (max ${field.maxCodeLength} caratteri).`);
  });
});
