/** Server methods of the overview of the customers' installations (model customer.brevanto.flutter). */
import type { OdooClientKw } from '@/main/odooClient';
import { callFlagged, replyList, ServerFailure, serverText, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

const MODEL = 'customer.brevanto.flutter';

/** Disk or memory figures, in GiB as the server sends them. */
export interface ServerGauge {
  percent: number;
  used: number;
  total: number;
}

export interface BackupEntry {
  date_backup: string;
  dimension_backup: string;
}

/** One customer installation. */
export interface CustomerServerRecord {
  id: unknown;
  database: string;
  partner_name: string;
  partner_image: string;
  last_backup: string;
  recent_backup: boolean;
  working_detail: boolean;
  server_status: string;
  server_done: boolean;
  server_info: { hdd?: ServerGauge; ram?: ServerGauge };
  history_backup: BackupEntry[];
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function gauge(v: unknown): ServerGauge | undefined {
  return isMap(v) ? { percent: num(v.percent), used: num(v.used), total: num(v.total) } : undefined;
}

/** A record as sent, read into its known keys; null when it is no record with an id. */
export function readCustomerServerRecord(v: unknown): CustomerServerRecord | null {
  if (!isMap(v) || v.id === undefined || v.id === null || v.id === false) return null;
  const info = isMap(v.server_info) ? v.server_info : {};
  const hdd = gauge(info.hdd);
  const ram = gauge(info.ram);
  return {
    id: v.id,
    database: serverText(v.database),
    partner_name: serverText(v.partner_name),
    partner_image: typeof v.partner_image === 'string' ? v.partner_image : '',
    last_backup: serverText(v.last_backup),
    recent_backup: v.recent_backup === true,
    working_detail: v.working_detail === true,
    server_status: serverText(v.server_status),
    server_done: v.server_done === true,
    server_info: { ...(hdd ? { hdd } : {}), ...(ram ? { ram } : {}) },
    history_backup: Array.isArray(v.history_backup)
      ? v.history_backup.filter(isMap).map((b) => ({ date_backup: serverText(b.date_backup), dimension_backup: serverText(b.dimension_backup) }))
      : [],
  };
}

/** [true, message] on failure, otherwise [false, installations]. */
export function get_customer_domain_app(client: OdooClientKw): Promise<Flagged<CustomerServerRecord[]>> {
  return callFlagged(client, MODEL, 'get_customer_domain_app', [], {
    read: (list) => {
      if (!Array.isArray(list)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
      return list.map(readCustomerServerRecord).filter((r): r is CustomerServerRecord => r !== null);
    },
  });
}

/** The refreshed record of one installation (the record itself, no flag); null when the reply is no record. */
export async function get_customer_server_info(client: OdooClientKw, id: unknown): Promise<CustomerServerRecord | null> {
  const reply = await client.callKW(MODEL, 'get_customer_server_info', [id]);
  if (reply.isError) replyList(reply); // throws the server's failure
  return readCustomerServerRecord(reply.result);
}
