/**
 * Every entry of the home menu tapped twice, as a finger does, at each gap of
 * the sweep, on the app's clock (fake, with the layers' opening time as in the
 * app): the second tap lands on whatever the first one put under the finger (a
 * dialog's buttons and backdrop, the screen opened) or on the card again. The
 * result is the one a single tap has: the same screens, the same first calls,
 * and a dialog still open with nothing chosen.
 */
import { act, screen } from '@testing-library/react-native';

import { createSampleData, useErpServer } from '../../../../test/erp';
import { registerScreen } from '@/main/navigation';
import { session } from '@/main/session';
import { advance, DOUBLE_TAP_GAPS_MS, doubleTapThrough, useLayerSweepClock } from '@/ui/testing/layerSweep';
import { LAYER_OPENING_MS } from '@/ui/overlay';

import { defaultHomeFacilities } from '../homeFacilities';
import type { MenuGroups } from '../homeHost';
import { HomeScreenSelectionView } from '../HomeScreenSelection';
import './registerDialogs';
import { modelCallsSince, registerTestScreens, routes, signIn, startApp } from './testing/dispatchHarness';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TestSweepHome: undefined;
  }
}

const erp = useErpServer();
registerTestScreens();
beforeAll(() => signIn(erp));

let menu: MenuGroups = [];
function TestSweepHome() {
  return <HomeScreenSelectionView menuGroups={menu} username="demo@brevanto.it" facilities={{ ...defaultHomeFacilities(), registerPushListeners: () => undefined }} />;
}
registerScreen('TestSweepHome', TestSweepHome);

const p = useLayerSweepClock();

/** Lets the server's replies in (their sockets run beside the fake clock) and the clock move, until `done` or for `rounds` turns. */
async function settle(done: () => boolean, rounds = 300): Promise<void> {
  for (let i = 0; i < rounds && !done(); i++) {
    await act(async () => {
      jest.advanceTimersByTime(5);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Every entry type of the test server's menus, of every user. */
const sample = createSampleData();
const MENU_TYPES = [...new Set(sample.users.flatMap((u) => sample.menuFor(u).flat().map((e) => e.type)))];
/** The assistant's card of a linked account starts the conversation from its own button. */
const BUTTON: Record<string, string> = { alexa_chat: 'Conversazione' };

interface Outcome {
  routes: string[];
  calls: string[];
}

/** Taps the entry's card once (or twice `gap` ms apart) and tells what it led to once all is quiet. */
async function tapEntry(type: string, gap?: number): Promise<Outcome> {
  session.amazon_id = 'amzn1.account.X';
  menu = [[{ type, name: `Voce ${type}`, category: 'prova', description: '' }]];
  await startApp('TestSweepHome', `Voce ${type}`);
  await advance(LAYER_OPENING_MS);
  await settle(() => screen.queryByTestId('busyOverlay') === null);
  const mark = erp.server.calls.length;
  const card = () => screen.queryByRole('button', { name: BUTTON[type] ?? `Voce ${type}` });
  if (gap === undefined) await p.tap(card()!);
  else await doubleTapThrough(p, card, gap);
  // the replies, the screens they open and those screens' own opening
  await settle(() => false, 100);
  await advance(1000);
  await settle(() => false, 20);
  return {
    routes: routes().map((r) => r.name),
    calls: modelCallsSince(erp.server.calls, mark)
      .filter((c) => c.model !== 'brevanto.flutter.connector')
      .map((c) => `${c.model}/${c.method}`),
  };
}

test('the sweep walks entries that open a dialog, a screen after a call and a screen at once', () => {
  expect(MENU_TYPES).toEqual(expect.arrayContaining(['fast_order', 'info_anag', 'info_articolo', 'trasfpicking']));
});

describe.each(MENU_TYPES.map((t) => [t] as const))('%s', (type) => {
  test.each(DOUBLE_TAP_GAPS_MS)('tapped twice %i ms apart: what one tap gives, a dialog left open with nothing chosen', async (gap) => {
    const once = await tapEntry(type);
    const twice = await tapEntry(type, gap);
    expect(twice).toEqual(once);
  });
});
