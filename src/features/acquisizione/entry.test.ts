/*
 * Checks what "Nuova Acquisizione" does with a good reply, a lost reply and a refusal, against the
 * test server. Each test hands a recording host to openNewAcquisizione, then compares the screens
 * pushed, the busy flags, the alerts and the methods the server received. Faults and holds are set
 * on the server's switches before the call. The session client, the registered screens and the
 * navigation spies are shared by the tests, so they are set up before each one and undone after
 * it.
 */
import { useDemoClient, useErpServer } from '../../../test/erp';
import type { HomeEntryHost } from '@/kits/homeEntry';
import { navigate, registerScreen, unregisterScreen } from '@/main/navigation';
import { session } from '@/main/session';
import { popAlertMsg } from '@/ui/popAlertMsg';

import { get_acquisizioni, MODEL, NEW_CAPTURE_METHOD, CAPTURES_METHOD } from './api';
import { openNewAcquisizione, TEXT_NEW_CAPTURE_MAYBE_RECEIVED } from './entry';

// Jest lifts this above the imports, so the opener gets the mock too. It returns a resolved
// promise, so code that awaits the message goes on without anyone closing it.
jest.mock('@/ui/popAlertMsg', () => ({ popAlertMsg: jest.fn(() => Promise.resolve()) }));

const erp = useErpServer();
const client = useDemoClient(erp);

/**
 * Keeps the flags and messages in the order they came: [true, false] means busy was raised once
 * and lowered once, which a single last value could not show.
 */
function fakeHost() {
  const host = {
    busy: [] as boolean[],
    alerts: [] as string[],
    setBusy: (b: boolean) => void host.busy.push(b),
    showHomeAlert: async (m: string) => void host.alerts.push(m),
    refresh: () => undefined,
  } satisfies HomeEntryHost & Record<string, unknown>;
  return host;
}

let pushed: jest.SpyInstance;
/** The pushes of screens given a whole server reply (held beside the stack). */
let pushedAside: jest.SpyInstance;
beforeEach(() => {
  session.client = client();
  for (const name of ['CreateAcquisizioneView', 'UseAcquisizioneView'] as const) registerScreen(name, () => null);
  // The spies record the push without carrying it out, so no screen opens and its parameters can
  // be compared.
  pushed = jest.spyOn(navigate, 'push').mockImplementation(() => undefined);
  pushedAside = jest.spyOn(navigate, 'pushAside').mockImplementation(() => undefined);
  jest.mocked(popAlertMsg).mockClear();
});
afterEach(() => {
  pushed.mockRestore();
  pushedAside.mockRestore();
  for (const name of ['CreateAcquisizioneView', 'UseAcquisizioneView'] as const) unregisterScreen(name);
  // A fault, an error or a hold left on would otherwise change the replies in the next test.
  erp.server.switches.reset();
  session.client = null;
});

describe('"Nuova Acquisizione" from the home menu', () => {
  test('a new capture opens its editor', async () => {
    const host = fakeHost();
    await openNewAcquisizione(host, true);
    expect(pushed).toHaveBeenCalledWith('CreateAcquisizioneView', expect.objectContaining({ showPrice: true }));
    expect(host.busy).toEqual([true, false]);
  });

  test('a reply lost after the server made the capture: the captures read again are offered, the new one among them, and the user is told; the menu stays busy meanwhile', async () => {
    const before = await get_acquisizioni(client());
    // The server carries the call out and the reply is lost: the one extra capture found further
    // down shows that it was made.
    erp.server.switches.fault.set(`${MODEL}/${NEW_CAPTURE_METHOD}`, { kind: 'reset' });
    // Keeps the second read of the captures waiting, so the moment between the lost reply and the
    // list can be looked at.
    const release = erp.server.switches.hold(`${MODEL}/${CAPTURES_METHOD}`);
    const host = fakeHost();
    // The calls before this point, such as the read for `before`, are left out of the comparison
    // by slicing from here.
    const mark = erp.server.calls.length;
    const done = openNewAcquisizione(host, false);
    // Waits until the held read has reached the server. Without it the busy flag could be checked
    // before the lost reply was even handled.
    await erp.received(`${MODEL}/${CAPTURES_METHOD}`, 1, mark);
    // the home menu takes no tap while busy: the capture cannot be asked for again meanwhile
    expect(host.busy).toEqual([true]);
    release();
    await done;
    expect(erp.server.calls.slice(mark).map((c) => c.method)).toEqual([NEW_CAPTURE_METHOD, CAPTURES_METHOD]);
    const after = await get_acquisizioni(client());
    // One new entry, not two: the creating call was not sent again after the lost reply.
    expect(after.filter((n) => !before.includes(n))).toHaveLength(1);
    expect(pushed).not.toHaveBeenCalled();
    expect(pushedAside.mock.calls).toEqual([['UseAcquisizioneView', { acquisizioni: after, showPrice: false }]]);
    expect(popAlertMsg).toHaveBeenCalledWith(true, TEXT_NEW_CAPTURE_MAYBE_RECEIVED);
    expect(host).toMatchObject({ busy: [true, false], alerts: [] });
  });

  test('a call the server refused is said on the home menu and opens nothing', async () => {
    erp.server.switches.error.set(`${MODEL}/${NEW_CAPTURE_METHOD}`, 'Sequenza non configurata');
    const host = fakeHost();
    const mark = erp.server.calls.length;
    await openNewAcquisizione(host, true);
    // A refusal is a definite answer, so the captures are not read again; a lost reply is the case
    // that needs it.
    expect(erp.server.calls.slice(mark).map((c) => c.method)).toEqual([NEW_CAPTURE_METHOD]);
    expect(pushed).not.toHaveBeenCalled();
    expect(pushedAside).not.toHaveBeenCalled();
    expect(host).toMatchObject({ busy: [true, false], alerts: ['Sequenza non configurata'] });
  });
});
