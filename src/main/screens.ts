/** The app's routes. Features add one `registerScreen` line (or an import of their own registration) here. */
// Shared pages that register themselves.
import '@/tools/scanner_barcode';
import '@/ui/serverImage';
// The RFID device page and the transports of the RFID library.
import '@/features/rfid_device/register';
// The demo's simulated handheld reader (demo and browser-journey builds only).
import '@/dev/registerDemoReader';
// The component gallery, in builds made for browser tests only.
import '@/dev/registerGallery';
// The home menu's choice dialogs.
import '@/main/home/dispatch/registerDialogs';
// Article information, the article picker and the inventory count.
import '@/features/info_articolo/register';
import '@/features/inventario/register';
import '@/features/product_selector/register';
import '@/features/inventario_interattivo/register';
import '@/features/gestione_picking/register';
// Server reports, the availability print and the overpack reprint.
import '@/features/gestione_stampe/register';
import '@/features/stampe/stampa_disponibile/register';
import '@/features/rist_sovrac/register';
// RFID reconciliation with the handheld reader and with the gate.
import '@/features/gestione_rfid/register';
import '@/features/riscontro_varco/register';
// The customer and agent registry, and the customer picker that other features open.
import '@/features/info_anagrafiche/register';
import '@/features/customers_selection/register';
// Fast orders and restock orders.
import '@/features/fast_order/register';
// Barcode capture of articles into documents.
import '@/features/acquisizione/register';
// The packing check of invoices with the parcel list.
import '@/features/controllo_fattura/register';
// Warehouse transfers between locations.
import '@/features/trasfmag/register';
// The customers' order-book print by article.
import '@/features/portafoglio_clienti/register';
// The global turnover dashboard and its filter screen.
import '@/features/cruscotti/fatturato_globale/register';
// The global ordered-goods dashboard and its filter screen.
import '@/features/cruscotti/ordini_globale/register';
// The customer credit-risk dashboards, of the company and of one agent.
import '@/features/cruscotti/cruscotto_rischio_crediti/register';
// The turnover analyses by agent, customer and article, with their filter screens.
import '@/features/cruscotti/analisi_fatturato_agente/register';
import '@/features/cruscotti/analisi_fatturato_cliente/register';
import '@/features/cruscotti/analisi_fatturato_articolo/register';
// The order monitoring, season against season: its filter screen and its result screen.
import '@/features/cruscotti/monitoraggio_ordini/register';

import { ImpostazioniInstallazione } from './installazione/ImpostazioniInstallazione';
import { HomeScreenSelection } from './home/HomeScreenSelection';
import { FirstLoginScreen } from './login/FirstLoginScreen';
import { registerScreen } from './navigation/registry';

registerScreen('FirstLoginScreen', FirstLoginScreen);
registerScreen('ImpostazioniInstallazione', ImpostazioniInstallazione);
registerScreen('HomeScreenSelection', HomeScreenSelection);
