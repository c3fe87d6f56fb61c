import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { useDemoClient, useErpServer } from '../../../test/erp';
import { createFakePickingClient } from '../../../test/fakeOrderedClient';

import { BrevantoCustomerCheckView } from './BrevantoCustomerCheck';

const erp = useErpServer();
const client = useDemoClient(erp);

afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

const hidden = { includeHiddenElements: true };

test('over the test server: the cards with their server state and figures; the search field only under "Tutti"', async () => {
  await renderThemed(<BrevantoCustomerCheckView customers={[]} close={jest.fn()} deps={{ client }} />);
  expect(await screen.findByText('Attivo')).toBeTruthy();
  expect(await screen.findByText('Non raggiungibile')).toBeTruthy();
  const first = within(screen.getByTestId('customerCard-0'));
  expect(first.getByText('87,30 GiB / 250 GiB')).toBeTruthy();
  expect(first.getByText('Hard Disk')).toBeTruthy();
  // no figures at all: no panels
  expect(within(screen.getByTestId('customerCard-2')).queryByText('RAM')).toBeNull();
  // the customer's name is shown as text, not markup
  expect(screen.getByText('Calzature Verdi & C. <Srl>')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('customerChip-1')));
  expect(screen.queryByTestId('customerSearch')).toBeNull();
  expect(screen.getAllByTestId(/^customerCard-/, hidden)).toHaveLength(2);
});

test('a running check blinks "Controllo in corso..." with no figures; a record with only memory shows only "RAM"', async () => {
  const fake = createFakePickingClient();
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
