/** Server method of the customer picker; raw reply shapes stop here. */
import type { OdooClientKw } from '@/main/odooClient';
import { callFlagged, ServerFailure, TEXT_BAD_SHAPE, TEXT_SERVER_ERROR } from '@/main/serverReply';

/** One partner as the picker lists it. */
export interface PartnerRecord {
  id: number;
  name: string;
  /** One line of address, or false when there is none. */
  address: string | false;
  /** Server-relative path of the picture; empty when none. */
  image: string;
  /** Empty when none. */
  phone: string;
  /** Empty when none. */
  email: string;
  /** The text that the local search matches. */
  search_name: string;
}

/** What the picker hands back: exactly these two keys. */
export interface PartnerChoice {
  partner_id: number;
  partner_name: string;
}

export type PartnerListReply = { failed: true; message: string } | { failed: false; partners: PartnerRecord[] };

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined || v === false ? '' : String(v));

/** The listed records read into their known keys; anything without a numeric id is skipped. */
export function readPartnerRecords(list: unknown[]): PartnerRecord[] {
  return list
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r) && typeof (r as { id?: unknown }).id === 'number')
    .map((r) => ({
      id: r.id as number,
      name: text(r.name),
      address: typeof r.address === 'string' && r.address !== '' ? r.address : false,
      image: text(r.image),
      phone: text(r.phone),
      email: text(r.email),
      search_name: text(r.search_name),
    }));
}

/**
 * The search text as the value of the server's "contains" condition: the
 * pattern characters '%' and '_' and the escape '\' stand for themselves.
 */
export function escapeSearchText(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** get_partner_list: [domain, search text] → [false, records] or [true, message]. */
export async function get_partner_list(client: OdooClientKw, domain: string, searchText: string): Promise<PartnerListReply> {
  const r = await callFlagged(client, 'flutter.app.customers', 'get_partner_list', [domain, escapeSearchText(searchText)], {
    read: (payload) => {
      if (!Array.isArray(payload)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
      return readPartnerRecords(payload);
    },
  });
  return r.failed ? { failed: true, message: r.message || TEXT_SERVER_ERROR } : { failed: false, partners: r.payload };
}
