/*
 * Runs the overpack label screens inside the whole app against a test ERP server, and checks both
 * what is drawn and what the server recorded as calls and prints. openRecord creates a record on
 * that server and pushes its screen over a plain home route, so the list of route names tells
 * whether a step left a screen or kept it. The logged-in client goes into the session before each
 * test, since a test may swap it for a failing one. Overlays are reset between steps so that an
 * earlier message cannot satisfy a later lookup.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen } from '@/main/navigation';
import { OdooClientKw } from '@/main/odooClient';
import { TEXT_REPLY_LOST } from '@/main/writes';
import { session } from '@/main/session';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';
import { TEXT_DECIMAL_DIGITS_ONLY } from '@/ui/quantity';
import { TEXT_LINES_SAVED } from '@/kits/overpackLabels';

import { interactiveInventoryState, useErpServer } from '../../../test/erp';
import type { Json } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    OverpackTestHome: undefined;
  }
}
// Registered while the module loads, so the route exists before MyApp is rendered with it as its
// initial route.
registerScreen('OverpackTestHome', () => <Text>Dettaglio</Text>);

const erp = useErpServer();
let client: OdooClientKw;

// One login serves both tests. The second test replaces only session.client, so this client stays
// usable and is put back by beforeEach.
beforeAll(async () => {
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
});
beforeEach(() => {
  session.client = client;
});
// The reset changes state that mounted components may draw, hence the act around it.
afterEach(async () => {
  session.client = null;
  await act(async () => resetOverlaysForTests());
});

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * The server's log is filtered anew at each call, so at(-1) gives the latest request and a length
 * taken earlier can be compared with a later one.
 */
const calls = (method: string) => erp.server.calls.filter((c) => c.method === method);
const prints = () => interactiveInventoryState(erp.server.data, erp.server).labelPrints;

/** A new record for 10 black merino sweaters in XS and 5 in S, opened in the record screen. */
async function openRecord(): Promise<Json> {
  // The first argument is false where a later read passes the record's id, and the product list is
  // filled where that read sends an empty one.
  const reply = await client.callKW('sovracolli.update.inventory', 'get_sovracollo_inventory', [
    false,
    [
      { product_id: 10100, new_quantity: 10 },
      { product_id: 10101, new_quantity: 5 },
    ],
  ]);
  // The record sits at index 1 of the reply. The casts check nothing at run time, so a reply of
  // another shape would only show up in a later step.
  const record = (reply.result as unknown[])[1] as Json;
  await render(
    <MyApp initialRouteName="OverpackTestHome" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />,
  );
  await screen.findByText('Dettaglio');
  // The push needs a mounted navigator, which is why the home text is awaited first.
  await act(async () => navigate.push('StampaSovracolliZplUpdateInventoryView', { record }));
  await screen.findByTestId('overpackRecordScreen');
  return record;
}

/**
 * Every line has buttons with the same labels, so a query must be limited to one card. The card is
 * looked up again at each call and is not a stale element.
 */
const line = (i: number) => within(screen.getByTestId(`overpackLine-${i}`));

/**
 * The async act lets updates that follow the press settle. Steps that depend on a server reply
 * still wait with findBy or waitFor.
 */
async function press(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
  });
}

