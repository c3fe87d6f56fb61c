import { navigate } from '@/main/navigation';
import { session } from '@/main/session';

import type { HomeHost, MenuEntry } from '../homeHost';
import {
  _showPopupAnalisiFatturato,
  _showPopupAnalisiOrdinato,
  openBrevantoCustomerCheck,
  openCruscottoRischioCrediti,
  openGestioneChiamateCalvimar,
  openMonitoraggioOrdiniCliente,
} from './dashboardOpeners';
import { pushFeature } from './firstCall';
import {
  _show_ass_carico,
  _show_fast_order,
  _show_portafoglio_ordini,
  _show_rist_sovrac,
  _showAnagrafiche,
  _showControlloFattura,
  _showCreateAcquisizione,
  _showCreateTrasfmag,
  _showGestionePicking,
  _showInventarioInterattivoView,
  _showInventarioView,
  openFastOrder,
  openGestionePrelievoMateriali,
  openGestioneStampe,
  openGestioneStesura,
  openInfoArticolo,
  openNotaCreditoGuidata,
  openRichiestaReso,
  openRiscontroRfid,
  openRiscontroVarcoRfid,
  openSostituzione,
} from './warehouseOpeners';

export interface DispatchRow {
  /** The entry type, compared exactly and case-sensitively. */
  type: string;
  run: (host: HomeHost) => void | Promise<void>;
  /** The dispatch waits for the opener's future before it goes on. */
  waits: boolean;
}

/** The entry types of the home menu, in the order they are tested. */
export const DISPATCH_TABLE: readonly DispatchRow[] = [
  { type: 'check_invoice', run: _showControlloFattura, waits: false },
  { type: 'new_acq', run: (h) => _showCreateAcquisizione(h, false), waits: false },
  { type: 'new_acq_price', run: (h) => _showCreateAcquisizione(h, true), waits: false },
  { type: 'info_anag', run: _showAnagrafiche, waits: false },
  { type: 'trasfmag', run: _showCreateTrasfmag, waits: false },
  { type: 'trasfpicking', run: _showGestionePicking, waits: false },
  { type: 'rist_sovrac', run: _show_rist_sovrac, waits: false },
  { type: 'portafoglio_ord', run: _show_portafoglio_ordini, waits: false },
  { type: 'ass_carico', run: _show_ass_carico, waits: false },
  { type: 'fast_order', run: _show_fast_order, waits: false },
  { type: 'fast_order_order', run: (h) => openFastOrder(h, 'Ordini'), waits: false },
  { type: 'fast_order_riass', run: (h) => openFastOrder(h, 'Riassortimenti'), waits: false },
  { type: 'fast_order_riass_mag', run: (h) => openFastOrder(h, 'Riassortimenti Magazzino'), waits: false },
  { type: 'inventario', run: _showInventarioView, waits: false },
  { type: 'inventario_interattivo', run: _showInventarioInterattivoView, waits: false },
  { type: 'sostituzioni', run: openSostituzione, waits: true },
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
  { type: 'cruscotto_analisi_fatturato', run: _showPopupAnalisiFatturato, waits: false },
  { type: 'cruscotto_analisi_ordinato', run: _showPopupAnalisiOrdinato, waits: false },
  { type: 'monitoraggio_ordini_cliente', run: openMonitoraggioOrdiniCliente, waits: true },
  { type: 'chiamate_calvimar', run: openGestioneChiamateCalvimar, waits: true },
];

const ALEXA_PREFIX = 'alexa_';

/** Starts an opener the dispatch does not wait for; its failures are its own to report. */
function start(run: DispatchRow['run'], host: HomeHost): void {
  try {
    void Promise.resolve(run(host)).catch(() => undefined);
  } catch {
    // an opener that throws at once ends only itself
  }
}

/** The voice-assistant entries: the function categories, or the conversation. */
async function alexaRouting(host: HomeHost, entry: MenuEntry): Promise<void> {
  const linked = typeof session.amazon_id === 'string' && session.amazon_id !== '';
  if (!linked && entry.type === 'alexa_chat') return;
  if (entry.type === 'alexa_group') {
    pushFeature('AlexaFunctionCategory', { entry });
    return;
  }
  // Completes at once when the chat screen is not registered.
  await navigate.pushForResult('AlexaChatHistory', { entry, subFunction: '' });
  host.refresh();
}

/**
 * Runs the opener that the selected entry's type names. Completes when the
 * dispatch is over: at once for the openers it does not wait for, after the
 * opener's first call for those it waits for, after the conversation screen
 * has closed for a voice-assistant entry routed there. Never rejects.
 */
export async function callMethod(host: HomeHost): Promise<void> {
  const type = host.selectedType;
  const entry = host.selectedEntry;
  try {
    for (const row of DISPATCH_TABLE) {
      if (type !== row.type) continue;
      if (row.waits) await row.run(host);
      else start(row.run, host);
    }
    if (type.startsWith(ALEXA_PREFIX)) await alexaRouting(host, entry);
  } catch {
    // a failure of an awaited opener ends the run; the opener has reported it
  }
}
