import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { session } from '@/main/session';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { TEXT_UNKNOWN_FUNCTION } from '../../../erp-server/handlers/assistantConversations';
import { useDemoClient, useErpServer } from '../../../test/erp';
import { AlexaChatHistoryView, TEXT_DOWNLOAD_FILE } from './AlexaChatHistory';
import { ASSISTANT_BUBBLE_CHAT, ASSISTANT_BUBBLE_DEMO } from './AlexaChatHistoryState';
import { TEXT_DEMO } from './DemoRibbon';

jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

const erp = useErpServer();
const client = useDemoClient(erp);

afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

const open = (type: string, helpPhrase = '') =>
  renderThemed(<AlexaChatHistoryView entry={{ type, name: 'Conversazione' }} helpPhrase={helpPhrase} close={jest.fn()} deps={{ client }} />);

test('the own history over the test server: no ribbon, sides by sender, light-blue assistant, day headings, the file button', async () => {
  session.nameUser = 'Mario Rossi';
  const view = await open('alexa_chat');
  expect(await screen.findByText('Certo: dimmi il cliente.')).toBeTruthy();
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
  expect(screen.queryByText(TEXT_DEMO)).toBeNull();
  expect(screen.getAllByTestId('chatOwnRow')).toHaveLength(3);
  expect(screen.getAllByTestId('chatOtherRow')).toHaveLength(3);
  const assistantRow = within(screen.getAllByTestId('chatOtherRow')[0]);
  expect(assistantRow.getByTestId('chatBubble')).toHaveStyle({ backgroundColor: ASSISTANT_BUBBLE_CHAT });
  // two days: one heading each
  expect(screen.getAllByTestId('chatDay').map((d) => d.props.children)).toEqual(['11/05/2026', '12/05/2026']);
  expect(screen.getByText(TEXT_DOWNLOAD_FILE)).toBeTruthy();
  expect(screen.getAllByText('08:05')).toHaveLength(2);
  const call = erp.server.calls.filter((c) => c.method === 'get_messages').at(-1);
  expect(call?.args).toEqual(['alexa_chat', '']);
  view.unmount();
});

test('a demonstration: the ribbon, deep-orange assistant bubbles, the help phrase sent', async () => {
  await open('alexa_ordini', "Qual è l'ultimo ordine?");
  expect(await screen.findByText("L'ultimo ordine è SO0042 di Boutique Aurora.")).toBeTruthy();
  expect(screen.getByText(TEXT_DEMO)).toBeTruthy();
  expect(within(screen.getAllByTestId('chatOtherRow')[0]).getByTestId('chatBubble')).toHaveStyle({ backgroundColor: ASSISTANT_BUBBLE_DEMO });
  expect(erp.server.calls.filter((c) => c.method === 'get_messages').at(-1)?.args).toEqual(['alexa_ordini', "Qual è l'ultimo ordine?"]);
});

test('a refused type: the error alert, the overlay gone, an empty conversation', async () => {
  await open('alexa_sconosciuta');
  expect(await screen.findByText(TEXT_UNKNOWN_FUNCTION)).toBeTruthy();
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
  expect(screen.queryAllByTestId('chatBubble')).toHaveLength(0);
});

test('a picture message; a tap on an avatar shows the sender name', async () => {
  await open('alexa_magazzino');
  await waitFor(() => expect(screen.getAllByTestId('chatAvatar').length).toBeGreaterThan(0));
  // one avatar per run: the user's single message and the assistant's run of two
  expect(screen.getAllByTestId('chatAvatar')).toHaveLength(2);
  expect(screen.getByTestId('chatPicture')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByTestId('chatAvatar')[1]));
  expect(await screen.findByText('Alexa')).toBeTruthy();
});
