/**
 * The first screens of the features that the home menu opens, with the params
 * each is pushed with, and the home menu's own choice dialogs.
 *
 * A feature registers its screen under the name below when it is built
 * (`registerScreen('ElencoFastOrder', ElencoFastOrder)`) and reads the params
 * with `useRouteParams<RouteParamList['ElencoFastOrder']>()`. Until a name is
 * registered the menu's opener still makes its first call, and nothing opens.
 *
 * Lists are passed on as the server sent them (the feature reads its records);
 * the menu only checks that a list is a list and a map is a map.
 */
import type { MenuEntry } from '../homeHost';

/** A map of the server's reply, passed on unread. */
export type ServerMap = Record<string, unknown>;

/** The fast-order types: sent to the server and given to the order list. */
export type OrderType = 'Ordini' | 'Riassortimenti' | 'Riassortimenti Magazzino';

/** "partner" for customers, "agent" for agents. */
export type RegistryKind = 'partner' | 'agent';

/** Params of the agent and customer analyses (rows before the last-update text). */
export interface AnalysisParams {
  rows: unknown[];
  lastUpdate: string;
  totals: ServerMap;
}

/** Params of the article analyses: the same values (the feature takes text before rows). */
export type AnalysisArticoloParams = AnalysisParams;


declare module '@/main/navigation/routes' {
  interface RouteParamList {
    // Article information and inventory
    InfoArticoloView: { priceLists: unknown[] };
    SelectInventarioView: { inventories: unknown[] };
    InvetarioInterattivoView: { locations: unknown[] };
    // Picking, labels and report printing
    GestionePickingView: undefined;
    RistampaSovracolloView: undefined;
    GestioneStampeView: { reports: unknown[] };
    // RFID reconciliation (the screens load their documents themselves)
    SelezionaRiscontroRfid: { documents: unknown[] };
    SelezionaRiscontroRfidVarco: { documents: unknown[] };
    // Customer and agent registry
    AngraficheView: { records: unknown[]; kind: RegistryKind };
    // Fast order entry
    ElencoFastOrder: { orderType: OrderType; orders: unknown[] };
    // Sales analytics
    ViewFatturatoGlobale: undefined;
    CruscottoFatturatoAgenteView: AnalysisParams;
    CruscottoFatturatoClienteView: AnalysisParams;
    CruscottoFatturatoArticoloView: AnalysisArticoloParams;
    // Order analytics
    ViewOrdiniGlobale: undefined;
    CruscottoOrdinatoAgenteView: AnalysisParams;
    CruscottoOrdinatoClienteView: AnalysisParams;
    CruscottoOrdinatoArticoloView: AnalysisArticoloParams;
    // Customer credit risk, order monitoring
    CruscottoRischioCrediti: undefined;
    CruscottoMonitoraggioOrdiniFilterView: undefined;
    // Barcode capture and invoice packing check
    ControlloFatturaView: { lists: unknown[] };
    CreateAcquisizioneView: {
      priceLists: unknown[];
      /** The new capture record; its "name_acquisizione" names the document. */
      acquisizione: ServerMap;
      /** The chosen price list; left unset by the home menu. */
      priceList?: string;
      /** The notes; left unset by the home menu. */
      notes?: string;
      showPrice: boolean;
    };
    UseAcquisizioneView: { acquisizioni: unknown[]; showPrice: boolean };
    // Load assignment, warehouse transfers, order-book print
    AssegnazioneCaricoView1: { newBoxing: boolean };
    TrasfmagLocationView: { locations: unknown[] };
    OpenExistsTrasfmag: { pickings: unknown[] };
    PortafoglioClientiView: { articles: unknown[] };
    // Production material flows
    ElencoCommesseView: { productions: unknown[]; spreaders: unknown[] };
    ElencoCommessePrelievoView: { productions: unknown[] };
    // Credit notes, returns and substitutions
    ElencoNoteCredito: { creditNotes: unknown[] };
    ElencoSostituzioni: { substitutions: unknown[] };
    ElencoRichiestaReso: { returnRequests: unknown[] };
    // Support, calls and voice assistant
    AlexaFunctionCategory: { entry: MenuEntry };
    /** `subFunction` is the empty text when opened from the home menu. */
    AlexaChatHistory: { entry: MenuEntry; subFunction: string };
    ElencoTicket: { tickets: unknown[]; summary: ServerMap };
    GestioneChiamateCalvimarView: { calls: unknown[] };
    BrevantoCustomerCheck: { customers: unknown[] };

    // The home menu's own choice dialogs; each pops with the key of the button chosen.
    HomeDialogAcquisizione: undefined;
    HomeDialogAnagrafiche: undefined;
    HomeDialogTrasfmag: undefined;
    /** Its buttons push the assignment above it; it pops with no result. */
    HomeDialogAssegnazioneCarico: undefined;
    HomeDialogFastOrder: undefined;
    HomePopupAnalisiFatturato: undefined;
    HomePopupAnalisiOrdinato: undefined;
  }
}

/** Results of the choice dialogs. */
export type AcquisizioneChoice = 'new' | 'existing';
export type TrasfmagChoice = 'new' | 'existing';
export type AnalysisChoice = 'globale' | 'agente' | 'cliente' | 'articolo';
