/*
 * Drives the filter screen through the real navigation stack, opened from the dashboard it edits.
 * The picks and the confirmed-only flag live in module-level stores that both screens share, so an
 * edit counts at once and leaving without saving has to put the old values back. The tests
 * therefore check three things together: what the stores hold, which routes are on the stack, and
 * how many reload requests the demo server has logged. The dashboard must be opened before the
 * filters in each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ORDER_TYPES, useErpServer } from '../../../../test/erp';
import { globalFilterScreenHarness } from '@/kits/dashboards/global/testing';
import { MODEL } from './api';
import { ordiniGlobale, ordiniGlobaleFilters } from './state';
import './register';

/**
 * Adds the test's bottom route to the typed route list. It takes no parameters and exists for the
 * type checker only.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    OrdiniTestHome: undefined;
  }
}

const erp = useErpServer();
const { routeNames, openDashboard, openFilters } = globalFilterScreenHarness(erp, 'OrdiniTestHome', 'ViewOrdiniGlobale', 'Stato Ordini');
/**
 * Filters the log anew at each call, so a count taken earlier can be compared with a later one.
 * The options request on the same model is left out.
 */
const reloads = () => erp.server.calls.filter((c) => c.model === MODEL && c.method === 'reload_data_ordianto_globale');

/**
 * Expects the order type card to be closed on entry, since the first press opens it. The picker
 * button inside can be reached only after that.
 */
async function pickOrderType(text: string) {
  await fireEvent.press(screen.getByLabelText('Filtro Tipologia Ordini'));
  await fireEvent.press(screen.getByRole('button', { name: 'Tipo Ordini' }));
  await fireEvent.press(await screen.findByRole('checkbox', { name: text }));
  // the tick counts at once, before the sheet closes
  expect(ordiniGlobaleFilters.selectedOf('orderType')).toContain(text);
  await act(async () => fireEvent.press(screen.getByTestId('optionSheetClose')));
  // The sheet must be gone from the tree before the caller goes on to the screen beneath it.
  await waitFor(() => expect(screen.queryByTestId('optionSheet-orderType')).toBeNull());
}

/**
 * Reads the switch at each call; a value kept from before an edit would be stale.
 */
const switchOn = () => screen.getByTestId('confirmedOnly').props.value as boolean;

