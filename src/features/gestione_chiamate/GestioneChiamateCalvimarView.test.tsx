/*
 * Renders the call log screen against the test ERP server, with the clock fixed on 5 March 2026,
 * and checks what the user sees and presses. `open` mounts the screen with given rows and lets a
 * test replace single dependencies. The first two tests go through the rendered cards, the arrow
 * and the call button; the last one checks the HTML lines directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { lightTheme, StatusColors } from '@/main/theme';
import type { PhoneCall } from '@/kits/phoneCalls';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { useDemoClient, useErpServer } from '../../../test/erp';

import type { CallLogRow } from './api';
import { callLogHtml } from './CallLogCard';
import { GestioneChiamateCalvimarView } from './GestioneChiamateCalvimarView';
import type { GestioneChiamateDeps } from './GestioneChiamateCalvimarViewState';

const erp = useErpServer();
const client = useDemoClient(erp);

afterEach(async () => {
  // Wrapped in `act` so that state updates caused by the reset are applied before the next test
  // starts.
  await act(async () => resetOverlaysForTests());
});

/**
 * `extra` is spread last, so a test can overwrite any field, as the escaping tests do with the
 * dates.
 */
const row = (esito: string, extra: Record<string, unknown> = {}) => ({
  cliente_id: '7: Moda Rossi',
  phone_number: '+39 0574 123456',
  data_inizio: '2026-03-05 09:12:05',
  data_fine: '2026-03-05 09:15:40',
  durata: '3.58',
  esito,
  chiamata_id: 42,
  ...extra,
});

async function open(rows: unknown[], deps: Partial<GestioneChiamateDeps> = {}) {
  await renderThemed(
    <GestioneChiamateCalvimarView
      theme={lightTheme()}
      rows={rows}
      close={jest.fn()}
      deps={{ client, uid: () => 2, today: () => new Date(2026, 2, 5, 10), ...deps }}
    />,
  );
}

/**
 * Looks among hidden elements too, so the ribbon is found whatever its accessibility state.
 */
const ribbon = (i: number) => screen.getByTestId(`callLogRibbon-${i}`, { includeHiddenElements: true });

test('the opener\'s rows at once under today; the ribbon is red only for "Annullata"; server texts stay text', async () => {
  // The lower-case "annullata" shows that the outcome is compared with its case; the third row
  // carries markup in a date.
  await open([row('Annullata'), row('annullata'), row('Risposta', { data_fine: '<b>x</b> & y' })]);
  expect(screen.getByText('05/03/2026')).toBeTruthy();
  // The card passes its ribbon style as an array, so the check looks for one entry holding the
  // colour.
  expect([0, 1, 2].map((i) => ribbon(i).props.style)).toEqual([
    expect.arrayContaining([expect.objectContaining({ backgroundColor: StatusColors.red })]),
    expect.arrayContaining([expect.objectContaining({ backgroundColor: StatusColors.green })]),
    expect.arrayContaining([expect.objectContaining({ backgroundColor: StatusColors.green })]),
  ]);
  // The tags must be readable as typed characters. The match is partial because the label may
  // share the same text node.
  expect(within(screen.getByTestId('callLogCard-2')).getByText('<b>x</b> & y', { exact: false })).toBeTruthy();
});

test('the right arrow shows the next day with its calls; "Chiama" places the call of the entry', async () => {
  const placed: string[] = [];
  // A call that does not end keeps the controller waiting on `done`, so no log is written and no
  // second reload disturbs the test. The stub needs no status, which is read after `done` alone.
  const never = new Promise<PhoneCall>(() => undefined);
  await open([], { startPhoneCall: (n) => (placed.push(n), { done: never } as unknown as PhoneCall) });
  // The opener's empty list stays as it is until the arrow asks the server.
  expect(screen.queryByTestId('callLogCard-0')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('callLogNextDay')));
  expect(await screen.findByText('06/03/2026')).toBeTruthy();
  expect(await screen.findByTestId('callLogCard-1')).toBeTruthy();
  await act(async () => fireEvent.press(within(screen.getByTestId('callLogCard-0')).getByRole('button', { name: 'Chiama' })));
  expect(placed).toHaveLength(1);
});

test('each of the card\'s three server values is escaped', () => {
  // The pattern accepts the quote escaped or bare, since a quote has no markup meaning between
  // tags; the angle brackets must be escaped.
  const lines = callLogHtml(row('Risposta', { data_inizio: '<i>a</i>', data_fine: 'b & c', durata: '"<img src=x>' }) as CallLogRow);
  expect(lines).toEqual(['<b>Data Inizio:</b> &lt;i&gt;a&lt;/i&gt;', '<b>Data Fine:</b> b &amp; c', expect.stringMatching(/^<b>Durata minuti:<\/b> (&quot;|&#34;|")&lt;img src=x&gt;$/)]);
});
