/**
 * Test harness of the dispatch and the openers: the app's root stack opened on
 * a stand-in home page, a screen registered under every feature name, a home
 * host that records its busy flag and alerts, and a signed-in client of the
 * ERP test server.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type CallRecord, DEMO_ACCOUNT, type ErpServerHandle } from '../../../../../test/erp';
import { MyApp } from '@/app/main';
import { navigationRef, registerScreen, unregisterScreen } from '@/main/navigation';
import { ASIDE_PARAM, routeParams } from '@/main/navigation/navigate';
import type { RouteName } from '@/main/navigation/routes';
import { OdooClientKw, type FetchLike } from '@/main/odooClient';
import { session } from '@/main/session';
import { lightTheme } from '@/main/theme';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';

import type { HomeHost, MenuEntry } from '../../homeHost';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TestDispatchHome: undefined;
  }
}

/** Every first screen that the openers push. */
export const FEATURE_SCREENS = [
  'InfoArticoloView',
  'SelectInventarioView',
  'InvetarioInterattivoView',
  'GestionePickingView',
  'RistampaSovracolloView',
  'GestioneStampeView',
  'SelezionaRiscontroRfid',
  'SelezionaRiscontroRfidVarco',
  'AngraficheView',
  'ElencoFastOrder',
  'ViewFatturatoGlobale',
  'CruscottoFatturatoAgenteView',
  'CruscottoFatturatoClienteView',
  'CruscottoFatturatoArticoloView',
  'ViewOrdiniGlobale',
  'CruscottoOrdinatoAgenteView',
  'CruscottoOrdinatoClienteView',
  'CruscottoOrdinatoArticoloView',
  'CruscottoRischioCrediti',
  'CruscottoMonitoraggioOrdiniFilterView',
  'ControlloFatturaView',
  'CreateAcquisizioneView',
  'UseAcquisizioneView',
  'AssegnazioneCaricoView1',
  'TrasfmagLocationView',
  'OpenExistsTrasfmag',
  'PortafoglioClientiView',
  'ElencoCommesseView',
  'ElencoCommessePrelievoView',
  'ElencoNoteCredito',
  'ElencoSostituzioni',
  'ElencoRichiestaReso',
  'AlexaFunctionCategory',
  'AlexaChatHistory',
  'ElencoTicket',
  'GestioneChiamateCalvimarView',
  'BrevantoCustomerCheck',
] as const satisfies readonly RouteName[];

function TestDispatchHome() {
  return <Text>Menu di prova</Text>;
}

/** Registers the stand-in home page and, unless told otherwise, a screen under every feature name. */
export function registerTestScreens(features = true): void {
  registerScreen('TestDispatchHome', TestDispatchHome);
  if (!features) {
    // Built features register themselves when the app loads; take them away again.
    for (const name of FEATURE_SCREENS) unregisterScreen(name);
    return;
  }
  for (const name of FEATURE_SCREENS) {
    const Feature = () => <Text>{`Schermata ${name}`}</Text>;
    registerScreen(name, Feature);
  }
}

/** The app on the stand-in home page, or on another first route showing `ready`. */
export async function startApp(initialRouteName: RouteName = 'TestDispatchHome', ready = 'Menu di prova'): Promise<void> {
  resetOverlaysForTests();
  await render(
    <MyApp
      initialRouteName={initialRouteName}
      deviceMode={createFakeDeviceMode('light')}
      systemBars={createRecordingSystemBars()}
      store={createMemoryKeyValueStore()}
    />,
  );
  expect(await screen.findByText(ready)).toBeTruthy();
}

export interface FakeHost extends HomeHost {
  busy: boolean[];
  alerts: string[];
  refreshes: number;
}

export function fakeHost(type: string, entry: MenuEntry = { type }): FakeHost {
  const host: FakeHost = {
    theme: lightTheme(),
    selectedType: type,
    selectedEntry: entry,
    busy: [],
    alerts: [],
    refreshes: 0,
    setBusy(b) {
      host.busy.push(b);
    },
    showHomeAlert(message) {
      host.alerts.push(message);
      return Promise.resolve();
    },
    refresh() {
      host.refreshes += 1;
    },
  };
  return host;
}

/** The stack's routes with the params each was pushed with (those held aside taken back in). */
export function routes(): { name: string; params: unknown }[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => {
    const params = r.params as Record<string, unknown> | undefined;
    return { name: r.name, params: params && ASIDE_PARAM in params ? routeParams(params) : params };
  });
}

export function topRoute(): { name: string; params: unknown } {
  const all = routes();
  return all[all.length - 1];
}

/** Signs the demo user in and makes its client the session's. */
export async function signIn(erp: ErpServerHandle): Promise<void> {
  const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as unknown as FetchLike });
  const outcome = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db);
  if (!outcome.success) throw new Error('demo sign-in failed');
  session.client = client;
  session.user = outcome.user;
}

/** The model calls the server received since `mark` (an index into `calls`). */
export function modelCallsSince(calls: CallRecord[], mark: number) {
  return calls
    .slice(mark)
    .filter((c) => c.kind === 'rpc' && c.model !== undefined)
    .map((c) => ({ model: c.model, method: c.method, args: c.args, kwargs: c.kwargs }));
}

/** Lets pending replies and navigation settle. */
export async function settle(until: () => boolean, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds && !until(); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
}
