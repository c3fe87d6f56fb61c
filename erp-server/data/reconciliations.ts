/**
 * Reconciliation documents of the RFID screens: the goods a document expects,
 * each piece with the EPC of its tag, and what has been read so far. The
 * server does the matching: an EPC the document expects counts once on its
 * variant; any other EPC is listed as not expected. A free document expects
 * nothing and takes every known EPC as a piece of its article.
 *
 * Two kinds of EPC text reach the server: a character tag arrives as its
 * characters ("SR1010200101"), any other tag as hexadecimal with its bytes in
 * the reverse of the order the reader reported them (`hexEpcText`).
 */
import type { ErpServerApi } from '../types';
import type { SampleData } from './index';
import { warehouseState, type Variant } from './warehouseArticles';

/** One expected piece: its variant and the EPC text of its tag. */
export interface ExpectedPiece {
  variantId: number;
  epc: string;
}

export interface ReconciliationDoc {
  id: number;
  name: string;
  /** Who or what the document is about (shown only in prints). */
  origin: string;
  photocell: boolean;
  free: boolean;
  /** Expected pieces in document order (free documents: the pieces read). */
  pieces: ExpectedPiece[];
  /** EPCs reconciled, in reading order. */
  scanned: string[];
  /** EPCs read that the document does not expect, in reading order. */
  errors: string[];
  confirmed: false | 'bluetooth' | 'varco';
}

/** The gate of the firm's dispatch bay: which document it reads for, and how far it has gone. */
export interface GateState {
  readingFor: string | null;
  /** How many of the document's unread EPCs the gate has passed so far in this read. */
  steps: number;
}

export interface ReconciliationState {
  docs: ReconciliationDoc[];
  gate: GateState;
  nextFree: number;
  /** Every EPC the firm has tagged, with its variant. */
  known: Map<string, number>;
  variants: Map<number, Variant>;
}

/** EPCs the gate passes per reload while it reads. */
export const GATE_STEP = 3;

/** Tags on the floor that belong to no document. */
export const STRAY_EPCS = ['SR9990000001', 'SR9990000002'];

/** The EPC of a character tag: "SR", the variant id and a serial of five digits. */
export function characterEpc(variantId: number, serial: number): string {
  return `SR${String(variantId).padStart(5, '0')}${String(serial).padStart(5, '0')}`;
}

/** Air-interface bytes of a plain (non-character) tag. */
export function plainTagBytes(variantId: number, serial: number): number[] {
  return [0xe2, 0x80, 0x68, 0x94, 0x00, 0x00, (variantId >> 8) & 0xff, variantId & 0xff, 0x00, 0x40, (serial >> 8) & 0xff, serial & 0xff];
}

/** The text the app sends for a plain tag: hexadecimal, bytes in reverse of air order. */
export function hexEpcText(airBytes: readonly number[]): string {
  return [...airBytes]
    .reverse()
    .map((b) => b.toString(16).toUpperCase().padStart(2, '0'))
    .join('');
}

type PieceSpec = [templateId: number, colourIndex: number, sizeIndex: number, count: number];

const states = new WeakMap<SampleData, ReconciliationState>();

/** The reconciliation data of one server instance, made on first use. */
export function reconciliationState(data: SampleData, server: ErpServerApi): ReconciliationState {
  let state = states.get(data);
  if (state) return state;
  const ws = warehouseState(data, server);
  const variants = new Map(ws.variants.map((v) => [v.id, v]));
  const known = new Map<string, number>();
  let serial = 100;
  const pieces = (specs: PieceSpec[], plain = false): ExpectedPiece[] => {
    const out: ExpectedPiece[] = [];
    for (const [t, c, s, count] of specs) {
      const variantId = t * 100 + c * 10 + s;
      for (let k = 0; k < count; k++) {
        serial++;
        const epc = plain ? hexEpcText(plainTagBytes(variantId, serial)) : characterEpc(variantId, serial);
        known.set(epc, variantId);
        out.push({ variantId, epc });
      }
    }
    return out;
  };
  const doc = (id: number, name: string, origin: string, photocell: boolean, expected: ExpectedPiece[]): ReconciliationDoc => ({
    id,
    name,
    origin,
    photocell,
    free: false,
    pieces: expected,
    scanned: [],
    errors: [],
    confirmed: false,
  });
  const docs = [
    doc(1, 'RIS/2026/0001', 'DDT 118 - Boutique Lucia, Firenze', false, [
      // jumper in black M and L, navy M, melange S: three colours
      ...pieces([
        [101, 0, 2, 2],
        [101, 0, 3, 1],
        [101, 1, 2, 2],
        [101, 2, 1, 1],
      ]),
      // cardigan in melange M and camel L
      ...pieces([
        [102, 0, 2, 1],
        [102, 2, 3, 2],
      ]),
      // scarf, one size and one colour: plain tags
      ...pieces([[106, 0, 0, 2]], true),
    ]),
    doc(2, 'RIS/2026/0002', 'Reso R-0042 - Moda Bianchi, Prato', true, pieces([
      [104, 0, 2, 2],
      [104, 1, 2, 1],
      [104, 2, 3, 1],
    ])),
    doc(3, 'RIS/2026/0003', 'Trasferimento T-0007 - Negozio Milano', false, pieces([
      [105, 0, 1, 3],
      [105, 1, 2, 2],
    ])),
  ];
  for (const e of STRAY_EPCS) known.delete(e);
  state = { docs, gate: { readingFor: null, steps: 0 }, nextFree: 1, known, variants };
  states.set(data, state);
  return state;
}

/** The sample documents' expected EPCs by document name (tests and the demo's reader). */
export function expectedEpcs(state: ReconciliationState, name: string): string[] {
  return state.docs.find((d) => d.name === name)?.pieces.map((p) => p.epc) ?? [];
}