test('parcels made again for a count, a save on back that must add up, the record read again with the printer it holds, a line printed and one deleted, the whole record printed', async () => {
  const record = await openRecord();
  expect(screen.getByText('Stampa Sovracolli ZPL Inventario')).toBeTruthy();
  expect(screen.getByTestId('overpackIp').props.value).toBe('192.168.10.40');
  // a comma is a decimal separator, never dropped ("91,00" must not become 9100); letters are refused
  await fireEvent.changeText(screen.getByTestId('overpackPort'), '91,00');
  expect(screen.getByTestId('overpackPort').props.value).toBe('91,00');
  await fireEvent.changeText(screen.getByTestId('overpackPort'), '91,00x');
  expect(screen.getByTestId('overpackPort').props.value).toBe('91,00');
  // typed, not saved: the record read later holds the server's address again
  await fireEvent.changeText(screen.getByTestId('overpackIp'), '10.0.0.99');
  expect(line(0).getByText('Quantità Totale: 10 PZ')).toBeTruthy();

  await press(screen.getByLabelText('[MG2601] Maglia girocollo in lana merino 001 - Nero - XS'));
  await screen.findByTestId('overpackLinesScreen');
  // The count cannot be typed on the screen itself; it changes through the dialog only.
  expect(screen.getByTestId('overpackCount').props.editable).toBe(false);
  await press(screen.getByLabelText('Modifica numero colli'));
  // a count that is no whole number is refused and said, never cut down to its digits
  await fireEvent.changeText(screen.getByTestId('overpackCountInput'), '3a');
  expect(screen.getByTestId('overpackCountDialogNotice').props.children).toBe(TEXT_DECIMAL_DIGITS_ONLY);
  await fireEvent.changeText(screen.getByTestId('overpackCountInput'), '3');
  // the dialog's text shows at once in the screen's disabled field, under the dialog
  expect(screen.getByTestId('overpackCount', { includeHiddenElements: true }).props.value).toBe('3');
  await press(screen.getByTestId('overpackCountConfirm'));
  expect(await screen.findByText('Collo 3: ')).toBeTruthy();
  expect(calls('update_line_numero_colli').at(-1)!.args![0]).toMatchObject({ numero_colli: '3' });
  // Ten pieces over three parcels make 3 each with 1 left over, which goes to the first: 4, 3, 3.
  expect([0, 1, 2].map((i) => screen.getByTestId(`overpackParcel-${i}`).props.value)).toEqual(['4', '3', '3']);

  // 4 + 2 + 3 is not 10: the server refuses and the screen stays
  await fireEvent.changeText(screen.getByTestId('overpackParcel-1'), '2,');
  // Going back starts the save. The unfinished "2," counts as 2, which is why the message speaks
  // of 9.
  await press(screen.getByTestId('topBarBack'));
  expect(await screen.findByText('La somma delle quantità dei colli (9) non corrisponde alla quantità totale (10).')).toBeTruthy();
  await act(async () => resetOverlaysForTests());
  expect(routeNames()).toEqual(['OverpackTestHome', 'StampaSovracolliZplUpdateInventoryView', 'RigheSovracolliZplUpdateInventoryView']);

  await fireEvent.changeText(screen.getByTestId('overpackParcel-1'), '3');
  // This time the screen is left through navigation and not with the bar's button, and the save
  // must run all the same.
  await act(async () => navigate.pop());
  expect(await screen.findByText(TEXT_LINES_SAVED)).toBeTruthy();
  await waitFor(() => expect(routeNames()).toEqual(['OverpackTestHome', 'StampaSovracolliZplUpdateInventoryView']));
  expect(calls('save_line_numero_colli').at(-1)!.args![0]).toMatchObject({
    numero_colli: 3,
    // what was typed travels as text; the others keep the server's numbers
    line_qty: [{ quantity: 4 }, { quantity: '3' }, { quantity: 3 }],
  });
  // The saved record is read again by its id with an empty product list, as readAgain in
  // inventoryOverpackConfig builds the call.
  expect(calls('get_sovracollo_inventory').at(-1)!.args).toEqual([record.id, []]);
  await waitFor(() => expect(line(0).getByText('Numero Colli: 3')).toBeTruthy());
  expect(screen.getByTestId('overpackIp').props.value).toBe('192.168.10.40');
  // The unsaved "91,00" is gone too. The field holds the port as text, while the print recorded
  // below has it as a number.
  expect(screen.getByTestId('overpackPort').props.value).toBe('9100');

  await press(line(0).getByLabelText('Stampa'));
  expect(await screen.findByText('Stampa di 3 etichette inviata alla stampante 192.168.10.40:9100')).toBeTruthy();
  expect(prints().at(-1)).toMatchObject({ recordId: record.id, ip: '192.168.10.40', port: 9100, parcels: 3 });
  // A print of one line carries that line's id; the print of the whole record further down has
  // null here.
  expect(prints().at(-1)!.lineId).not.toBeNull();
  await act(async () => resetOverlaysForTests());

  await press(line(1).getByLabelText('Elimina'));
  // (while the busy overlay is up every line is hidden: wait for the one left)
  await waitFor(() => {
    // Both checks belong in one wait: the second line's absence alone would also hold while the
    // overlay hides everything.
    expect(screen.getByTestId('overpackLine-0')).toBeTruthy();
    expect(screen.queryByTestId('overpackLine-1')).toBeNull();
  });
  // read again by the deletion: the print of one line made it green
  expect(JSON.stringify(line(0).getByLabelText('[MG2601] Maglia girocollo in lana merino 001 - Nero - XS').props.style)).toContain('76,175,80,0.6');

  await fireEvent.changeText(screen.getByTestId('overpackIp'), '10.1.2.3');
  await press(screen.getByLabelText('Stampa Sovracolli'));
  expect(await screen.findByText('Stampa di 3 etichette inviata alla stampante 10.1.2.3:9100')).toBeTruthy();
  // Only the XS line with its 3 parcels is left, hence 3 labels, and the address just typed is the
  // one used.
  expect(prints().at(-1)).toMatchObject({ recordId: record.id, lineId: null, ip: '10.1.2.3' });
  // A successful print of the whole record closes its screen, whereas the print of a single line
  // left it open.
  await waitFor(() => expect(routeNames()).toEqual(['OverpackTestHome']));
});

