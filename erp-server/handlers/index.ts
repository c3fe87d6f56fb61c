/**
 * Every handler module of the test server. A feature that needs server methods
 * adds one module per model family (exporting `handlers`) and one line here.
 */
import type { HandlerTable } from '../types';
// The first lists of the features that the home menu opens.
import { handlers as articleInventory } from './articleInventory';
import { handlers as acquisizione } from './acquisizione';
import { handlers as controlloFattura } from './controllo_fattura';
import { handlers as cruscottoRischioCrediti } from './cruscotto_rischio_crediti';
import { handlers as notaCredito } from './nota_credito';
import { handlers as creditNotesReturns } from './creditNotesReturns';
import { handlers as fastOrder } from './fast_order';
import { handlers as fastOrderHeader } from './fast_order_header';
import { handlers as fastOrderSelector } from './fast_order_selector';
import { handlers as fastOrderCustomer } from './fast_order_customer';
import { handlers as assCarico } from './ass_carico';
import { handlers as loadsTransfers } from './loadsTransfers';
import { handlers as partnerRegistry } from './partnerRegistry';
import { handlers as gestioneStesuraList } from './gestione_stesura_list';
import { handlers as gestioneStesura } from './gestione_stesura';
import { handlers as gestionePrelievoMateriali } from './gestione_prelievo_materiali';
import { handlers as reportPrints } from './reportPrints';
import { handlers as gestioneChiamate } from './gestione_chiamate';
import { handlers as gestioneTicket } from './gestione_ticket';
import { handlers as flutterBackendTokens } from './flutterBackendTokens';
import { handlers as flutterConnector } from './flutterConnector';
import { handlers as homeMenu } from './homeMenu';
import { handlers as infoArticolo } from './info_articolo';
import { handlers as inventarioInterattivo } from './inventario_interattivo';
import { handlers as inventario } from './inventario';
import { handlers as resUsers } from './resUsers';
import { handlers as callLogWizard } from './callLogWizard';
import { handlers as brevantoCustomer } from './brevanto_customer';
import { handlers as flutterBackendAmazon } from './flutterBackendAmazon';
import { handlers as alexa } from './alexa';
import { handlers as gestionePicking } from './gestione_picking';
import { handlers as rfidReconciliation } from './rfidReconciliation';
import { handlers as stockModels } from './stockModels';
import { handlers as fatturatoGlobale } from './fatturato_globale';
import { handlers as ordiniGlobale } from './ordini_globale';
import { handlers as analisiFatturato } from './analisi_fatturato';
import { handlers as analisiOrdinato } from './analisi_ordinato';
import { handlers as monitoraggioOrdini } from './monitoraggio_ordini';

export const handlerModules: HandlerTable[] = [resUsers, flutterConnector, homeMenu, flutterBackendTokens];
/** The features' first lists, in the modules above. */
handlerModules.push(articleInventory, controlloFattura, creditNotesReturns, fastOrder, fastOrderSelector, loadsTransfers, partnerRegistry, gestioneStesuraList, reportPrints, gestioneChiamate);
handlerModules.push(gestioneStesura);
/** The withdrawal of materials per order phase. */
handlerModules.push(gestionePrelievoMateriali);
/** The guided credit notes. */
handlerModules.push(notaCredito);

/** Article information, the article picker and the inventory count. */
handlerModules.push(infoArticolo, inventario);

/** The interactive inventory and its overpack labels. */
handlerModules.push(inventarioInterattivo);

/** Call logs of push pop-up calls; the assistant's Amazon account links on the support database. */
handlerModules.push(callLogWizard, flutterBackendAmazon);
/** The voice assistant's conversations. */
handlerModules.push(alexa);
/** The maker's customers' installations. */
handlerModules.push(brevantoCustomer);

/** Picking by barcode, its transfer and the overpack labels of a picking. */
handlerModules.push(gestionePicking);

/** Captures of articles into named documents. */
handlerModules.push(acquisizione);

/** RFID reconciliation documents, the handheld reader's uploads and the gate. */
handlerModules.push(rfidReconciliation);
/** The fast order's header editor. */
handlerModules.push(fastOrderHeader);
handlerModules.push(fastOrderCustomer);

/** Stock models (res.partner, res.users) and a reply whose key order matters. */
handlerModules.push(stockModels);

/** The global turnover dashboard: filter options, figures and spreadsheet. */
handlerModules.push(fatturatoGlobale);

/** The global ordered-goods dashboard: filter options, figures and spreadsheet. */
handlerModules.push(ordiniGlobale);
/** The customer credit-risk dashboards: the company, one agent, their spreadsheet. */
handlerModules.push(cruscottoRischioCrediti);

/** The turnover analyses by agent, customer and article: options, rankings and spreadsheets. */
handlerModules.push(analisiFatturato);
/** The order monitoring: filter options, season-against-season figures and spreadsheet. */
handlerModules.push(monitoraggioOrdini);

/** The ordered-goods analyses by agent, customer and article: options, rankings and spreadsheets. */
handlerModules.push(analisiOrdinato);

/** Help-desk tickets: list, creation, view, messages and attachments. */
handlerModules.push(gestioneTicket);
/** The load assignment into boxes and customers. */
handlerModules.push(assCarico);

/** Models that exist only in the maker's support database; all others only in the firm's. */
export const SUPPORT_MODELS: ReadonlySet<string> = new Set(['flutter.backend']);
