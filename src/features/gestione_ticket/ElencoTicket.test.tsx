/*
 * Renders the ticket list against the sample server and drives it through test IDs, texts and the
 * system's back. Each test starts from `open`, which replaces the client, the ticket opener and
 * the delay; the creation sheet and the alerts stay the real ones. What was sent is read from the
 * server's call log, from a mark taken after opening. Overlays are reset after each test, so that
 * a sheet or question left open cannot reach the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sampleLists as samples, useDemoClient, useErpServer } from '../../../test/erp';
import { systemBack } from '@/platform/systemBack';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';


import type { TicketRecord } from './api';
import { ElencoTicket } from './ElencoTicket';
import { TEXT_LEAVE_UNSAVED as TEXT_DISCARD_TICKET } from '@/ui/dialogs';
import { TEXT_FILL_ALL_FIELDS } from './ElencoTicketState';
import { problemSlices } from './ticketLook';

// the chart's slices are worked out at each drawing of the statistics: counted here
jest.mock('./ticketLook', () => {
  // The mock wraps the real function, so the chart still gets true slices and only the counting is
  // added.
  const actual = jest.requireActual('./ticketLook');
  return { ...actual, problemSlices: jest.fn(actual.problemSlices) };
});

const erp = useErpServer();
const client = useDemoClient(erp);
afterEach(async () => {
  // Inside `act`, so that the redraws caused by the reset are done before the next test begins.
  await act(async () => resetOverlaysForTests());
});

/**
 * A `style` prop may be a nested array; flattening gives one object with the values that win.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Gives back the mock of the opener, so a test can pass its own or check the default.
 * `askNewTicket` and `showError` are left out on purpose of the deps here and come from the
 * screen's defaults.
 */
async function open(openTicket = jest.fn(async (_r: TicketRecord): Promise<unknown> => undefined)) {
  await renderThemed(<ElencoTicket tickets={samples.tickets()} summary={samples.ticketSummary()} close={jest.fn()} deps={{ client, openTicket, delay: async () => undefined }} />);
  return openTicket;
}

