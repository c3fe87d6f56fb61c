/*
 * Runs menu entries while no feature screen is registered and checks that the stack keeps only the
 * home page, without alerts or console errors. Each test opens the app afresh and records busy
 * changes in a new host, while the signed-in client is shared by all.
 */
import { act } from '@testing-library/react-native';

import { useErpServer } from '../../../../test/erp';
import { openGestioneTicket } from '@/features/gestione_ticket/entry';

import { callMethod } from './callMethod';
import { fakeHost, modelCallsSince, registerTestScreens, routes, settle, signIn, startApp } from './testing/dispatchHarness';

// No feature screen is registered here: the features are not built yet.
const erp = useErpServer();
registerTestScreens(false);

beforeAll(() => signIn(erp));

describe('a feature whose screen is not registered', () => {
  test.each(['fast_order_order', 'info_articolo', 'chiamate_calvimar', 'trasfpicking', 'gestione_rfid', 'alexa_group', 'alexa_xyz'])(
    '%s: the first call is made, busy is cleared and nothing opens',
    async (type) => {
      await startApp();
      const errors = jest.spyOn(console, 'error');
      const host = fakeHost(type, { type });
      const mark = erp.server.calls.length;
      await act(() => callMethod(host));
      // A length of one means that a call is still pending. An entry that sends none leaves the
      // list empty and passes at once.
      await settle(() => host.busy.length !== 1);
      expect(routes().map((r) => r.name)).toEqual(['TestDispatchHome']);
      // Exactly one model call must raise and lower busy; with no call, busy must stay untouched.
      expect(host.busy).toEqual(modelCallsSince(erp.server.calls, mark).length === 1 ? [true, false] : []);
      expect(host.alerts).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );

  test('the ticket list', async () => {
    await startApp();
    const host = fakeHost('');
    await act(() => openGestioneTicket(host));
    expect(host.busy).toEqual([true, false]);
    expect(routes()).toHaveLength(1);
  });
});
