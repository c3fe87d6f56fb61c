/*
 * Drives the filter screen from the dashboard as a user would, against the test server, and checks
 * three things: the route stack, the shared filter store and the reload calls the server recorded.
 * Picks go straight into the store while the screen is open, so leaving has to either restore the
 * earlier picks or keep them and reload. The first test is one long sequence in which each step
 * starts from the picks and call count left by the step before, so its blocks cannot be reordered.
 * The second switches off two view flags and looks at which cards remain.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useErpServer } from '../../../../test/erp';
import { globalFilterScreenHarness } from '@/kits/dashboards/global/testing';
import { MODEL } from './api';
import { fatturatoGlobale, fatturatoGlobaleFilters } from './state';
import './register';

/**
 * Adds the harness's home route to the typed route list, for this test's use only.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottiTestHome: undefined;
  }
}

const erp = useErpServer();
const { routeNames, openDashboard, openFilters } = globalFilterScreenHarness(erp, 'CruscottiTestHome', 'ViewFatturatoGlobale', 'Filtro Anagrafiche');
/**
 * A function rather than a list, so each call reads the calls recorded up to that moment.
 */
const reloads = () => erp.server.calls.filter((c) => c.model === MODEL && c.method === 'reload_data_fatturato_globale');

/**
 * Needs the filter screen open with the customer section still closed, because the press toggles
 * it. The typed text must match at least one customer, or getAllByRole throws.
 */
async function pickCustomer(typed: string) {
  await fireEvent.press(screen.getByLabelText('Filtro Anagrafiche'));
  const field = screen.getByTestId('search-partner');
  await fireEvent(field, 'focus');
  await fireEvent.changeText(field, typed);
  const suggestions = within(screen.getByTestId('suggestions-partner'));
  await fireEvent.press(suggestions.getAllByRole('button')[0]);
}

test('the filter screen edits the picks in place; back asks, "Annulla" stays, "Procedi" restores and reloads nothing; save reloads with the picks; the bin clears them', async () => {
  await openDashboard();
  await openFilters();
  // every section starts closed and opens on its own
  expect(screen.queryByTestId('multiSelect-journal')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Filtro Sezionali'));
  await fireEvent.press(screen.getByLabelText('Filtri Fashion'));
  expect(screen.getByTestId('multiSelect-journal')).toBeTruthy();
  expect(screen.getByTestId('multiSelect-catArticolo')).toBeTruthy();

  // a lower-case part of the name suggests the customers that contain it; a pick empties the field
  await fireEvent.press(screen.getByLabelText('Filtro Anagrafiche'));
  const field = screen.getByTestId('search-partner');
  await fireEvent(field, 'focus');
  await fireEvent.changeText(field, 'moda');
  const suggestions = within(screen.getByTestId('suggestions-partner'));
  const texts = suggestions.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  // Guards the next check: every() is true on an empty list, so no suggestions at all would pass
  // it.
  expect(texts.length).toBeGreaterThan(0);
  expect(texts.every((t: string) => t.toUpperCase().includes('MODA'))).toBe(true);
  await fireEvent.press(suggestions.getAllByRole('button')[0]);
  expect(field.props.value).toBe('');
  expect(fatturatoGlobaleFilters.selectedOf('partner')).toEqual([texts[0]]);
  // Text that matches nothing leaves the earlier pick in the store, so there is a change to undo
  // when going back.
  await fireEvent.changeText(field, 'zzzz');
  expect(screen.getByText('Nessun cliente trovato!')).toBeTruthy();

  // Later counts are relative to this one: unchanged after "Procedi", one more after saving, two
  // more after the bin.
  const before = reloads().length;
  await act(async () => fireEvent.press(screen.getByTestId('topBarBack')));
  await act(async () => fireEvent.press(await screen.findByText('Annulla')));
  expect(routeNames()).toEqual(['CruscottiTestHome', 'ViewFatturatoGlobale', 'CruscottoFatturatoGlobaleFilterView']);
  await act(async () => fireEvent.press(screen.getByTestId('topBarBack')));
  await act(async () => fireEvent.press(await screen.findByText('Procedi')));
  await waitFor(() => expect(routeNames()).toEqual(['CruscottiTestHome', 'ViewFatturatoGlobale']));
  expect(fatturatoGlobaleFilters.isFiltered()).toBe(false);
  expect(reloads()).toHaveLength(before);

  // save: the dashboard reloads with the customer
  await openFilters();
  await pickCustomer('ross');
  await act(async () => fireEvent.press(screen.getByLabelText('Salva filtri')));
  await waitFor(() => expect(reloads()).toHaveLength(before + 1));
  // The third argument holds the conditions; with one customer picked, partner_ids is its sole
  // key.
  expect(Object.keys(reloads().at(-1)!.args![2] as object)).toEqual(['partner_ids']);
  expect(routeNames()).toEqual(['CruscottiTestHome', 'ViewFatturatoGlobale']);
  await screen.findByTestId('filteredNotice');

  // the bin empties every pick and reloads without conditions
  await openFilters();
  await act(async () => fireEvent.press(screen.getByLabelText('Svuota filtri')));
  await waitFor(() => expect(reloads()).toHaveLength(before + 2));
  expect(reloads().at(-1)!.args![2]).toEqual({});
  expect(fatturatoGlobaleFilters.isFiltered()).toBe(false);
});

test('without the customer and agent filters the screen shows only the journal and fashion cards', async () => {
  await openDashboard();
  // Set before the filter button is pressed, so the screen opens with both flags already off.
  await act(async () => fatturatoGlobale.update({ view_partner: false, view_agent: false }));
  await act(async () => fireEvent.press(screen.getByTestId('filterButton')));
  // Waits on the journal card, since the customer card is expected to be absent here.
  await screen.findByText('Filtro Sezionali');
  expect(screen.queryByText('Filtro Anagrafiche')).toBeNull();
  expect(screen.getByText('Filtri Fashion')).toBeTruthy();
});
