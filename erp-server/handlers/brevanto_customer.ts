/** Model customer.brevanto.flutter: the maker's customers' installations, their backups and servers. */
import type { SampleData } from '../data';
import { makePng } from '../png';
import { RpcError, type HandlerTable } from '../types';

/**
 * Serves two calls from fixed sample records: the list call returns every installation with its
 * server check still marked as running, and the per-id call lays the finished check over the same
 * base record. Base records are rebuilt on each call; the lasting effect is the pictures that the
 * list call stores in data.files under the paths the records carry.
 */
type Installation = Record<string, unknown> & { id: number };

const gauge = (percent: number, used: number, total: number) => ({ percent, used, total });

/** The list as get_customer_domain_app sends it: the server checks still running. */
function installations(): Installation[] {
  // The picture path derives from the id: installation 1 gets
  // /web/image/res.partner/901/image_small.
  const base = (id: number, database: string, partner_name: string, last_backup: string, recent_backup: boolean, history: [string, string][]) => ({
    id,
    database,
    partner_name,
    partner_image: `/web/image/res.partner/${900 + id}/image_small`,
    last_backup,
    recent_backup,
    working_detail: true,
    server_status: '',
    server_done: false,
    server_info: {},
    history_backup: history.map(([date_backup, dimension_backup]) => ({ date_backup, dimension_backup })),
  });
  return [
    base(1, 'moda_rossi_prod', 'Moda Rossi S.r.l.', '05/03/2026 02:00', true, [
      ['05/03/2026 02:00', '4,2 GB'],
      ['04/03/2026 02:00', '4,1 GB'],
    ]),
    base(2, 'tessuti_bianchi', 'Tessuti Bianchi S.p.A.', '21/02/2026 02:00', false, [['21/02/2026 02:00', '2,8 GB']]),
    base(3, 'calzature_verdi', 'Calzature Verdi & C. <Srl>', '', false, []),
  ];
}

/** The refreshed record of each installation after its server check. */
const DETAILS: Record<number, Record<string, unknown>> = {
  1: { working_detail: false, server_status: 'Attivo', server_done: true, server_info: { hdd: gauge(42.5, 87.3, 250), ram: gauge(18.0, 2.9, 16) } },
  2: { working_detail: false, server_status: 'Disco quasi pieno', server_done: false, server_info: { hdd: gauge(91.2, 456.1, 500), ram: gauge(64.0, 10.2, 16) } },
  3: { working_detail: false, server_status: 'Non raggiungibile', server_done: false, server_info: {} },
};

function publishPictures(data: SampleData): void {
  for (const i of installations()) {
    const path = String(i.partner_image);
    // Only the small picture's path is tested, so an existing one keeps both sizes from being
    // written again.
    if (data.files.has(path)) continue;
    // The remainder picks the colour: id 1 takes the second, id 2 the third, id 3 wraps to the
    // first.
    const body = makePng([0x6d4c41, 0x00838f, 0x558b2f][i.id % 3]);
    data.files.set(path, { contentType: 'image/png', body });
    data.files.set(path.replace('image_small', 'image'), { contentType: 'image/png', body });
  }
}

export const handlers: HandlerTable = {
  /** args: []. [false, installations]. */
  'customer.brevanto.flutter/get_customer_domain_app': ({ data }) => {
    publishPictures(data);
    return [false, installations()];
  },
  /** args: [installation id]. The installation's record itself, refreshed. */
  'customer.brevanto.flutter/get_customer_server_info': ({ args, session }) => {
    const [id] = args;
    // Strict comparison: the string "1" finds no record and ends in the MissingError below.
    const record = installations().find((i) => i.id === id);
    if (!record) throw new RpcError(`Record does not exist or has been deleted.\n(Record: customer.brevanto.flutter(${String(id)},), User: ${session.uid})`, 'odoo.exceptions.MissingError');
    // The details are spread last so that they override the running-check fields, while name,
    // picture and backups stay from the base record.
    return { ...record, ...DETAILS[record.id] };
  },
};
