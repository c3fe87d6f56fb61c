/*
 * Tests the return-request header editor, first on screen and then through its state alone. A
 * choice of brand brings in the customer and note cards, and a choice of customer brings in the
 * destinations. Each test starts from a new draft fetched from the test ERP server and placed in
 * the shared module state, which the editor reads when it is created. Server handlers replaced by
 * a test are restored at its end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { _HeaderDetail, getDetail } from '@/kits/twinDocuments';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { resetReturns, useDemoClient, useErpServer } from '../../../test/erp';
import { HeaderDetailRichiestaReso } from './ElencoRichiestaReso';
import { richiestaResoState as m } from './state';

const erp = useErpServer();
const client = useDemoClient(erp);

beforeEach(async () => {
  m.resetForTests();
  resetReturns(erp.server);
  // Id 0 belongs to no stored request here: the detail call answers with the values of a new
  // draft.
  const draft = await getDetail(client(), m.twin, 0);
  // A failed read is returned as a value, not thrown, so it is turned into an error here;
  // otherwise the tests would go on without a draft.
  if (draft.failed) throw new Error(draft.message);
  // Makes the draft the open request in the module state. This has to come before any editor is
  // built.
  m.insertNew(draft.payload);
});
const Stack = createNativeStackNavigator();

/** The editor as the one route of a stack (its leave guard needs one). */
function Editor() {
  return <HeaderDetailRichiestaReso close={jest.fn()} deps={{ client }} />;
}

afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

test('the customer and note cards follow the brand; the suggestions hold the typed text in any case, or say none matches', async () => {
  await renderThemed(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="HeaderDetailRichiestaReso" component={Editor} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The brand list is read from the server, so the placeholder appears some time after the first
  // render.
  await waitFor(() => expect(within(screen.getByTestId('headerBrand')).getByText('Seleziona Marchio...')).toBeTruthy());
  expect(within(screen.getByTestId('headerReturnType')).getByText('Ritiro con corriere')).toBeTruthy();
  expect(screen.queryByTestId('headerCustomer')).toBeNull();
  expect(screen.queryByTestId('headerNote')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('headerBrand')));
  // The option is looked up inside the search sheet, because the same brand name can also stand in
  // the field behind it.
  await act(async () => fireEvent.press(within(screen.getByTestId('headerBrand-search')).getByText('Brevanto')));
  await waitFor(() => expect(screen.getByTestId('headerCustomer')).toBeTruthy());
  expect(screen.getByTestId('headerNote')).toBeTruthy();
  // The customer card is there but no customer is chosen yet, so there is no destination to offer.
  expect(screen.queryByTestId('headerDestination')).toBeNull();

  await act(async () => fireEvent.changeText(screen.getByTestId('headerCustomer'), 'zzz'));
  expect(screen.getByText('Nessun Cliente trovato!')).toBeTruthy();
  // The lower-case text finds 'Boutique Ravelli', which shows that case does not matter.
  await act(async () => fireEvent.changeText(screen.getByTestId('headerCustomer'), 'ravelli'));
  await act(async () => fireEvent.press(within(screen.getByTestId('headerSuggestions')).getByText('21: Boutique Ravelli S.r.l.')));
  await waitFor(() => expect(within(screen.getByTestId('headerDestination')).getByText('* Vedi indirizzo di fatturazione')).toBeTruthy());
  // The field takes the whole suggestion, number included, in place of the typed text.
  expect(screen.getByTestId('headerCustomer').props.value).toBe('21: Boutique Ravelli S.r.l.');

  // the placeholder brand hides the customer part again
  await act(async () => fireEvent.press(screen.getByTestId('headerBrand')));
  await act(async () => fireEvent.press(within(screen.getByTestId('headerBrand-search')).getByText('Seleziona Marchio...')));
  await waitFor(() => expect(screen.queryByTestId('headerCustomer')).toBeNull());
  // the pick reads that brand's customers: the screen settles when the busy overlay goes
  await waitFor(() => expect(screen.queryByTestId('busyOverlay', { includeHiddenElements: true })).toBeNull());
});

test('a second customer without destinations leaves none of the first one\'s to be saved', async () => {
  // the first customer has one destination, the second none
  erp.server.registerHandler(m.twin.model, 'get_destdiv_list', (ctx) => [false, String(ctx.args[2]).startsWith('21:') ? ['Via Roma 1, Milano'] : []]);
  // The kit's editor is used directly with the return requests' state, so the values to be saved
  // can be read without drawing a screen.
  const editor = new _HeaderDetail(m, { client, showError: jest.fn(), toast: jest.fn(), confirmLeave: async () => true, close: jest.fn() });
  try {
    await editor.pickCustomer('21: Boutique Ravelli S.r.l.');
    // The first destination is taken over without a pick by the user, which is why a later
    // customer must clear it.
    expect(editor.getSnapshot().destination).toBe('Via Roma 1, Milano');
    await editor.pickCustomer('22: Altro Cliente');
    expect(editor.getSnapshot()).toMatchObject({ customer: '22: Altro Cliente', destination: '', destinations: [] });
    // `values()` is checked besides the snapshot, because a cleared field on screen would not help
    // if the old address were still among the values.
    expect(editor.values().partner_shipping_id).toBe('');
  } finally {
    editor.dispose();
    // The handler is put back even when an expectation fails, so that it does not answer in the
    // tests that follow.
    erp.server.restoreHandlers();
  }
});

test('the customer suggestions draw only the rows in view, however many customers match', async () => {
  // The names run from '1000: Cliente 0' to '1299: Cliente 299', and all 300 match the text
  // 'cliente' typed below.
  const many = Array.from({ length: 300 }, (_, i) => `${1000 + i}: Cliente ${i}`);
  erp.server.registerHandler(m.twin.model, 'get_partner_list', () => [false, many]);
  try {
    await renderThemed(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="HeaderDetailRichiestaReso" component={Editor} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(within(screen.getByTestId('headerBrand')).getByText('Seleziona Marchio...')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('headerBrand')));
    await act(async () => fireEvent.press(within(screen.getByTestId('headerBrand-search')).getByText('Brevanto')));
    await waitFor(() => expect(screen.getByTestId('headerCustomer')).toBeTruthy());
    await act(async () => fireEvent.changeText(screen.getByTestId('headerCustomer'), 'cliente'));
    const drawn = within(screen.getByTestId('headerSuggestions')).getAllByText(/: Cliente /);
    // The lower bound matters too: an empty suggestion list would otherwise pass the limit that
    // follows.
    expect(drawn.length).toBeGreaterThan(0);
    // The limit is loose on purpose of the check: it tells a windowed list from one that draws all
    // 300 rows, without fixing how many rows fit in view.
    expect(drawn.length).toBeLessThan(60);
  } finally {
    erp.server.restoreHandlers();
  }
});
