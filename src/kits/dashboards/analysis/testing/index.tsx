/**
 * Opening a ranking analysis in a test, over real HTTP to the ERP test
 * server: its first data fetched as the home menu fetches it (1 January to
 * a fixed today), the downloads into memory, the alerts recorded and the
 * filter screen's answer given by the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ReactElement } from 'react';

import type { OdooClientKw } from '@/main/odooClient';
import { lightTheme, type AppTheme } from '@/main/theme';
import { pullUpAndWait } from '@/ui/testing/paging';
import { BottomSheetHost } from '@/ui/bottomSheet/BottomSheetHost';
import { renderThemed } from '@/ui/testing/renderThemed';

import { resetOverlaysForTests } from '@/ui/overlay';

import { useDemoClient, useErpServer, type ErpServerHandle } from '../../../../../test/erp';
import { dashboardTestDeps, TODAY } from '../../testing';
import type { AnalysisConfig } from '../analysisConfig';
import type { AnalysisDeps, AnalysisFirstData } from '../AnalysisController';
import type { OrderedAnalysisFile } from '../confirmedOrders';

const Stack = createNativeStackNavigator();

/** Renders a screen as the one route of a navigator (its leave guard needs one). */
export function renderInNavigator(element: ReactElement) {
  return renderThemed(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Analysis">{() => element}</Stack.Screen>
      </Stack.Navigator>
      <BottomSheetHost />
    </NavigationContainer>,
  );
}

/** 16 March 2026: the analyses open on 01/01/2026 to 16/03/2026. */
export { TODAY };

export interface OpenOptions {
  theme?: AppTheme;
  /** The filter screen: edits the picks and answers. */
  filterAnswer?(): Promise<boolean | undefined>;
  waitOptions?: boolean;
  /** First data other than the server's. */
  first?: AnalysisFirstData;
}

export type RenderAnalysis = (props: { theme: AppTheme; first: AnalysisFirstData; deps: AnalysisDeps; back(): void; askLeave(): Promise<boolean> }) => ReactElement;

/** The first data as the home menu reads it. */
export async function firstData(client: OdooClientKw, config: AnalysisConfig): Promise<AnalysisFirstData> {
  const r = (await client.callKW(config.model, config.dataMethod, ['2026-01-01', '2026-03-16'])).result as unknown[];
  return config.reply === 'flagged'
    ? { lastUpdate: r[1] as string, rows: r[2] as unknown[], totals: r[3] as Record<string, unknown> }
    : { rows: r[0] as unknown[], lastUpdate: r[1] as string, totals: r[2] as Record<string, unknown> };
}

export function analysisHarness(erp: ErpServerHandle, client: () => OdooClientKw, config: AnalysisConfig, renderView: RenderAnalysis) {
  const calls = (method: string) => erp.server.calls.filter((c) => c.model === config.model && c.method === method);
  const lastArgs = (method: string) => calls(method).at(-1)!.args!;

  async function open(opts: OpenOptions = {}) {
    const { deps, errors, files, opener } = dashboardTestDeps<AnalysisDeps>(erp, client, opts.filterAnswer);
    const back = jest.fn();
    const askLeave = jest.fn(async () => false);
    const first = opts.first ?? (await firstData(client(), config));
    const element = renderView({ theme: opts.theme ?? lightTheme(), first, deps, back, askLeave });
    const view = await renderInNavigator(element);
    await screen.findByTestId(config.screenId);
    if (opts.waitOptions !== false) await waitFor(() => expect(screen.getByTestId('filterButton').props.accessibilityLabel).toBe('Filtri'));
    return { errors, files, opener, view, deps, first, back, askLeave };
  }

  /** Presses the filter button and waits for the request it leads to (or, when it sends none, until every reply is in). */
  async function pressFilter(): Promise<void> {
    const since = erp.server.calls.length;
    await fireEvent.press(screen.getByTestId('filterButton'));
    await act(() => Promise.race([erp.received(`${config.model}/`, 1, since), erp.settled()]));
  }

  return { open, calls, lastArgs, pressFilter };
}

/**
 * The opening of an analysis's screen tests (a jest set-up, not a React hook): the ERP test server, the demo
 * user's client, the harness over the screen, and after each test the
 * server's switches and handlers back and the overlays gone. Call it at the
 * top of the test file (it registers the jest hooks).
 */
export function useAnalysisTests(config: AnalysisConfig, renderView: RenderAnalysis) {
  const erp = useErpServer();
  const client = useDemoClient(erp);
  const h = analysisHarness(erp, client, config, renderView);
  afterEach(async () => {
    erp.server.switches.reset();
    erp.server.restoreHandlers();
    await act(async () => resetOverlaysForTests());
  });
  return { erp, client, h };
}

/** The fashion lists every analysis sends, in the order the server reads them. */
export const FASHION_KEYS = [
  'stagioneSelected',
  'marchioSelected',
  'lineaSelected',
  'tipologiaSelected',
  'temaSerieSelected',
  'catOmogeneeSelected',
  'titoloSelected',
  'tipoClienteSelected',
  'provenienzaSelected',
  'confezioneSelected',
  'varianteSelected',
  'catArticoloSelected',
] as const;

/** The selection with nothing picked: the analysis's own lists first (`lead`), then the fashion lists, each empty. */
export function emptySelection(...lead: string[]): Record<string, never[]> {
  return Object.fromEntries([...lead, ...FASHION_KEYS].map((k) => [k, []]));
}

/** Pulls the ranking once: the footer's press and its pause. */
export const pullUp = (): Promise<void> => pullUpAndWait();

export const cards = () => screen.queryAllByTestId(/^rankingCard-/);

/** How many rows the ranking list holds (it draws only the first ones without a layout). */
export const shownRows = (): number => (screen.getByTestId('rankingList').props.data as unknown[]).length;

/** Options of an ordered-goods analysis's filter screen: an agent, a customer, two order types and two seasons. */
export const ORDERED_OPTIONS = {
  agent_ids: ['12: Marco Bellini'],
  partner_ids: ['21: Boutique Ravelli S.r.l.'],
  order_type_ids: ['1: Ordine Stagionale', '2: Riassortimento'],
  stagione_ids: ['AI25', 'PE26'],
};

export type RoleFlagsSet = { isAgent?: boolean; isPartner?: boolean; isAdmin?: boolean };

/** A filter screen's dependencies: the close and the leave question ("Procedi" unless told) recorded. */
export function filterScreenDeps() {
  return { close: jest.fn(), askLeave: jest.fn(async () => true), applyTheme: () => undefined };
}

/** An ordered-goods file with the options filled, the switch off and the role flags given (none by default). */
export function prepareOrderedFile(file: OrderedAnalysisFile, flags: RoleFlagsSet = {}) {
  file.filters.reset();
  file.filters._setResultFilter(ORDERED_OPTIONS);
  file.confirmed.setValue(0);
  file.roles.update({ isAgent: false, isPartner: false, isAdmin: false, ...flags });
}

/** The keys of the filter sections on screen, in order. */
export const sectionKeys = () => screen.queryAllByTestId(/^section-/).map((s) => (s.props.testID as string).slice('section-'.length));
