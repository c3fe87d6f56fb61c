/**
 * The home menu's dispatch: the entry type of the tapped card names the
 * feature's opener (its `entry.ts`), or one of the menu's own choice dialogs
 * in front of it.
 */
import { openAlexaChat, openAlexaGroup } from '@/features/alexa/entry';
import { openBrevantoCustomerCheck } from '@/features/brevanto_customer/entry';
import { openControlloFattura } from '@/features/controllo_fattura/entry';
import { openCruscottoRischioCrediti } from '@/features/cruscotti/cruscotto_rischio_crediti/entry';
import { openMonitoraggioOrdiniCliente } from '@/features/cruscotti/monitoraggio_ordini/entry';
import { openFastOrder } from '@/features/fast_order/entry';
import { openGestioneChiamateCalvimar } from '@/features/gestione_chiamate/entry';
import { openGestionePicking } from '@/features/gestione_picking/entry';
import { openGestionePrelievoMateriali } from '@/features/gestione_prelievo_materiali/entry';
import { openRiscontroRfid } from '@/features/gestione_rfid/entry';
import { openGestioneStampe } from '@/features/gestione_stampe/entry';
import { openGestioneStesura } from '@/features/gestione_stesura/entry';
import { openGestioneTicket } from '@/features/gestione_ticket/entry';
import { openInfoArticolo } from '@/features/info_articolo/entry';
import { openInventario } from '@/features/inventario/entry';
import { openInventarioInterattivo } from '@/features/inventario_interattivo/entry';
import { openNotaCreditoGuidata } from '@/features/nota_credito/entry';
import { openPortafoglioOrdini } from '@/features/portafoglio_clienti/entry';
import { openRichiestaReso } from '@/features/richiesta_reso/entry';
import { openRiscontroVarcoRfid } from '@/features/riscontro_varco/entry';
import { openRistampaSovracollo } from '@/features/rist_sovrac/entry';
import { openSostituzioni } from '@/features/sostituzione/entry';
import { session } from '@/main/session';

import type { HomeHost, MenuEntry } from '../homeHost';
import {
  chooseAcquisizione,
  chooseAnagrafiche,
  chooseAnalisiFatturato,
  chooseAnalisiOrdinato,
  chooseAssegnazioneCarico,
  chooseFastOrder,
  chooseTrasfmag,
} from './dialogOpeners';

export interface DispatchRow {
  /** The entry type, compared exactly and case-sensitively. */
  type: string;
  run: (host: HomeHost) => void | Promise<void>;
  /** The dispatch waits for the opener's future before it goes on. */
  waits: boolean;
}

/** The entry types of the home menu, in the order they are tested. */
export const DISPATCH_TABLE: readonly DispatchRow[] = [
  { type: 'check_invoice', run: openControlloFattura, waits: false },
  { type: 'new_acq', run: (h) => chooseAcquisizione(h, false), waits: false },
  { type: 'new_acq_price', run: (h) => chooseAcquisizione(h, true), waits: false },
  { type: 'info_anag', run: chooseAnagrafiche, waits: false },
  { type: 'trasfmag', run: chooseTrasfmag, waits: false },
  { type: 'trasfpicking', run: openGestionePicking, waits: false },
  { type: 'rist_sovrac', run: openRistampaSovracollo, waits: false },
  { type: 'portafoglio_ord', run: openPortafoglioOrdini, waits: false },
  { type: 'ass_carico', run: chooseAssegnazioneCarico, waits: false },
  { type: 'fast_order', run: chooseFastOrder, waits: false },
  { type: 'fast_order_order', run: (h) => openFastOrder(h, 'Ordini'), waits: false },
  { type: 'fast_order_riass', run: (h) => openFastOrder(h, 'Riassortimenti'), waits: false },
  { type: 'fast_order_riass_mag', run: (h) => openFastOrder(h, 'Riassortimenti Magazzino'), waits: false },
  { type: 'inventario', run: openInventario, waits: false },
  { type: 'inventario_interattivo', run: openInventarioInterattivo, waits: false },
  { type: 'sostituzioni', run: openSostituzioni, waits: true },
  { type: 'richiesta_reso', run: openRichiestaReso, waits: true },
  { type: 'nota_credito', run: openNotaCreditoGuidata, waits: true },
  { type: 'info_articolo', run: openInfoArticolo, waits: true },
  { type: 'gestione_stampe', run: openGestioneStampe, waits: true },
  { type: 'gestione_stesura', run: openGestioneStesura, waits: true },
  { type: 'gestione_prelievo_materiali', run: openGestionePrelievoMateriali, waits: true },
  { type: 'gestione_rfid', run: openRiscontroRfid, waits: true },
  { type: 'gestione_rfid_varco', run: openRiscontroVarcoRfid, waits: true },
  { type: 'brevanto_customer_block', run: openBrevantoCustomerCheck, waits: true },
  { type: 'cruscotto_rischio_crediti', run: openCruscottoRischioCrediti, waits: true },
  { type: 'cruscotto_analisi_fatturato', run: chooseAnalisiFatturato, waits: false },
  { type: 'cruscotto_analisi_ordinato', run: chooseAnalisiOrdinato, waits: false },
  { type: 'monitoraggio_ordini_cliente', run: openMonitoraggioOrdiniCliente, waits: true },
  { type: 'chiamate_calvimar', run: openGestioneChiamateCalvimar, waits: true },
];

const ALEXA_PREFIX = 'alexa_';

/** The home menus with an opener running (its dialog, first call or screen it waits for). */
const running = new WeakSet<HomeHost>();

/**
 * Runs an opener unless one of the same home menu is still running (a second
 * tap before the first has redrawn, on the same card or another): the one
 * guard every opener of the menu goes through. The future is the opener's;
 * undefined when it was not started.
 */
function startGuarded(host: HomeHost, run: () => void | Promise<void>): Promise<void> | undefined {
  if (running.has(host)) return undefined;
  running.add(host);
  let future: Promise<void>;
  try {
    future = Promise.resolve(run());
  } catch (err) {
    future = Promise.reject(err);
  }
  const release = () => void running.delete(host);
  future.then(release, release);
  return future;
}

/** The voice-assistant entries: the function categories, or the conversation. */
async function alexaRouting(host: HomeHost, entry: MenuEntry): Promise<void> {
  const linked = typeof session.amazon_id === 'string' && session.amazon_id !== '';
  if (!linked && entry.type === 'alexa_chat') return;
  if (entry.type === 'alexa_group') openAlexaGroup(host, entry);
  else await openAlexaChat(host, entry);
}

/**
 * Runs the opener that the selected entry's type names. Completes when the
 * dispatch is over: at once for the openers it does not wait for, after the
 * opener's first call for those it waits for, after the conversation screen
 * has closed for a voice-assistant entry routed there. Never rejects. While
 * an opener of this home menu runs, another dispatch does nothing.
 */
export async function callMethod(host: HomeHost): Promise<void> {
  const type = host.selectedType;
  const entry = host.selectedEntry;
  const row = DISPATCH_TABLE.find((r) => r.type === type);
  let future: Promise<void> | undefined;
  if (row) future = startGuarded(host, () => row.run(host));
  else if (type.startsWith(ALEXA_PREFIX)) future = startGuarded(host, () => alexaRouting(host, entry));
  if (!future) return;
  // an opener's failures are its own to report
  const quiet = future.catch(() => undefined);
  if (!row || row.waits) await quiet;
}

/** The help-desk button of the home header: the ticket list, through the same guard. */
export async function openTicketList(host: HomeHost): Promise<void> {
  await startGuarded(host, () => openGestioneTicket(host))?.catch(() => undefined);
}
