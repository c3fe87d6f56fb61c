/**
 * The home menu's choice dialogs in front of the features' openers. Each
 * dialog pops with the key of its button (nothing after a tap outside or
 * back), so the dialog is gone before the call it starts.
 */
import { openCruscottoAnalisiFatturatoAgente } from '@/features/cruscotti/analisi_fatturato_agente/entry';
import { openCruscottoAnalisiFatturatoArticolo } from '@/features/cruscotti/analisi_fatturato_articolo/entry';
import { openCruscottoAnalisiFatturatoCliente } from '@/features/cruscotti/analisi_fatturato_cliente/entry';
import { openCruscottoAnalisiOrdinatoAgente } from '@/features/cruscotti/analisi_ordinato_agente/entry';
import { openCruscottoAnalisiOrdinatoArticolo } from '@/features/cruscotti/analisi_ordinato_articolo/entry';
import { openCruscottoAnalisiOrdinatoCliente } from '@/features/cruscotti/analisi_ordinato_cliente/entry';
import { openFatturatoGlobale } from '@/features/cruscotti/fatturato_globale/entry';
import { openOrdiniGlobale } from '@/features/cruscotti/ordini_globale/entry';
import { openListAcquisizione, openNewAcquisizione } from '@/features/acquisizione/entry';
import { openFastOrder, ORDER_TYPES, type OrderType } from '@/features/fast_order/entry';
import { openAnagrafiche, type RegistryKind } from '@/features/info_anagrafiche/entry';
import { openExistsTrasfmag, openNewTrasfmag } from '@/features/trasfmag/entry';
import type { HomeEntryHost, HomeEntryOpener } from '@/kits/homeEntry';
import { navigate } from '@/main/navigation';
import type { RouteName } from '@/main/navigation/routes';

import type { AcquisizioneChoice, AnalysisChoice, TrasfmagChoice } from './dialogRoutes';

/** "Acquisizione": a new capture or an existing one; the show-price flag reaches both. */
export async function chooseAcquisizione(host: HomeEntryHost, showPrice: boolean): Promise<void> {
  const choice = await navigate.pushForResult<AcquisizioneChoice>('HomeDialogAcquisizione');
  if (choice === 'new') await openNewAcquisizione(host, showPrice);
  else if (choice === 'existing') await openListAcquisizione(host, showPrice);
}

/** "Anagrafiche": customers or agents. */
export async function chooseAnagrafiche(host: HomeEntryHost): Promise<void> {
  const kind = await navigate.pushForResult<RegistryKind>('HomeDialogAnagrafiche');
  if (kind === 'partner' || kind === 'agent') await openAnagrafiche(host, kind);
}

/** "Spostamento Magazzino": a new transfer or an interrupted one. */
export async function chooseTrasfmag(host: HomeEntryHost): Promise<void> {
  const choice = await navigate.pushForResult<TrasfmagChoice>('HomeDialogTrasfmag');
  if (choice === 'new') await openNewTrasfmag(host);
  else if (choice === 'existing') await openExistsTrasfmag(host);
}

/**
 * "Assegnazione Carico": its buttons push the assignment above the dialog, which
 * stays open beneath it; completes when the dialog is closed.
 */
export async function chooseAssegnazioneCarico(_host: HomeEntryHost): Promise<void> {
  await navigate.pushForResult<never>('HomeDialogAssegnazioneCarico');
}

/** "Seleziona la tipologia": the order type, then the order list of that type. */
export async function chooseFastOrder(host: HomeEntryHost): Promise<void> {
  const orderType = await navigate.pushForResult<OrderType>('HomeDialogFastOrder');
  if (orderType !== undefined && ORDER_TYPES.includes(orderType)) await openFastOrder(host, orderType);
}

async function analysisDialog(host: HomeEntryHost, route: RouteName, openers: Record<AnalysisChoice, HomeEntryOpener>): Promise<void> {
  const choice = await navigate.pushForResult<AnalysisChoice>(route);
  if (choice !== undefined && Object.prototype.hasOwnProperty.call(openers, choice)) await openers[choice](host);
}

/** "Analisi Fatturato": the option closes the dialog, then its opener runs. */
export function chooseAnalisiFatturato(host: HomeEntryHost): Promise<void> {
  return analysisDialog(host, 'HomePopupAnalisiFatturato', {
    globale: openFatturatoGlobale,
    agente: openCruscottoAnalisiFatturatoAgente,
    cliente: openCruscottoAnalisiFatturatoCliente,
    articolo: openCruscottoAnalisiFatturatoArticolo,
  });
}

/** "Analisi Ordinato": the twin of the turnover dialog. */
export function chooseAnalisiOrdinato(host: HomeEntryHost): Promise<void> {
  return analysisDialog(host, 'HomePopupAnalisiOrdinato', {
    globale: openOrdiniGlobale,
    agente: openCruscottoAnalisiOrdinatoAgente,
    cliente: openCruscottoAnalisiOrdinatoCliente,
    articolo: openCruscottoAnalisiOrdinatoArticolo,
  });
}