test('a refused print keeps the screen; a save whose reply is lost says the server may have done it, lets the user leave the lines screen, and nothing is read again', async () => {
  await openRecord();
  await fireEvent.changeText(screen.getByTestId('overpackIp'), '');
  await press(screen.getByLabelText('Stampa Sovracolli'));
  expect(await screen.findByText('Indirizzo IP della stampante Zebra non valido.')).toBeTruthy();
  await act(async () => resetOverlaysForTests());
  expect(routeNames()).toEqual(['OverpackTestHome', 'StampaSovracolliZplUpdateInventoryView']);

  await press(screen.getByLabelText('[MG2601] Maglia girocollo in lana merino 001 - Nero - S'));
  await screen.findByTestId('overpackLinesScreen');
  const reads = calls('get_sovracollo_inventory').length;
  // Every request of this client rejects the way fetch does on a network failure, so the app
  // cannot tell whether the server got it. The swap comes after the screens are open, so only the
  // save meets it.
  session.client = new OdooClientKw(erp.server.url, {
    fetch: (() => Promise.reject(new TypeError('fetch failed'))) as never,
  });
  await press(screen.getByTestId('topBarBack'));
  // the save may have reached the server: it says so, not that the server was out of reach
  expect(await screen.findByText(new RegExp(TEXT_REPLY_LOST.replace(/[.?]/g, '\\$&')))).toBeTruthy();
  // "Annulla" stays on the lines screen, so all three routes remain.
  await press(within(screen.getByTestId('confirmDialog')).getByText('Annulla'));
  expect(routeNames()).toHaveLength(3);

  // The second attempt fails like the first and asks again; "Procedi" then leaves without a
  // confirmed save.
  await press(screen.getByTestId('topBarBack'));
  await press(within(await screen.findByTestId('confirmDialog')).getByText('Procedi'));
  await waitFor(() => expect(routeNames()).toEqual(['OverpackTestHome', 'StampaSovracolliZplUpdateInventoryView']));
  expect(calls('get_sovracollo_inventory').length).toBe(reads);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});
