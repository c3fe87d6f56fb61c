/**
 * Openers of the warehouse, sales and document features: the home menu's
 * choice dialogs, the features' first server calls and their first screens.
 */
import { navigate } from '@/main/navigation';
import { showToast } from '@/ui/overlay';

import type { HomeHost } from '../homeHost';
import type { AcquisizioneChoice, OrderType, RegistryKind, TrasfmagChoice } from './featureRoutes';
import { asList, asMap, flaggedCall, plainCall, pushFeature } from './firstCall';

// ---- first calls without a flag ------------------------------------------------

export function _showControlloFattura(host: HomeHost): Promise<void> {
  return plainCall(host, 'dorv.list.invoice.check', 'get_list_domain_app', [], (result) => {
    pushFeature('ControlloFatturaView', { lists: result });
  });
}

/** "Nuova Acquisizione": creates a capture and opens its editor. */
export function openNewAcquisizione(host: HomeHost, showPrice: boolean): Promise<void> {
  return plainCall(host, 'dorv.dati.acquisizione', 'get_listini_and_create_acquisizione', [], (result) => {
    const priceLists = asList(result[0]);
    const acquisizione = asMap(result[1]);
    pushFeature('CreateAcquisizioneView', { priceLists, acquisizione, showPrice });
  });
}

export function openListAcquisizione(host: HomeHost, showPrice: boolean): Promise<void> {
  return plainCall(host, 'dorv.dati.acquisizione', 'get_acquisizioni', [], (result) => {
    pushFeature('UseAcquisizioneView', { acquisizioni: result, showPrice });
  });
}

export function openAnagrafiche(host: HomeHost, kind: RegistryKind): Promise<void> {
  return plainCall(host, 'dorv.dati.cerved', 'get_anagrafiche', [kind], (result) => {
    pushFeature('AngraficheView', { records: result, kind });
  });
}

/** "Crea Nuovo" of the transfer dialog: the locations, then the choice of source and destination. */
export function openNewTrasfmag(host: HomeHost): Promise<void> {
  return plainCall(host, 'dorv.trasfmag', 'get_list_location_flutter', [], (result) => {
    pushFeature('TrasfmagLocationView', { locations: result });
  });
}

export function openExistsTrasfmag(host: HomeHost): Promise<void> {
  return plainCall(host, 'dorv.trasfmag', 'get_picking_trasfmag_flutter', [], (result) => {
    if (result.length === 0) {
      showToast('Nessun picking interrotto');
      return;
    }
    pushFeature('OpenExistsTrasfmag', { pickings: result });
  });
}

export function _show_portafoglio_ordini(host: HomeHost): Promise<void> {
  return plainCall(host, 'dorv.portafoglio.ordini1.wizard', 'get_product_portafoglio', [], (result) => {
    pushFeature('PortafoglioClientiView', { articles: result });
  });
}

export function openInfoArticolo(host: HomeHost): Promise<void> {
  return plainCall(host, 'device.barcode.info.product', 'get_data_info_articolo', [], (result) => {
    pushFeature('InfoArticoloView', { priceLists: asList(result[0]) });
  });
}

// ---- first calls with a flagged reply -------------------------------------------

export function openFastOrder(host: HomeHost, orderType: OrderType): Promise<void> {
  return flaggedCall(host, {
    model: 'fast.order.flutter',
    method: 'get_list_order',
    args: [orderType],
    successWhen: false,
    alert: 'home',
    open: (r) => pushFeature('ElencoFastOrder', { orderType, orders: asList(r[1]) }),
  });
}

export function _showInventarioView(host: HomeHost): Promise<void> {
  return flaggedCall(host, {
    model: 'inventory.management.flutter',
    method: 'get_list_inventory',
    args: [],
    successWhen: false,
    alert: 'home',
    open: (r) => pushFeature('SelectInventarioView', { inventories: asList(r[1]) }),
  });
}

/** The one method of the menu whose flag is true on success. */
export function _showInventarioInterattivoView(host: HomeHost): Promise<void> {
  return flaggedCall(host, {
    model: 'device.barcode.update.inventory',
    method: 'get_product_inv_interattivo_flutter',
    args: [],
    successWhen: true,
    alert: 'home',
    open: (r) => pushFeature('InvetarioInterattivoView', { locations: asList(r[1]) }),
  });
}

export function openSostituzione(host: HomeHost): Promise<void> {
  return flaggedCall(host, {
    model: 'sostituzioni.flutter',
    method: 'get_list_sostituzioni',
    args: [],
    successWhen: false,
    alert: 'shared',
    open: (r) => pushFeature('ElencoSostituzioni', { substitutions: asList(r[1]) }),
  });
}