test('totals, chart and chips from the summary; the cards of the first state; a cancelled ticket faded over grey', async () => {
  await open();
  const summary = samples.ticketSummary();
  expect(within(screen.getByTestId('ticketTotal')).getByText(String(summary.total_ticket))).toBeTruthy();
  expect(style('ticketChip-Nuovo').opacity).toBe(1);
  expect(style('ticketChip-Chiuso').opacity).toBe(0.5);
  const nuovi = samples.tickets().filter((t) => t.state === 'Nuovo');
  // Counts cards actually drawn, so it holds only while the sample has no more "Nuovo" tickets
  // than the first page of 10.
  expect(screen.getAllByText(/^Ticket ID #/)).toHaveLength(nuovi.length);

  // The cancelled card is not in the list until its state is chosen, because the screen opens on
  // "Nuovo".
  await act(async () => fireEvent.press(screen.getByTestId('ticketChip-Annullato')));
  const cancelled = samples.tickets().find((t) => t.state === 'Annullato');
  expect(style(`ticketCard-${String(cancelled?.ticket_id)}`)).toMatchObject({ opacity: 0.5, backgroundColor: 'rgba(158,158,158,0.3)' });

  await act(async () => fireEvent.press(screen.getByTestId('ticketChart')));
  expect(await screen.findByText(/un errore del programma/)).toBeTruthy();
});

test('keys in the search redraw the list, not the statistics over it', async () => {
  await open();
  const drawn = jest.mocked(problemSlices);
  // Forgets the slices worked out for the first drawing; from here only the keys could cause a
  // call.
  drawn.mockClear();
  // One `act` for each text gives every key its own render; batched together, they could hide a
  // redraw in between.
  for (const text of ['s', 'st', 'sta', '']) await act(async () => fireEvent.changeText(screen.getByTestId('ticketSearch'), text));
  expect(drawn).not.toHaveBeenCalled();
  // Shows that the chart is still there, so the missing calls do not come from a chart that was
  // removed.
  expect(screen.getByTestId('ticketChart')).toBeTruthy();
});

test('a card opens the ticket view on the list record, once however often it is tapped', async () => {
  // The opener's promise does not settle, so the first opening is still under way at the second
  // tap. With one that resolved at once, the second tap could rightly open the ticket again.
  const openTicket = await open(jest.fn((_r: TicketRecord) => new Promise<unknown>(() => undefined)));
  const first = samples.tickets().find((t) => t.state === 'Nuovo');
  await act(async () => fireEvent.press(screen.getByTestId(`ticketCard-${String(first?.ticket_id)}`)));
  await act(async () => fireEvent.press(screen.getByTestId(`ticketCard-${String(first?.ticket_id)}`)));
  expect(openTicket).toHaveBeenCalledTimes(1);
  expect(openTicket).toHaveBeenCalledWith(expect.objectContaining({ ticket_id: first?.ticket_id }));
});

test('"Crea Ticket": an empty field is refused in place; a filled form creates the ticket and opens it', async () => {
  const openTicket = await open();
  await act(async () => fireEvent.press(screen.getByTestId('newTicket')));
  await fireEvent.changeText(screen.getByPlaceholderText('Titolo...'), 'Etichette storte');
  await act(async () => fireEvent.press(screen.getByTestId('createTicket')));
  expect(await screen.findByText(TEXT_FILL_ALL_FIELDS)).toBeTruthy();
  // The alert lies over the sheet and is closed first. The title typed before the refusal is not
  // typed again, so the creation below also shows that the form kept it.
  await act(async () => fireEvent.press(screen.getByTestId('alertMsgOverlay')));
  await fireEvent.changeText(screen.getByPlaceholderText('Descrizione della problematica...'), 'Stampano spostate di 2 mm');
  await act(async () => fireEvent.press(screen.getByTestId('createTicket')));
  // Waits for the server traffic to finish, since the ticket is opened only after the creation has
  // been answered.
  await act(() => erp.settled());
  // The priority was not touched, so "Media" is the form's own starting value.
  expect(openTicket).toHaveBeenCalledWith(expect.objectContaining({ name: 'Etichette storte', description: 'Stampano spostate di 2 mm', priorita: 'Media', state: 'Nuovo' }));
  expect(screen.queryByTestId('createTicketSheet')).toBeNull();
});

test('a form dismissed by a tap outside sends nothing, and the next one starts empty again', async () => {
  const openTicket = await open();
  // The log already holds any calls made before this point; slicing from the mark leaves only
  // those of the form.
  const mark = erp.server.calls.length;
  await act(async () => fireEvent.press(screen.getByTestId('newTicket')));
  await fireEvent.changeText(screen.getByPlaceholderText('Titolo...'), 'Bozza persa');
  await act(async () => fireEvent.press(screen.getByTestId('createTicketOutside')));
  expect(screen.queryByTestId('createTicketSheet')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('newTicket')));
  expect(screen.getByPlaceholderText('Titolo...').props.value).toBe('');
  expect(erp.server.calls.slice(mark).filter((c) => c.method === 'create_ticket_dict')).toEqual([]);
  expect(openTicket).not.toHaveBeenCalled();
});

test('back over "Crea Ticket" never reaches the list; with typed text it asks first, and back or "Annulla" keep the text', async () => {
  // Stands for whatever handles back under the sheet: a back that the sheet lets through is
  // counted here.
  const listBack = jest.fn(() => true);
  const sub = systemBack.addListener(listBack);
  const back = () => act(async () => void systemBack.handleBack());
  const openTicket = await open();
  const mark = erp.server.calls.length;
  await act(async () => fireEvent.press(screen.getByTestId('newTicket')));
  await fireEvent.changeText(screen.getByPlaceholderText('Titolo...'), 'Bozza da tenere');
  await back();
  expect(await screen.findByText(TEXT_DISCARD_TICKET)).toBeTruthy();
  await back(); // back over the question keeps the sheet
  expect(screen.queryByText(TEXT_DISCARD_TICKET)).toBeNull();
  expect(screen.getByPlaceholderText('Titolo...').props.value).toBe('Bozza da tenere');
  // Asks the question again, this time to refuse it with its button; the text must survive both
  // ways of saying no.
  await back();
  await act(async () => fireEvent.press(screen.getByText('Annulla')));
  expect(screen.getByPlaceholderText('Titolo...').props.value).toBe('Bozza da tenere');
  await back();
  await act(async () => fireEvent.press(screen.getByText('Procedi')));
  expect(screen.queryByTestId('createTicketSheet')).toBeNull();
  // with nothing typed back closes at once
  await act(async () => fireEvent.press(screen.getByTestId('newTicket')));
  await back();
  expect(screen.queryByTestId('createTicketSheet')).toBeNull();
  expect(screen.queryByText(TEXT_DISCARD_TICKET)).toBeNull();
  expect(listBack).not.toHaveBeenCalled();
  expect(erp.server.calls.slice(mark).filter((c) => c.method === 'create_ticket_dict')).toEqual([]);
  expect(openTicket).not.toHaveBeenCalled();
  // no layer left open: back is the list's again
  await back();
  // Exactly one call: the six backs before this one were all taken by the sheet or its question.
  expect(listBack).toHaveBeenCalledTimes(1);
  // The listener belongs to the shared `systemBack`, not to the rendered screen, so it would
  // outlive the test.
  sub.remove();
});
