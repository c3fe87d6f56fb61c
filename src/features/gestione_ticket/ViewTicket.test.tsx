import { act, fireEvent, screen } from '@testing-library/react-native';

import { ticketRecord, ticketStore, useDemoClient, useErpServer } from '../../../test/erp';
import { layOutChat } from '@/ui/chat/testing';
import { resetOverlaysForTests } from '@/ui/overlay';
import { layOutFitText } from '@/ui/testing/fitText';
import { renderThemed } from '@/ui/testing/renderThemed';


import { ViewTicket } from './ViewTicket';

const erp = useErpServer();
const client = useDemoClient(erp);
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

const inState = (state: string) => {
  const t = ticketStore(erp.server.data).find((x) => x.state === state);
  if (!t) throw new Error(state);
  return t;
};

async function open(state: string) {
  const t = inState(state);
  const close = jest.fn();
  await renderThemed(<ViewTicket record={ticketRecord(t)} deps={{ client, close, alert: jest.fn(), toast: jest.fn() }} />);
  await screen.findByTestId(`ticketTab-${state === 'Chiuso' ? 'Risoluzione' : 'Dettaglio'}`);
  await act(() => erp.settled());
  return { t, close };
}

async function toMessages() {
  await act(async () => fireEvent.press(screen.getByTestId('ticketTab-Messaggi')));
  await layOutChat();
}

test.each([
  ['Chiuso', ['Risoluzione', 'Dettaglio', 'Messaggi']],
  ['Annullato', ['Dettaglio', 'Messaggi']],
])('a ticket "%s" shows tabs %j and takes no changes', async (state, tabs) => {
  await open(state);
  expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(tabs.map((n) => `ticketTab-${n}`));
  expect(screen.queryByTestId('saveTicket')).toBeNull();
  expect(screen.queryByTestId('reopenTicket') !== null).toBe(state === 'Chiuso');
  await act(async () => fireEvent.press(screen.getByTestId('ticketTab-Dettaglio')));
  expect(screen.queryByTestId('cancelTicket')).toBeNull();
  expect(screen.queryByTestId('attachFile')).toBeNull();
  expect(screen.getByTestId('ticketDescription').props.editable).toBe(false);
  await toMessages();
  expect(screen.getByTestId('chatInput').props.editable).toBe(false);
});

test('an open ticket: save icon, "Annulla", "Allega File"; a message typed and sent shows in the server list and leaves the input empty', async () => {
  const { t } = await open('In Corso');
  expect(screen.getByTestId('saveTicket')).toBeTruthy();
  expect(screen.getByTestId('cancelTicket')).toBeTruthy();
  expect(screen.getByTestId('attachFile')).toBeTruthy();
  await toMessages();
  await fireEvent.changeText(screen.getByPlaceholderText('Inserisci messaggio...'), 'Nessuna novità?');
  await act(async () => fireEvent.press(screen.getByTestId('chatSend')));
  await act(() => erp.settled());
  expect(t.messages.map((m) => m.message)).toEqual(['Nessuna novità?']);
  expect(await screen.findByText('Nessuna novità?')).toBeTruthy();
  expect(screen.getByTestId('chatInput').props.value).toBe('');
});

test('the save sends the typed description and closes with true', async () => {
  const { t, close } = await open('Nuovo');
  await fireEvent.changeText(screen.getByTestId('ticketDescription'), 'Descrizione corretta');
  await act(async () => fireEvent.press(screen.getByTestId('saveTicket')));
  await act(() => erp.settled());
  expect(t.description).toBe('Descrizione corretta');
  expect(close).toHaveBeenCalledWith(true);
});

test("the ticket's title shrinks to fit its box on every platform (the web build has no native shrink)", async () => {
  const { t } = await open('In Corso');
  expect(screen.getByTestId('ticketTitle').props.children).toBe(ticketRecord(t).name);
  const { before, after } = await layOutFitText('ticketTitle', 40);
  expect([before, after < before]).toEqual([18, true]);
});
