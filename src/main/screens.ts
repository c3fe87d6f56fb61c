/**
 * The app's routes. A feature adds one `registerFeature` line here: its screens
 * module is loaded when one of its routes is first opened, so the sign-in does
 * not wait for it (on the web it is a chunk of its own). See the README.
 */
// Shared pages that register themselves.
import '@/tools/scanner_barcode';
import '@/ui/serverImage';
// The RFID device page and the transports of the RFID library.
import '@/rfidlib/register';
// The component gallery, in builds made for browser tests only.
import '@/dev/registerGallery';
// The home menu's choice dialogs.
import '@/main/home/dispatch/registerDialogs';

import { FirstLoginScreen } from './login/FirstLoginScreen';
import { preloadFeature, registerFeature, registerScreen } from './navigation/registry';

registerScreen('FirstLoginScreen', FirstLoginScreen);
registerFeature(() => import('./installazione/screens'), ['ImpostazioniInstallazione']);
registerFeature(() => import('./home/screens'), ['HomeScreenSelection']);
// the home menu is fetched while the user signs in
preloadFeature('HomeScreenSelection');

// Article information, the article picker and the inventory count.
registerFeature(() => import('@/features/info_articolo/screens'), ['InfoArticoloView']);
registerFeature(() => import('@/features/inventario/screens'), ['SelectInventarioView', 'InventarioView']);
registerFeature(() => import('@/features/product_selector/screens'), ['ProductSelectorView']);
registerFeature(() => import('@/features/inventario_interattivo/screens'), [
  'InvetarioInterattivoView',
  'InventarioInterattivoProductDetail',
  'StampaSovracolliZplUpdateInventoryView',
  'RigheSovracolliZplUpdateInventoryView',
]);
registerFeature(() => import('@/features/gestione_picking/screens'), [
  'GestionePickingView',
  'ScanBarcodePickingView',
  'ElencoArticoliPickingView',
  'ElencoVariantiPickingView',
  'StampaSovracolliZplPickingView',
  'RigheSovracolliZplPickingView',
]);
// Server reports, the availability print and the overpack reprint.
registerFeature(() => import('@/features/gestione_stampe/screens'), ['GestioneStampeView']);
registerFeature(() => import('@/features/stampe/stampa_disponibile/screens'), ['StampaDisponibileView']);
registerFeature(() => import('@/features/rist_sovrac/screens'), ['RistampaSovracolloView']);
