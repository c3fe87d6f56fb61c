/**
 * Server methods of the return requests (richiesta.reso.flutter) and the
 * substitutions (sostituzioni.flutter), one set for both configured by the
 * twin. Each answers [flag, payload]: flag true for a failure, the payload
 * then the Italian message. A reply that is no such list, or whose payload has
 * the wrong shape, rejects with a `ServerFailure`, like a failed call.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { callFlagged, ServerFailure, TEXT_BAD_SHAPE, TEXT_SERVER_ERROR } from '@/main/serverReply';

import { isRecord, type TwinRecord } from './documentState';
import type { TwinConfig } from './twin';


export type Reply<T> = { failed: true; message: string } | { failed: false; payload: T; message: string };

function badShape(): ServerFailure {
  return new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
}

export async function twinCall<T>(client: OdooClientKw, twin: TwinConfig, method: string, args: unknown[], read: (payload: unknown, all: readonly unknown[]) => T): Promise<Reply<T>> {
  const r = await callFlagged(client, twin.model, method, args, { read });
  if (r.failed && r.message === '') return { failed: true, message: TEXT_SERVER_ERROR };
  return r;
}

export function readRecord(v: unknown): TwinRecord {
  if (!isRecord(v)) throw badShape();
  return v;
}

export function readRecords(v: unknown): TwinRecord[] {
  if (!Array.isArray(v)) throw badShape();
  return v.filter(isRecord);
}

/** A list of display strings; entries that are no text are left out. */
export function readStrings(v: unknown): string[] {
  if (!Array.isArray(v)) throw badShape();
  return v.filter((x): x is string => typeof x === 'string');
}

export function readPath(v: unknown): string {
  if (typeof v !== 'string' || v === '') throw badShape();
  return v;
}

const ignore = (): null => null;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export const getList = (c: OdooClientKw, t: TwinConfig) => twinCall(c, t, t.listMethod, [], readRecords);
/** One document by its id; 0 makes a new draft. */
export const getDetail = (c: OdooClientKw, t: TwinConfig, id: unknown) => twinCall(c, t, t.detailMethod, [id], readRecord);
export const generatePrint = (c: OdooClientKw, t: TwinConfig, id: unknown) => twinCall(c, t, t.printMethod, [id], readPath);

export interface FashionChoices {
  seasons: string[];
  brands: string[];
  returnTypes: string[];
}

export const getFashionList = (c: OdooClientKw, t: TwinConfig, rec: TwinRecord) =>
  twinCall(c, t, 'get_fashion_list', [rec, rec[t.idKey]], (_p, all): FashionChoices => {
    if (typeof all[1] !== 'boolean') throw badShape();
    return { seasons: readStrings(all[2]), brands: readStrings(all[3]), returnTypes: t.hasReturnTypes ? readStrings(all[4]) : [] };
  });

export const getPartnerList = (c: OdooClientKw, t: TwinConfig, rec: TwinRecord, season: string, brand: string) =>
  twinCall(c, t, 'get_partner_list', [rec, rec[t.idKey], season, brand], readStrings);

export const getDestdivList = (c: OdooClientKw, t: TwinConfig, rec: TwinRecord, customer: string, season: string, brand: string) =>
  twinCall(c, t, 'get_destdiv_list', [rec, rec[t.idKey], customer, season, brand], readStrings);

export const saveDataHeader = (c: OdooClientKw, t: TwinConfig, rec: TwinRecord, values: Record<string, string>) =>
  twinCall(c, t, t.saveHeaderMethod, [rec, rec[t.idKey], values], ignore);

export const deleteDocument = (c: OdooClientKw, t: TwinConfig, rec: TwinRecord) => twinCall(c, t, t.deleteMethod, [rec, rec[t.idKey]], ignore);
export const generateDocument = (c: OdooClientKw, t: TwinConfig, rec: TwinRecord) => twinCall(c, t, t.generateMethod, [rec, rec[t.idKey]], ignore);
export const saveNote = (c: OdooClientKw, t: TwinConfig, rec: TwinRecord, note: string) => twinCall(c, t, t.saveNoteMethod, [rec, rec[t.idKey], note], text);
