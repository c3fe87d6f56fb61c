/*
 * Renders the customers' overview and checks what reaches the screen: cards, chips, search field,
 * gauges and pictures. The first test runs against the test server, the others against a fake
 * client whose list answer is set before rendering. Because the view loads its data after
 * mounting, each test first awaits an element that appears with the list and then queries the rest
 * directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { resetOverlaysForTests } from '@/ui/overlay';
import { layOutFitText } from '@/ui/testing/fitText';
import { renderThemed } from '@/ui/testing/renderThemed';

import { useDemoClient, useErpServer } from '../../../test/erp';
import { createFakePickingClient } from '../../../test/fakeOrderedClient';

import { BrevantoCustomerCheckView } from './BrevantoCustomerCheck';

const erp = useErpServer();
const client = useDemoClient(erp);

// Wrapped in act so that state updates caused by closing overlays are flushed before the next test
// begins.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

/**
 * Also finds elements hidden from accessibility, so a card count does not depend on what covers
 * the list.
 */
const hidden = { includeHiddenElements: true };

test('over the test server: the cards with their server state and figures; the search field only under "Tutti"', async () => {
  // Only the client is replaced; the alert and the backup dialog stay the defaults of the view.
  await renderThemed(<BrevantoCustomerCheckView customers={[]} close={jest.fn()} deps={{ client }} />);
  expect(await screen.findByText('Attivo')).toBeTruthy();
  expect(await screen.findByText('Non raggiungibile')).toBeTruthy();
  const first = within(screen.getByTestId('customerCard-0'));
  expect(first.getByText('87,30 GiB / 250 GiB')).toBeTruthy();
  // the figures shrink with the bar, the web build too
  const { before, after } = await layOutFitText('customerHdd-0-text', 100);
  // The text starts at size 12 and, laid out 100 wide, ends at 8, which are the `size` and `min`
  // given to FitText in the card.
  expect([before, after]).toEqual([12, 8]);
  expect(first.getByText('Hard Disk')).toBeTruthy();
  // no figures at all: no panels
  expect(within(screen.getByTestId('customerCard-2')).queryByText('RAM')).toBeNull();
  // the customer's name is shown as text, not markup
  expect(screen.getByText('Calzature Verdi & C. <Srl>')).toBeTruthy();
  // Chip 1 is "P. Backup": the search field disappears and two of the three cards remain.
  await act(async () => fireEvent.press(screen.getByTestId('customerChip-1')));
  expect(screen.queryByTestId('customerSearch')).toBeNull();
  expect(screen.getAllByTestId(/^customerCard-/, hidden)).toHaveLength(2);
});

test('a running check blinks "Controllo in corso..." with no figures; a record with only memory shows only "RAM"', async () => {
  const fake = createFakePickingClient();
  // The leading false is the failure flag, so this is a good answer. Record 1 does carry disk
  // figures: its panel must be absent because the check is running, not for lack of data.
  fake.answer('get_customer_domain_app', [
    false,
    [
      { id: 1, database: 'a', partner_name: 'A', working_detail: true, server_info: { hdd: { percent: 10.0, used: 1, total: 10 } } },
      { id: 2, database: 'b', partner_name: 'B', working_detail: false, server_done: true, server_status: 'Attivo', server_info: { ram: { percent: 50.0, used: 8, total: 16 } } },
    ],
  ]);
  await renderThemed(<BrevantoCustomerCheckView customers={[]} close={jest.fn()} deps={{ client: () => fake.client }} />);
  expect(await screen.findByText('Controllo in corso...')).toBeTruthy();
  expect(within(screen.getByTestId('customerCard-0')).queryByText('Hard Disk')).toBeNull();
  const second = within(screen.getByTestId('customerCard-1'));
  expect([second.queryByText('RAM') !== null, second.queryByText('Hard Disk') !== null]).toEqual([true, false]);
});

test("a customer without a picture shows the placeholder icon in the middle of the picture's circle", async () => {
  const fake = createFakePickingClient();
  // The picture is false, Odoo's empty value, and must end up as the placeholder rather than as a
  // path.
  fake.answer('get_customer_domain_app', [false, [{ id: 1, database: 'a', partner_name: 'A', partner_image: false, working_detail: false, server_status: 'Attivo', server_info: {} }]]);
  await renderThemed(<BrevantoCustomerCheckView customers={[]} close={jest.fn()} deps={{ client: () => fake.client }} />);
  const box = await screen.findByTestId('customerPicture-0-placeholder');
  // the placeholder's box fills the 60 x 60 picture ...
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
  expect(StyleSheet.flatten(screen.getByTestId('customerPicture-0').props.style)).toMatchObject({ width: 60, height: 60 });
  // ... and centres the icon inside it
  const icon = within(box).getByTestId('customerPicture-0-icon');
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ flex: 1, alignItems: 'center', justifyContent: 'center' });
  // Vector icons are drawn as a text glyph, so exactly one text node means exactly one icon.
  expect(within(icon).getAllByText(/./)).toHaveLength(1);
});
