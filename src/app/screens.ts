/**
 * The app's routes. A feature adds one `registerFeature` line here, naming its
 * routes; its `register.ts` exports them (`export const screens = { Name: Route }`)
 * and is loaded when one of them is first opened, so the sign-in does not wait
 * for it (on the web it is a chunk of its own). See the README.
 */
// Shared pages that register themselves (the route alone: the pictures' code comes with the screens showing them).
import '@/ui/serverImage/registerZoom';
// The RFID device page and the transports of the RFID library.
import '@/features/rfid_device/register';
// The demo's simulated handheld reader (demo and browser-journey builds only).
import '@/dev/registerDemoReader';
// The component gallery, in builds made for browser tests only.
import '@/dev/registerGallery';

import { SCANNER_ROUTE } from '@/ui/scanner/scanBarcode';

import { HOME_DIALOG_ROUTES } from './home/dispatch/dialogRoutes';

import { FirstLoginScreen } from './login/FirstLoginScreen';
import { preloadFeature, registerFeature, registerScreen } from '@/main/navigation/registry';

registerScreen('FirstLoginScreen', FirstLoginScreen);
// the camera scanner page
registerFeature(() => import('@/ui/scanner/scanner_barcodeScreens'), [SCANNER_ROUTE]);
registerFeature(() => import('./installation/screens'), ['ImpostazioniInstallazione']);
// the home menu with its choice dialogs, which open only over it: loaded with it, they show at once
registerFeature(() => import('./home/screens'), ['HomeScreenSelection', ...HOME_DIALOG_ROUTES], { dialogs: HOME_DIALOG_ROUTES });
// the home menu is fetched while the user signs in
preloadFeature('HomeScreenSelection');

