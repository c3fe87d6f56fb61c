/*
 * Tests the availability form through its rendered controls and compares what it sends with what
 * the test server recorded. `openForm` mounts it with a mock `close`, `generate` presses the
 * button and waits for the request to finish, and `lastRequest` reads the argument that arrived.
 * Only the client is replaced, so the result alerts are the real ones and are checked on the
 * screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { availabilityOptions, useDemoClient, useErpServer } from '../../../../test/erp';
import { AVAILABILITY_REQUEST_KEYS } from './api';
import { StampaDisponibileView } from './StampaDisponibileView';

const erp = useErpServer();
const client = useDemoClient(erp);

// Server switches and overlays outlive a single test. Without this reset, a forced error or an
// open alert would carry over into the next one.
afterEach(async () => {
  erp.server.switches.reset();
  await act(async () => resetOverlaysForTests());
});

/**
 * The form calls the returned mock where the route would pop, so tests can tell whether it was
 * asked to close.
 */
async function openForm(options: unknown = availabilityOptions()) {
  const close = jest.fn();
  await renderThemed(<StampaDisponibileView options={options} close={close} deps={{ client }} />);
  return close;
}

/**
 * Filters on each call, so it includes requests made after the test began; the server also records
 * calls to other methods.
 */
const requests = () => erp.server.calls.filter((c) => c.method === 'create_print_disponibile_flutter');
/**
 * The request object is the first and only positional argument of the server method.
 */
const lastRequest = () => requests().at(-1)!.args![0] as Record<string, unknown>;
const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));

async function generate() {
  // The count is taken before the press, so the helper also works for a second request in the same
  // test: with one already recorded it waits for two.
  const n = requests().length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Genera Stampa' })));
  await waitFor(() => expect(requests()).toHaveLength(n + 1));
  // A recorded call does not mean that the form has dealt with the reply. Waiting for the overlay
  // to go keeps the next step from meeting a busy form.
  await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
}

test('"Genera Stampa" at once sends the starting values, every key in its order; the success alert closes only by "Chiudi", and then the form', async () => {
  const close = await openForm();
  // The first deposit of the option lists is preselected without a tap.
  expect(screen.getByText('1: Magazzino Centrale Prato')).toBeTruthy();
  expect(screen.queryByTestId('sellInDropdown')).toBeNull();
  expect(screen.queryByTestId('sellOutDropdown')).toBeNull();
  await generate();
  const sent = lastRequest();
  // `toEqual` on the key arrays checks their order too, which comparing the two objects would not.
  expect(Object.keys(sent)).toEqual([...AVAILABILITY_REQUEST_KEYS]);
  expect(Object.values(sent)).toEqual([
    'italian', true, false, true, false, false, false,
    '1: Magazzino Centrale Prato', false, false,
    '1: Listino Ingrosso 2026', '1: Listino Ingrosso 2026',
    'stagione_marchio', [], [], [], [],
  ]);
  const alert = await screen.findByTestId('resultAlert');
  expect(within(alert).getByText('Stampa in elaborazione: la troverai in Stampe Generate.')).toBeTruthy();
  expect(screen.queryByTestId('resultAlertClose')).toBeNull();
  // A tap outside must not dismiss the success alert, because the form closes only once that alert
  // is completed.
  await fireEvent.press(screen.getByTestId('resultAlertOutside'));
  expect(screen.getByTestId('resultAlert')).toBeTruthy();
  expect(close).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(within(alert).getByText('Chiudi')));
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
});

