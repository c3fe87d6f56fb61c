/**
 * Every handler module of the test server. A feature that needs server methods
 * adds one module per model family (exporting `handlers`) and one line here.
 */
import type { HandlerTable } from '../types';
// The first lists of the features that the home menu opens.
import { handlers as articleInventory } from './articleInventory';
import { handlers as capture } from './capture';
import { handlers as captureInvoiceCheck } from './captureInvoiceCheck';
import { handlers as creditRisk } from './creditRisk';
import { handlers as creditNotes } from './creditNotes';
import { handlers as creditNotesReturns } from './creditNotesReturns';
import { handlers as fastOrders } from './fastOrders';
import { handlers as fastOrderHeader } from './fastOrderHeader';
import { handlers as fastOrderSelector } from './fastOrderSelector';
import { handlers as customerForm } from './customerForm';
import { handlers as loadAssignment } from './loadAssignment';
import { handlers as loadsTransfers } from './loadsTransfers';
import { handlers as partnerRegistry } from './partnerRegistry';
import { handlers as productionFlows } from './productionFlows';
import { handlers as spreading } from './spreading';
import { handlers as withdrawal } from './withdrawal';
import { handlers as reportPrints } from './reportPrints';
import { handlers as supportCalls } from './supportCalls';
import { handlers as tickets } from './tickets';
import { handlers as flutterBackendTokens } from './flutterBackendTokens';
import { handlers as flutterConnector } from './flutterConnector';
import { handlers as homeMenu } from './homeMenu';
import { handlers as infoArticolo } from './infoArticolo';
import { handlers as interactiveInventory } from './interactiveInventory';
import { handlers as inventoryCount } from './inventoryCount';
import { handlers as resUsers } from './resUsers';
import { handlers as callLogWizard } from './callLogWizard';
import { handlers as customerInstallations } from './customerInstallations';
import { handlers as flutterBackendAmazon } from './flutterBackendAmazon';
import { handlers as assistantConversations } from './assistantConversations';
import { handlers as picking } from './picking';
import { handlers as rfidReconciliation } from './rfidReconciliation';
import { handlers as stockModels } from './stockModels';
import { handlers as turnoverGlobal } from './turnoverGlobal';
import { handlers as orderedGlobal } from './orderedGlobal';
import { handlers as turnoverAnalyses } from './turnoverAnalyses';
import { handlers as orderedAnalyses } from './orderedAnalyses';
import { handlers as orderMonitoring } from './orderMonitoring';

export const handlerModules: HandlerTable[] = [resUsers, flutterConnector, homeMenu, flutterBackendTokens];
/** The features' first lists, in the modules above. */
handlerModules.push(articleInventory, captureInvoiceCheck, creditNotesReturns, fastOrders, fastOrderSelector, loadsTransfers, partnerRegistry, productionFlows, reportPrints, supportCalls);
handlerModules.push(spreading);
/** The withdrawal of materials per order phase. */
handlerModules.push(withdrawal);
/** The guided credit notes. */
handlerModules.push(creditNotes);

/** Article information, the article picker and the inventory count. */
handlerModules.push(infoArticolo, inventoryCount);

/** The interactive inventory and its overpack labels. */
handlerModules.push(interactiveInventory);

/** Call logs of push pop-up calls; the assistant's Amazon account links on the support database. */
handlerModules.push(callLogWizard, flutterBackendAmazon);
/** The voice assistant's conversations. */
handlerModules.push(assistantConversations);
/** The maker's customers' installations. */
handlerModules.push(customerInstallations);

/** Picking by barcode, its transfer and the overpack labels of a picking. */
handlerModules.push(picking);

/** Captures of articles into named documents. */
handlerModules.push(capture);

/** RFID reconciliation documents, the handheld reader's uploads and the gate. */
handlerModules.push(rfidReconciliation);
/** The fast order's header editor. */
handlerModules.push(fastOrderHeader);
handlerModules.push(customerForm);

/** Stock models (res.partner, res.users) and a reply whose key order matters. */
handlerModules.push(stockModels);

/** The global turnover dashboard: filter options, figures and spreadsheet. */
handlerModules.push(turnoverGlobal);

/** The global ordered-goods dashboard: filter options, figures and spreadsheet. */
handlerModules.push(orderedGlobal);
/** The customer credit-risk dashboards: the company, one agent, their spreadsheet. */
handlerModules.push(creditRisk);

/** The turnover analyses by agent, customer and article: options, rankings and spreadsheets. */
handlerModules.push(turnoverAnalyses);
/** The order monitoring: filter options, season-against-season figures and spreadsheet. */
handlerModules.push(orderMonitoring);

/** The ordered-goods analyses by agent, customer and article: options, rankings and spreadsheets. */
handlerModules.push(orderedAnalyses);

/** Help-desk tickets: list, creation, view, messages and attachments. */
handlerModules.push(tickets);
/** The load assignment into boxes and customers. */
handlerModules.push(loadAssignment);

/** Models that exist only in the maker's support database; all others only in the firm's. */
export const SUPPORT_MODELS: ReadonlySet<string> = new Set(['flutter.backend']);