export function openRichiestaReso(host: HomeHost): Promise<void> {
  return flaggedCall(host, {
    model: 'richiesta.reso.flutter',
    method: 'get_list_richiesta_reso',
    args: [],
    successWhen: false,
    alert: 'shared',
    open: (r) => pushFeature('ElencoRichiestaReso', { returnRequests: asList(r[1]) }),
  });
}

export function openNotaCreditoGuidata(host: HomeHost): Promise<void> {
  return flaggedCall(host, {
    model: 'nota.credito.flutter',
    method: 'get_list_note_credito',
    args: [],
    successWhen: false,
    alert: 'home',
    open: (r) => pushFeature('ElencoNoteCredito', { creditNotes: asList(r[1]) }),
  });
}

export function openGestioneStampe(host: HomeHost): Promise<void> {
  return flaggedCall(host, {
    model: 'stampe.generate',
    method: 'get_flutter_stampe',
    args: [],
    successWhen: false,
    alert: 'home',
    open: (r) => pushFeature('GestioneStampeView', { reports: asList(r[1]) }),
  });
}

export function openGestioneStesura(host: HomeHost): Promise<void> {
  return flaggedCall(host, {
    model: 'mrp.production',
    method: 'get_production_stesura',
    args: [],
    successWhen: false,
    alert: 'shared',
    open: (r) =>
      pushFeature('ElencoCommesseView', { productions: asList(r[1]), spreaders: asList(r[2]) }),
  });
}

export function openGestionePrelievoMateriali(host: HomeHost): Promise<void> {
  return flaggedCall(host, {
    model: 'mrp.production',
    method: 'get_production_prelievo_materiali',
    args: [],
    successWhen: false,
    alert: 'shared',
    open: (r) => pushFeature('ElencoCommessePrelievoView', { productions: asList(r[1]) }),
  });
}

// ---- screens opened at once ------------------------------------------------------

export function _showGestionePicking(host: HomeHost): void {
  pushFeature('GestionePickingView');
}

export function _show_rist_sovrac(host: HomeHost): void {
  host.setBusy(false);
  pushFeature('RistampaSovracolloView');
}

export function openRiscontroRfid(_host: HomeHost): void {
  pushFeature('SelezionaRiscontroRfid', { documents: [] });
}

export function openRiscontroVarcoRfid(_host: HomeHost): void {
  pushFeature('SelezionaRiscontroRfidVarco', { documents: [] });
}

// ---- choice dialogs ----------------------------------------------------------------
// Each dialog pops with the key of its button (nothing after a tap outside or
// back), so the dialog is gone before the call it starts.

/** "Acquisizione": a new capture or an existing one; the show-price flag reaches both. */
export async function _showCreateAcquisizione(host: HomeHost, showPrice: boolean): Promise<void> {
  const choice = await navigate.pushForResult<AcquisizioneChoice>('HomeDialogAcquisizione');
  if (choice === 'new') await openNewAcquisizione(host, showPrice);
  else if (choice === 'existing') await openListAcquisizione(host, showPrice);
}

/** "Anagrafiche": customers or agents. */
export async function _showAnagrafiche(host: HomeHost): Promise<void> {
  const kind = await navigate.pushForResult<RegistryKind>('HomeDialogAnagrafiche');
  if (kind === 'partner' || kind === 'agent') await openAnagrafiche(host, kind);
}

/** "Spostamento Magazzino": a new transfer or an interrupted one. */
export async function _showCreateTrasfmag(host: HomeHost): Promise<void> {
  const choice = await navigate.pushForResult<TrasfmagChoice>('HomeDialogTrasfmag');
  if (choice === 'new') await openNewTrasfmag(host);
  else if (choice === 'existing') await openExistsTrasfmag(host);
}

/**
 * "Assegnazione Carico": its buttons push the assignment above the dialog, which
 * stays open beneath it; completes when the dialog is closed.
 */
export async function _show_ass_carico(_host: HomeHost): Promise<void> {
  await navigate.pushForResult<never>('HomeDialogAssegnazioneCarico');
}

const ORDER_TYPES: readonly OrderType[] = ['Ordini', 'Riassortimenti', 'Riassortimenti Magazzino'];

/** "Seleziona la tipologia": the order type, then the order list of that type. */
export async function _show_fast_order(host: HomeHost): Promise<void> {
  const orderType = await navigate.pushForResult<OrderType>('HomeDialogFastOrder');
  if (orderType !== undefined && ORDER_TYPES.includes(orderType)) await openFastOrder(host, orderType);
}