test('the stock valuation shows both price lists; hidden ones are still sent as chosen; a refused request keeps every value', async () => {
  const close = await openForm();
  // The valuation alone brings up both price lists, although neither sell-in nor sell-out is
  // ticked.
  await tick('Valorizza Magazzino');
  expect(screen.getByTestId('sellInDropdown')).toBeTruthy();
  expect(screen.getByTestId('sellOutDropdown')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sellOutDropdown'));
  await fireEvent.press(within(screen.getByTestId('sellOutDropdown-search')).getByText('3: Listino Outlet'));
  await tick('Stampa e seleziona Sell-In');
  // This second tick turns the valuation off. Sell-in stays visible through its own flag, while
  // sell-out has nothing left to show it.
  await tick('Valorizza Magazzino');
  expect(screen.getByTestId('sellInDropdown')).toBeTruthy();
  expect(screen.queryByTestId('sellOutDropdown')).toBeNull();

  await fireEvent.press(screen.getByRole('radio', { name: 'Inglese' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'SKU' }));
  // Standard sizes start ticked, so this unticks them and leaves both size flags false, which the
  // server refuses.
  await tick('Taglie Standard');
  await generate();
  expect(lastRequest()).toMatchObject({
    lingua: 'english',
    taglieStandard: false,
    taglieAmericane: false,
    valorizzaMagazzino: false,
    stampaSellIn: true,
    stampaSellOut: false,
    listinoSellIn: '1: Listino Ingrosso 2026',
    listinoSellOut: '3: Listino Outlet',
    raggruppaPer: 'sku',
  });
  expect(await screen.findByText('Selezionare almeno un tipo di taglie.')).toBeTruthy();
  expect(screen.getByTestId('resultAlertClose')).toBeTruthy();
  // Removes the refusal alert so that the next result is read on its own.
  await act(async () => resetOverlaysForTests());

  await tick('Taglie Americane');
  await generate();
  // Only the American sizes were ticked since the refusal; the other values here come from before
  // it.
  expect(lastRequest()).toMatchObject({ lingua: 'english', taglieAmericane: true, listinoSellOut: '3: Listino Outlet', raggruppaPer: 'sku' });
  expect(await screen.findByText('Stampa in elaborazione: la troverai in Stampe Generate.')).toBeTruthy();
  // The success alert is still open, and `close` waits for its "Chiudi".
  expect(close).not.toHaveBeenCalled();
});

test('a multi-select sends what "Conferma" chose; "Chiudi" keeps the former choice', async () => {
  await openForm();
  await fireEvent.press(screen.getByRole('button', { name: 'Seleziona Marchio' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Sereni Blu' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Atelier S.' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Seleziona Marchio' }));
  // A string name has to match in full, so this is the entry "Sereni" and not "Sereni Blu". Its
  // tick is dropped by "Chiudi" and must be missing from the request.
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Sereni' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Seleziona Stagione' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'AI25 - Autunno Inverno 2025' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
  await generate();
  expect(lastRequest()).toMatchObject({
    marchioSelected: ['Sereni Blu', 'Atelier S.'],
    stagioneSelected: ['AI25 - Autunno Inverno 2025'],
    tipologiaSelected: [],
    temaSerieSelected: [],
  });
});

test('empty deposit and price lists start as the empty text, with the hints shown; a failed call frees the form', async () => {
  // `marchio` is a text instead of a list here, which is read as an empty list and must not break
  // the form.
  await openForm({ ...availabilityOptions(), locations: [], listini: [], marchio: 'nessuno' });
  expect(screen.getByText('Seleziona Deposito')).toBeTruthy();
  await tick('Valorizza Magazzino');
  expect(screen.getByText('Seleziona Sell-In')).toBeTruthy();
  expect(screen.getByText('Seleziona Sell-Out')).toBeTruthy();
  await generate();
  // The form does not block empty choices: it sends them as they are and the refusal comes from
  // the server.
  expect(lastRequest()).toMatchObject({ depositoSelected: '', listinoSellIn: '', listinoSellOut: '', marchioSelected: [] });
  expect(await screen.findByText('Selezionare un deposito valido.')).toBeTruthy();
  await act(async () => resetOverlaysForTests());

  // This makes the call itself fail, unlike the refusal above, which is a normal reply. Both have
  // to end in an alert and a form that is no longer busy.
  erp.server.switches.error.set('print.taglia.colore.wizard/create_print_disponibile_flutter', 'Stampante del server non raggiungibile');
  await generate();
  expect(await screen.findByText('Stampante del server non raggiungibile')).toBeTruthy();
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});