test('the switch and the order types edit the dashboard in place; back and "Procedi" restore both and reload nothing; save reloads with them; the bin clears them', async () => {
  await openDashboard();
  await openFilters();
  // the order state card always shows; the collapsible cards start closed
  expect(switchOn()).toBe(false);
  expect(screen.queryByTestId('multiSelect-orderType')).toBeNull();

  // The store is checked straight after the switch, without saving: the flag is the number 1, not
  // true.
  await act(async () => fireEvent(screen.getByTestId('confirmedOnly'), 'valueChange', true));
  expect(ordiniGlobale.getSnapshot().confrimedOrder).toBe(1);
  await pickOrderType(ORDER_TYPES[1]);
  expect(ordiniGlobaleFilters.selectedOf('orderType')).toEqual([ORDER_TYPES[1]]);
  // opening another card leaves this one open
  await fireEvent.press(screen.getByLabelText('Filtri Fashion'));
  expect(screen.getByTestId('multiSelect-orderType')).toBeTruthy();
  expect(screen.getByTestId('multiSelect-catArticolo')).toBeTruthy();

  // Taken after the edits and before leaving, so the later comparison covers the cancelled and the
  // confirmed exit alike.
  const before = reloads().length;
  await act(async () => fireEvent.press(screen.getByTestId('topBarBack')));
  // "Annulla" refuses the pop: the route stays on the stack and the edits stay too, so the switch
  // is still on.
  await act(async () => fireEvent.press(await screen.findByText('Annulla')));
  expect(routeNames()).toEqual(['OrdiniTestHome', 'ViewOrdiniGlobale', 'CruscottoAnalisiOrdinatoFilterView']);
  expect(switchOn()).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('topBarBack')));
  // "Procedi" lets the pop through and puts back the copy taken at opening. The flag was 0 then,
  // so it goes from 1 to 0 and the order type pick is dropped.
  await act(async () => fireEvent.press(await screen.findByText('Procedi')));
  await waitFor(() => expect(routeNames()).toEqual(['OrdiniTestHome', 'ViewOrdiniGlobale']));
  expect(ordiniGlobaleFilters.isFiltered()).toBe(false);
  expect(ordiniGlobale.getSnapshot().confrimedOrder).toBe(0);
  expect(reloads()).toHaveLength(before);

  // save: the dashboard reloads with the switch and the order type, and says it is filtered
  await openFilters();
  // The restore undid the first edits, so both choices are made again before saving.
  await act(async () => fireEvent(screen.getByTestId('confirmedOnly'), 'valueChange', true));
  await pickOrderType(ORDER_TYPES[0]);
  await act(async () => fireEvent.press(screen.getByLabelText('Salva filtri')));
  await waitFor(() => expect(reloads()).toHaveLength(before + 1));
  // The third argument is the condition map. Only dimensions with picks appear in it, so one order
  // type gives two keys and the other dimensions send nothing.
  expect(reloads().at(-1)!.args![2]).toEqual({ confirmed_order: true, order_type_ids: [ORDER_TYPES[0]] });
  expect(routeNames()).toEqual(['OrdiniTestHome', 'ViewOrdiniGlobale']);
  await screen.findByTestId('filteredNotice');

  // reopening shows what is applied; the bin turns the switch off, empties every pick and reloads unfiltered
  await openFilters();
  expect(switchOn()).toBe(true);
  await act(async () => fireEvent.press(screen.getByLabelText('Svuota filtri')));
  await waitFor(() => expect(reloads()).toHaveLength(before + 2));
  // The bin drops the order types key, but confirmed_order stays in the map as an explicit false.
  expect(reloads().at(-1)!.args![2]).toEqual({ confirmed_order: false });
  expect(ordiniGlobaleFilters.isFiltered()).toBe(false);
  await waitFor(() => expect(screen.queryByTestId('filteredNotice')).toBeNull());
});

// Each row gives the two offers and the parts expected. Either offer is enough for the card: with
// agents alone it shows, holding the agent search but no customer search.
test.each([
  [false, false, { registry: false, partner: false, agent: false }],
  [false, true, { registry: true, partner: false, agent: true }],
  [true, true, { registry: true, partner: true, agent: true }],
])('customers offered %s, agents offered %s: the registry card shows what may be filtered', async (view_partner, view_agent, shown) => {
  await openDashboard();
  // The offers are written to the shared store between the two openings, so the filter screen
  // starts from this row's values whatever the dashboard left there.
  await act(async () => ordiniGlobale.update({ view_partner, view_agent }));
  await openFilters();
  expect(screen.getByText('Filtro Tipologia Ordini')).toBeTruthy();
  expect(screen.getByText('Filtri Fashion')).toBeTruthy();
  expect(screen.queryByText('Filtro Anagrafiche') !== null).toBe(shown.registry);
  // Without the card there is no heading to press and no section to look into, so the first row
  // ends here.
  if (!shown.registry) return;
  await fireEvent.press(screen.getByLabelText('Filtro Anagrafiche'));
  const card = within(screen.getByTestId('section-anagrafica'));
  expect(card.queryByTestId('search-partner') !== null).toBe(shown.partner);
  expect(card.queryByTestId('search-agent') !== null).toBe(shown.agent);
});

test('the switch track is green at 60 % when on and deep orange at 60 % when off', async () => {
  await openDashboard();
  await openFilters();
  // React Native's switch hands its two track colours to the iOS control as onTintColor and
  // tintColor. Both are present whatever the position, so one read checks them without toggling.
  const track = () => screen.getByTestId('confirmedOnly').props as { onTintColor: string; tintColor: string };
  expect(track()).toMatchObject({ onTintColor: 'rgba(76,175,80,0.6)', tintColor: 'rgba(255,87,34,0.6)' });
});
