/*
 * Drives the ticket view through its rendered controls and checks both what is on screen and what
 * reached the test ERP server. Most tests start with `open`, which renders the view alone with a
 * mock `close`; the last one mounts the app, because leaving a route needs a real navigation
 * stack. Each server call must be settled before its outcome is read, so presses that send
 * something are followed by `erp.settled()`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ticketRecord, ticketStore, useDemoClient, useErpServer } from '../../../test/erp';
import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen } from '@/main/navigation';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { layOutChat } from '@/ui/chat/testing';
import { Text } from '@/ui/kit';
import { resetOverlaysForTests } from '@/ui/overlay';
import { layOutFitText } from '@/ui/testing/fitText';
import { renderThemed } from '@/ui/testing/renderThemed';


import { ViewTicket } from './ViewTicket';

/**
 * The last test registers and pushes these two names; they are declared here because the typed
 * route list does not otherwise need them. `undefined` says that they take no parameters.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TicketTestHome: undefined;
    TicketTestView: undefined;
  }
}

const erp = useErpServer();
const client = useDemoClient(erp);
// An alert or toast left open by one test must not show up in the next; `act` flushes the updates
// that the reset causes.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

/**
 * Returns the server's own ticket, not a copy, so a test can read `t.description` or `t.messages`
 * after a write. It throws the state's name when the demo data has no such ticket.
 */
const inState = (state: string) => {
  const t = ticketStore(erp.server.data).find((x) => x.state === state);
  if (!t) throw new Error(state);
  return t;
};

/**
 * A "Chiuso" ticket has "Risoluzione" as its first tab, the others "Dettaglio", hence the choice
 * of tab to wait for. The page under the tabs stays empty until loading ends, so the calls are
 * settled before the test goes on.
 */
async function open(state: string) {
  const t = inState(state);
  const close = jest.fn();
  await renderThemed(<ViewTicket record={ticketRecord(t)} deps={{ client, close, alert: jest.fn(), toast: jest.fn() }} />);
  await screen.findByTestId(`ticketTab-${state === 'Chiuso' ? 'Risoluzione' : 'Dettaglio'}`);
  await act(() => erp.settled());
  return { t, close };
}

/**
 * The chat is mounted only while its tab is selected, so it has to be laid out again after every
 * switch to it.
 */
async function toMessages() {
  await act(async () => fireEvent.press(screen.getByTestId('ticketTab-Messaggi')));
  await layOutChat();
}

// "Annullato" is as read-only as "Chiuso" but has no resolution, so it lacks both that tab and the
// reopen button.
test.each([
  ['Chiuso', ['Risoluzione', 'Dettaglio', 'Messaggi']],
  ['Annullato', ['Dettaglio', 'Messaggi']],
])('a ticket "%s" shows tabs %j and takes no changes', async (state, tabs) => {
  await open(state);
  expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(tabs.map((n) => `ticketTab-${n}`));
  expect(screen.queryByTestId('saveTicket')).toBeNull();
  expect(screen.queryByTestId('reopenTicket') !== null).toBe(state === 'Chiuso');
  // A "Chiuso" ticket starts on the resolution page, where the cancel and attach buttons never
  // appear; their absence proves something only on the detail page.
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
  // The exact list also shows that the message was stored once, on a ticket that had none before.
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
  // `true` is the result on which the ticket list reloads itself.
  expect(close).toHaveBeenCalledWith(true);
});

test("the ticket's title shrinks to fit its box on every platform (the web build has no native shrink)", async () => {
  const { t } = await open('In Corso');
  expect(screen.getByTestId('ticketTitle').props.children).toBe(ticketRecord(t).name);
  const { before, after } = await layOutFitText('ticketTitle', 40);
  // 18 is the size that the view passes to `FitText`; after the layout the size must be smaller
  // than that.
  expect([before, after < before]).toEqual([18, true]);
});

test('a message being written stays in the input bar when the user looks at another tab and comes back', async () => {
  await open('In Corso');
  await toMessages();
  await fireEvent.changeText(screen.getByTestId('chatInput'), 'Ho riavviato il');
  await act(async () => fireEvent.press(screen.getByTestId('ticketTab-Dettaglio')));
  // Proves that the input was really unmounted, so the text found later was restored from the
  // controller and not merely left in place.
  expect(screen.queryByTestId('chatInput')).toBeNull();
  await toMessages();
  expect(screen.getByTestId('chatInput').props.value).toBe('Ho riavviato il');
});

test('as a route, back with a typed description asks first and stays on "Annulla"; untouched, it leaves at once', async () => {
  const t = inState('Nuovo');
  // Answers "stay" by default; a single call is switched to "leave" further down.
  const askLeave = jest.fn(async () => false);
  registerScreen('TicketTestHome', () => <Text>Menu</Text>);
  registerScreen('TicketTestView', () => <ViewTicket record={ticketRecord(t)} guardLeave deps={{ client, alert: jest.fn(), toast: jest.fn(), askLeave }} />);
  await render(<MyApp initialRouteName="TicketTestHome" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  const openView = async () => {
    await act(async () => navigate.push('TicketTestView'));
    await screen.findByTestId('ticketDescription');
    await act(() => erp.settled());
  };
  await openView();
  await fireEvent.changeText(screen.getByTestId('ticketDescription'), 'Testo non salvato');
  await act(async () => fireEvent.press(screen.getByTestId('topBarBack')));
  // Routes and call count are compared together: the view is still on the stack and the question
  // was asked exactly once.
  expect([routes(), askLeave.mock.calls.length]).toEqual([['TicketTestHome', 'TicketTestView'], 1]);
  expect(screen.getByTestId('ticketDescription').props.value).toBe('Testo non salvato');
  askLeave.mockResolvedValueOnce(true);
  // Pops directly instead of pressing the back button, since the guard has to cover every way of
  // leaving.
  await act(async () => navigate.pop());
  expect([routes(), askLeave.mock.calls.length]).toEqual([['TicketTestHome'], 2]);

  // The second visit types nothing. The count stays at 2, and a question here would have been
  // answered `false` and kept the view open.
  await openView();
  await act(async () => fireEvent.press(screen.getByTestId('topBarBack')));
  expect([routes(), askLeave.mock.calls.length]).toEqual([['TicketTestHome'], 2]);
});
