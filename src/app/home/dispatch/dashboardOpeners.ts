/**
 * Openers of the dashboards and the support features: the two analysis
 * dialogs, the analyses' first pages, the ticket list, today's call log and
 * the screens that load their data themselves.
 */
import { navigate } from '@/main/navigation';
import type { RouteName } from '@/main/navigation/routes';
import { TEXT_SESSION_EXPIRED } from '@/main/serverReply';
import { session } from '@/main/session';

import type { HomeHost } from '../homeHost';
import type { AnalysisChoice } from './featureRoutes';
import { analysisRange, asList, asMap, asText, flaggedCall, plainCall, pushFeature, serverDate } from './firstCall';

/**
 * The two unions keep apart the two reply layouts read below. Both kinds of screen take params of
 * the same shape, so without separate route types an article route could be handed to the helper
 * that expects rows first.
 */
type AnalysisRoute = 'CruscottoFatturatoAgenteView' | 'CruscottoFatturatoClienteView' | 'CruscottoOrdinatoAgenteView' | 'CruscottoOrdinatoClienteView';
type ArticleRoute = 'CruscottoFatturatoArticoloView' | 'CruscottoOrdinatoArticoloView';

/** Agent and customer analyses: [rows, last-update text, totals], no flag. */
function openAnalysis(host: HomeHost, model: string, method: string, route: AnalysisRoute): Promise<void> {
  // The reply is positional and becomes named params here, so this is where a change in its order
  // has to be followed. A reply of [[a, b], 'x', {t: 1}] gives rows [a, b], lastUpdate 'x' and
  // totals {t: 1}.
  return plainCall(host, model, method, analysisRange(), (r) => {
    pushFeature(route, { rows: asList(r[0]), lastUpdate: asText(r[1]), totals: asMap(r[2]) });
  });
}

/** Article analyses: [false, last-update text, rows, totals]; true with the message on failure. */
function openArticleAnalysis(host: HomeHost, model: string, method: string, route: ArticleRoute): Promise<void> {
  // The flag's sense is inverted: false at index 0 means success, hence successWhen is false.
  return flaggedCall(host, {
    model,
    method,
    args: analysisRange(),
    successWhen: false,
    alert: 'home',
    // The flag takes index 0, so the values start at 1, and here the text comes before the rows:
    // [false, 'x', [a], {t: 5}] gives lastUpdate 'x', rows [a] and totals {t: 5}.
    open: (r) => pushFeature(route, { lastUpdate: asText(r[1]), rows: asList(r[2]), totals: asMap(r[3]) }),
  });
}

// ---- turnover --------------------------------------------------------------------

export function openFatturatoGlobale(host: HomeHost): void {
  // No server call comes first. The host goes unused and is taken so that the function fits the
  // dialog's table of openers.
  pushFeature('ViewFatturatoGlobale');
}

export function openCruscottoAnalisiFatturatoAgente(host: HomeHost): Promise<void> {
  // Model and method are plain strings and both agent routes belong to one union, so the compiler
  // accepts a turnover model paired with the ordered-goods route. Change the three together.
  return openAnalysis(host, 'brevanto.mobile.analisi.fatturato.agente', 'get_data_cruscotto_fatturato_agente', 'CruscottoFatturatoAgenteView');
}

export function openCruscottoAnalisiFatturatoCliente(host: HomeHost): Promise<void> {
  return openAnalysis(host, 'brevanto.mobile.analisi.fatturato.cliente', 'get_data_cruscotto_fatturato_cliente', 'CruscottoFatturatoClienteView');
}

export function openCruscottoAnalisiFatturatoArticolo(host: HomeHost): Promise<void> {
  // Article replies must go through the flagged helper; the plain one would take the flag at index
  // 0 for the rows.
  return openArticleAnalysis(
    host,
    'brevanto.mobile.analisi.fatturato.articoli',
    'get_data_cruscotto_fatturato_articolo',
    'CruscottoFatturatoArticoloView',
  );
}

// ---- ordered goods -----------------------------------------------------------------

export function openOrdiniGlobale(host: HomeHost): void {
  pushFeature('ViewOrdiniGlobale');
}

export function openCruscottoAnalisiOrdinatoAgente(host: HomeHost): Promise<void> {
  return openAnalysis(host, 'brevanto.mobile.analisi.ordinato.agente', 'get_data_cruscotto_ordinato_agente', 'CruscottoOrdinatoAgenteView');
}