// Article information, the article picker and the inventory count.
registerFeature(() => import('@/features/info_articolo/register'), ['InfoArticoloView']);
registerFeature(() => import('@/features/inventario/register'), ['SelectInventarioView', 'InventarioView']);
registerFeature(() => import('@/features/product_selector/register'), ['ProductSelectorView']);
registerFeature(() => import('@/features/inventario_interattivo/register'), [
  'InvetarioInterattivoView',
  'InventarioInterattivoProductDetail',
  'StampaSovracolliZplUpdateInventoryView',
  'RigheSovracolliZplUpdateInventoryView',
]);
registerFeature(() => import('@/features/gestione_picking/register'), [
  'GestionePickingView',
  'ScanBarcodePickingView',
  'ElencoArticoliPickingView',
  'ElencoVariantiPickingView',
  'StampaSovracolliZplPickingView',
  'RigheSovracolliZplPickingView',
]);
// Server reports, the availability print and the overpack reprint.
registerFeature(() => import('@/features/gestione_stampe/register'), ['GestioneStampeView']);
registerFeature(() => import('@/features/stampe/stampa_disponibile/register'), ['StampaDisponibileView']);
registerFeature(() => import('@/features/rist_sovrac/register'), ['RistampaSovracolloView']);
// RFID reconciliation with the handheld reader and with the gate.
registerFeature(() => import('@/features/gestione_rfid/register'), ['SelezionaRiscontroRfid', 'ViewRiscontroRfid']);
registerFeature(() => import('@/features/riscontro_varco/register'), ['SelezionaRiscontroRfidVarco', 'ViewRiscontroRfidVarco']);
// The customer and agent registry, and the customer picker that other features open.
registerFeature(() => import('@/features/info_anagrafiche/register'), ['AngraficheView', 'AngraficaFormView']);
registerFeature(() => import('@/features/customers_selection/register'), ['ResPartnerSelection']);
// Fast orders and restock orders.
registerFeature(() => import('@/features/fast_order/register'), [
  'ElencoFastOrder',
  'ViewFastOrder',
  'FastOrderProductDetailView',
  'DetailFastOrder',
  'FastOrderProductSelectorView',
  'CustomerEditView',
  'SearchCustomerDataBank',
]);
// Barcode capture of articles into documents.
// Guided credit notes.
registerFeature(() => import('@/features/nota_credito/register'), ['ElencoNoteCredito', 'ViewNotaCredito', 'ProductSelectorNCView', 'ProductDetailNCView']);
// Return requests and substitutions.
registerFeature(() => import('@/features/richiesta_reso/register'), ['ElencoRichiestaReso', 'ViewRichiestaReso', 'HeaderDetailRichiestaReso']);
registerFeature(() => import('@/features/sostituzione/register'), ['ElencoSostituzioni', 'ViewSostituzione', 'HeaderDetailSostituzioni']);
registerFeature(() => import('@/features/acquisizione/register'), [
  'CreateAcquisizioneView',
  'ProductDetailView',
  'UseAcquisizioneView',
  'ElencoArticoliViewAcquisizione',
  'ElencoVariantiViewAcquisizione',
]);
// The global turnover dashboard and its filter screen.
registerFeature(() => import('@/features/cruscotti/fatturato_globale/register'), [
  'ViewFatturatoGlobale',
  'CruscottoFatturatoGlobaleFilterView',
]);
// Turnover analyses by agent, customer and article, and the order monitoring, each with its filter screen.
registerFeature(() => import('@/features/cruscotti/analisi_fatturato_agente/register'), ['CruscottoFatturatoAgenteView', 'CruscottoFatturatoAgenteFilterView']);
registerFeature(() => import('@/features/cruscotti/analisi_fatturato_cliente/register'), ['CruscottoFatturatoClienteView', 'CruscottoFatturatoClienteFilterView']);
registerFeature(() => import('@/features/cruscotti/analisi_fatturato_articolo/register'), ['CruscottoFatturatoArticoloView', 'CruscottoFatturatoArticoloFilterView']);
registerFeature(() => import('@/features/cruscotti/monitoraggio_ordini/register'), ['CruscottoMonitoraggioOrdiniFilterView', 'CruscottoMonitoraggioOrdiniView']);
// Credit risk by customer and by agent, and the global order analysis with its filter screen.
registerFeature(() => import('@/features/cruscotti/cruscotto_rischio_crediti/register'), ['CruscottoRischioCrediti', 'CruscottoRischioCreditiAgente']);
registerFeature(() => import('@/features/cruscotti/ordini_globale/register'), ['ViewOrdiniGlobale', 'CruscottoAnalisiOrdinatoFilterView']);
// The packing check of invoices, the ordered-goods analyses, the call log and the installations overview.
registerFeature(() => import('@/features/controllo_fattura/register'), ['ControlloFatturaView', 'ScanBarcodeView', 'ElencoArticoliView', 'ElencoVariantiView', 'InserimentoColliView']);
// Warehouse transfers between locations, and the customers' order-book print by article.
registerFeature(() => import('@/features/trasfmag/register'), ['TrasfmagLocationView', 'OpenExistsTrasfmag', 'ScanBarcodeTrasfmagView', 'ElencoArticoliViewTrasfmag', 'ElencoVariantiViewTrasfmag']);
registerFeature(() => import('@/features/portafoglio_clienti/register'), ['PortafoglioClientiView']);
registerFeature(() => import('@/features/ass_carico/register'), ['AssegnazioneCaricoView1', 'AssCaricoDettagliView', 'AssCaricoEditTaglie', 'AssCaricoCompleteUpdate', 'AssCaricoEditQuantita']);
registerFeature(() => import('@/features/cruscotti/analisi_ordinato_agente/register'), ['CruscottoOrdinatoAgenteView', 'CruscottoOrdinatoAgenteFilterView']);
registerFeature(() => import('@/features/cruscotti/analisi_ordinato_cliente/register'), ['CruscottoOrdinatoClienteView', 'CruscottoOrdinatoClienteFilterView']);
registerFeature(() => import('@/features/cruscotti/analisi_ordinato_articolo/register'), ['CruscottoOrdinatoArticoloView', 'CruscottoOrdinatoArticoloFilterView']);
registerFeature(() => import('@/features/gestione_chiamate/register'), ['GestioneChiamateCalvimarView']);
registerFeature(() => import('@/features/brevanto_customer/register'), ['BrevantoCustomerCheck']);
// The voice assistant's conversations, function categories and set-up guide.
registerFeature(() => import('@/features/alexa/register'), ['AlexaChatHistory', 'AlexaFunctionCategory', 'GuideAlexaConfiguration']);
// Help-desk tickets: list with statistics, creation, the ticket view with its messages and files.
registerFeature(() => import('@/features/gestione_ticket/register'), ['ElencoTicket', 'ViewTicket']);
// Fabric spreading for production orders, and its emergency variant.
registerFeature(() => import('@/features/gestione_stesura/register'), ['ElencoCommesseView', 'StesuraCommessaView', 'StesuraCommessaEmergenzaView']);
// Material withdrawal per production-order phase, and its transfer.
registerFeature(() => import('@/features/gestione_prelievo_materiali/register'), ['ElencoCommessePrelievoView', 'GestionePrelievoCommessaView']);
