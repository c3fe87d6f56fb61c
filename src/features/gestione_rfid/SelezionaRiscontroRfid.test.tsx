/*
 * Runs the selection screen against the test ERP server, with a real client and recording
 * functions in place of the dialogs and navigation. It covers the warning without a choice and the
 * opening of the document picked through the dropdown's search.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { OdooClientKw } from '@/main/odooClient';
import { resetOverlaysForTests } from '@/ui/overlay';
import type { ReconciliationRecord } from '@/kits/reconciliation/record';
import { TEXT_SELECT_FIRST } from '@/kits/reconciliation/selectionState';
import { renderThemed } from '@/ui/testing/renderThemed';

import { DEMO_ACCOUNT, useErpServer } from '../../../test/erp';
import { SelezionaRiscontroRfid } from './SelezionaRiscontroRfid';

const erp = useErpServer();
let client: OdooClientKw;

// One login serves the whole file; the screen receives this client through its deps.
beforeAll(async () => {
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db);
});
afterEach(async () => {
  // Inside act, because clearing the overlays can update components that are still mounted.
  await act(async () => resetOverlaysForTests());
});

test('warns without a choice, then opens the document chosen in the dropdown', async () => {
  const errors: string[] = [];
  const opened: ReconciliationRecord[] = [];
  await renderThemed(
    <SelezionaRiscontroRfid
      documents={[]}
      close={jest.fn()}
      deps={{ client: () => client, showError: (m) => void errors.push(m), openReconciliation: (r) => void opened.push(r) }}
    />,
  );
  // title and dropdown hint
  expect(screen.getAllByText('Seleziona Riscontro', { includeHiddenElements: true })).toHaveLength(2);
  // The list is still loading while the overlay is up, so the press on "avanti" waits until it has
  // gone.
  await waitFor(() => expect(screen.queryByTestId('busyOverlay', { includeHiddenElements: true })).toBeNull());
  await act(async () => fireEvent.press(screen.getByTestId('avanti')));
  expect(errors).toEqual([TEXT_SELECT_FIRST]);

  await act(async () => fireEvent.press(screen.getByTestId('riscontroDropdown')));
  // The query narrows the list to the wanted document before its row is pressed.
  await act(async () => fireEvent.changeText(screen.getByTestId('riscontroDropdown-query'), '0003'));
  await act(async () => fireEvent.press(screen.getByText('RIS/2026/0003')));
  expect(screen.getByTestId('riscontroDropdown').props.accessibilityLabel).toBe('RIS/2026/0003');
  await act(async () => fireEvent.press(screen.getByTestId('avanti')));
  // Opening may need a server reply, hence the wait instead of a direct check.
  await waitFor(() => expect(opened.map((r) => r.name)).toEqual(['RIS/2026/0003']));
});