export function openCruscottoAnalisiOrdinatoCliente(host: HomeHost): Promise<void> {
  return openAnalysis(host, 'brevanto.mobile.analisi.ordinato.cliente', 'get_data_cruscotto_ordinato_cliente', 'CruscottoOrdinatoClienteView');
}

export function openCruscottoAnalisiOrdinatoArticolo(host: HomeHost): Promise<void> {
  return openArticleAnalysis(
    host,
    'brevanto.mobile.analisi.ordinato.articoli',
    'get_data_cruscotto_ordinato_articolo',
    'CruscottoOrdinatoArticoloView',
  );
}

// ---- the analysis dialogs ------------------------------------------------------------

type Opener = (host: HomeHost) => void | Promise<void>;

/**
 * The record type demands an opener for each choice, so a new AnalysisChoice does not compile
 * until both dialogs handle it.
 */
async function analysisDialog(host: HomeHost, route: RouteName, openers: Record<AnalysisChoice, Opener>): Promise<void> {
  const choice = await navigate.pushForResult<AnalysisChoice>(route);
  // A dialog closed without a choice gives undefined, and nothing opens. The type of the result is
  // not checked at run time, so the own-key test keeps out inherited names: 'toString' would
  // otherwise find a function. With 'agente' the agent opener runs, and the promise settles after
  // it.
  if (choice !== undefined && Object.prototype.hasOwnProperty.call(openers, choice)) await openers[choice](host);
}

/** "Analisi Fatturato": the option closes the dialog, then its opener runs. */
export function _showPopupAnalisiFatturato(host: HomeHost): Promise<void> {
  // The openers are passed as references, so none of them runs before a choice comes back.
  return analysisDialog(host, 'HomePopupAnalisiFatturato', {
    globale: openFatturatoGlobale,
    agente: openCruscottoAnalisiFatturatoAgente,
    cliente: openCruscottoAnalisiFatturatoCliente,
    articolo: openCruscottoAnalisiFatturatoArticolo,
  });
}

/** "Analisi Ordinato": the twin of the turnover dialog. */
export function _showPopupAnalisiOrdinato(host: HomeHost): Promise<void> {
  return analysisDialog(host, 'HomePopupAnalisiOrdinato', {
    globale: openOrdiniGlobale,
    agente: openCruscottoAnalisiOrdinatoAgente,
    cliente: openCruscottoAnalisiOrdinatoCliente,
    articolo: openCruscottoAnalisiOrdinatoArticolo,
  });
}

// ---- screens that load their data themselves --------------------------------------

export function openCruscottoRischioCrediti(host: HomeHost): void {
  pushFeature('CruscottoRischioCrediti');
}

export function openMonitoraggioOrdiniCliente(host: HomeHost): void {
  pushFeature('CruscottoMonitoraggioOrdiniFilterView');
}

export function openBrevantoCustomerCheck(_host: HomeHost): void {
  // The route's params require a customers list; no call is made here, so the screen starts with
  // an empty one.
  pushFeature('BrevantoCustomerCheck', { customers: [] });
}

// ---- support -------------------------------------------------------------------------

/** The help-desk button of the home header: the tickets and their summary. */
export function openGestioneTicket(host: HomeHost): Promise<void> {
  // As with the article analyses, false at index 0 means success, so the tickets are read from
  // index 1 and the summary from index 2.
  return flaggedCall(host, {
    model: 'flutter.app.ticket',
    method: 'get_list_ticket',
    args: [],
    successWhen: false,
    alert: 'shared',
    open: (r) => pushFeature('ElencoTicket', { tickets: asList(r[1]), summary: asMap(r[2]) }),
  });
}

/** The same opener under a plain name, for the header button. */
export const openTicketList = openGestioneTicket;

/** The user's calls of today. */
export async function openGestioneChiamateCalvimar(host: HomeHost): Promise<void> {
  const uid = session.user?.uid;
  // The test on the type, not on truthiness, lets a uid of 0 through and narrows the value to a
  // number for the call.
  if (typeof uid !== 'number') {
    // This path returns before plainCall, so the busy state is cleared here.
    host.setBusy(false);
    // The alert is not awaited: the opener completes without waiting for it.
    void host.showHomeAlert(TEXT_SESSION_EXPIRED);
    return;
  }
  // The day comes from the device's clock at the moment of the tap.
  await plainCall(host, 'chiamata.operatore.call.log', 'get_call_log_user', [uid, serverDate(new Date())], (result) => {
    // The whole reply is the list of calls, so no index is picked out of it.
    pushFeature('GestioneChiamateCalvimarView', { calls: result });
  });
}
