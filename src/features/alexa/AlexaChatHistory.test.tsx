/*
 * Checks the assistant's conversation screen: its bubbles and headings, the request it sends, a
 * refused type, the rows built for the chat view and the following of the device's dark mode. Most
 * screen tests go through `open`, which renders over the test server and waits until the replies
 * and the layout are done. The row tests call chatRows directly, and the theme test uses a fake
 * client and a fake clock instead of the server. Overlays outlive a rendered screen, so they are
 * cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { session } from '@/main/session';
import { BLACK } from '@/main/theme';
import { ThemeProvider } from '@/main/ThemeProvider';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { ChatView } from '@/ui/chat';
import { layOutChat } from '@/ui/chat/testing';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { TEXT_UNKNOWN_FUNCTION, useDemoClient, useErpServer } from '../../../test/erp';
import { createFakePickingClient } from '../../../test/fakeOrderedClient';
import { AlexaChatHistoryView, chatRows, TEXT_DOWNLOAD_FILE, TEXT_OPEN_PICTURE } from './AlexaChatHistory';
import { ASSISTANT_BUBBLE_CHAT, ASSISTANT_BUBBLE_DEMO, THEME_CHECK_MS, type ChatMessage } from './AlexaChatHistoryState';
import { TEXT_DEMO } from './DemoRibbon';

const erp = useErpServer();
const client = useDemoClient(erp);

afterEach(async () => {
  // Inside act, because clearing the overlays may update components that are still mounted.
  await act(async () => resetOverlaysForTests());
});

/**
 * The order matters: the list must exist and the server's replies must have landed before the chat
 * is laid out, or the messages would not be there to lay out.
 */
async function open(type: string, helpPhrase = '') {
  await renderThemed(<AlexaChatHistoryView entry={{ type, name: 'Conversazione' }} helpPhrase={helpPhrase} close={jest.fn()} deps={{ client }} />);
  await screen.findByTestId('chatList', { includeHiddenElements: true });
  await act(() => erp.settled());
  await layOutChat();
}

/**
 * Climbs from the text to the nearest ancestor with a background colour, which is the bubble. If
 * none has one, the result is undefined and the toMatchObject checks fail.
 */
function bubbleOf(text: string) {
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

test('the own history over the test server: no ribbon, light-blue assistant, day headings, the file button', async () => {
  session.nameUser = 'Mario Rossi';
  await open('alexa_chat');
  expect(await screen.findByText('Certo: dimmi il cliente.')).toBeTruthy();
  // Looked for after a message has appeared, so the overlay's absence means that loading ended and
  // not that it had yet to begin.
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
  expect(screen.queryByText(TEXT_DEMO)).toBeNull();
  expect(bubbleOf('Certo: dimmi il cliente.')).toMatchObject({ backgroundColor: ASSISTANT_BUBBLE_CHAT });
  expect(screen.getByText('11/05/2026')).toBeTruthy();
  expect(screen.getByText('12/05/2026')).toBeTruthy();
  expect(screen.getByText(TEXT_DOWNLOAD_FILE)).toBeTruthy();
  // The last such call is taken, as the server's list may hold earlier ones. Without a help phrase
  // the second argument is still sent, as the empty text.
  expect(erp.server.calls.filter((c) => c.method === 'get_messages').at(-1)?.args).toEqual(['alexa_chat', '']);
});

/** WCAG contrast of two colours given as [r, g, b]. */
function contrast(a: number[], b: number[]): number {
  // Relative luminance: each channel is brought to 0..1, made linear and weighted. White gives 1
  // and black 0, so their contrast is 1.05 / 0.05 = 21.
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the ratio is at least 1 whichever colour is passed first.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
/**
 * "#FFFFFF" gives [255, 255, 255] and "rgba(0,0,0,0.1)" gives [0, 0, 0, 0.1]. A hex colour needs
 * six digits, as the pairs are cut at fixed places, and it yields no alpha.
 */
const rgbOf = (c: string) => (c.startsWith('#') ? [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) : (c.match(/[\d.]+/g) ?? []).map(Number));

test('on the light page the light-blue bubbles carry text of at least 4.5:1', async () => {
  await open('alexa_chat');
  const text = screen.getByText('Certo: dimmi il cliente.');
  // The bubble colour has to be written with an alpha: without one the blend below is NaN and the
  // check fails. Blending mixes each channel with white, so a 0 at alpha 0.1 becomes 0 * 0.1 + 255
  // * 0.9 = 229.5.
  const [r, g, b, alpha] = rgbOf(ASSISTANT_BUBBLE_CHAT);
  // the see-through bubble over the white page
  const bubble = [r, g, b].map((v) => v * alpha + 255 * (1 - alpha));
  // The text colour is the one actually drawn, so a change of the theme's text colour is caught
  // here as well.
  expect(contrast(rgbOf(String(StyleSheet.flatten(text.props.style).color)), bubble)).toBeGreaterThanOrEqual(4.5);
});

test('a demonstration: the ribbon, deep-orange assistant bubbles, the help phrase sent', async () => {
  await open('alexa_ordini', "Qual è l'ultimo ordine?");
  expect(await screen.findByText("L'ultimo ordine è SO0042 di Boutique Aurora.")).toBeTruthy();
  expect(screen.getByText(TEXT_DEMO)).toBeTruthy();
  expect(bubbleOf("L'ultimo ordine è SO0042 di Boutique Aurora.")).toMatchObject({ backgroundColor: ASSISTANT_BUBBLE_DEMO });
  // The help phrase must reach the server unchanged, accent and apostrophe included.
  expect(erp.server.calls.filter((c) => c.method === 'get_messages').at(-1)?.args).toEqual(['alexa_ordini', "Qual è l'ultimo ordine?"]);
});

test('a refused type: the error alert without a close control, the overlay gone, an empty conversation', async () => {
  await open('alexa_sconosciuta');
  expect(await screen.findByText(TEXT_UNKNOWN_FUNCTION)).toBeTruthy();
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
  // Both the control and its label are looked for, so a close button under another test id would
  // still be found by its text.
  expect(screen.queryByTestId('resultAlertClose')).toBeNull();
  expect(screen.queryByText('Chiudi')).toBeNull();
  // With no close control, the press goes to the area outside the alert.
  await act(async () => fireEvent.press(screen.getByTestId('resultAlertOutside')));
});

test('rows for the chat view: the reply first at the bottom, assistant and user apart, pictures opened large', () => {
  const own = { id: '1', name: 'Mario', avatar: '', bubbleColor: '', textColor: '#000000' };
  const alexa = { id: 'alexa:1', name: 'Alexa', avatar: 'assistant', bubbleColor: ASSISTANT_BUBBLE_DEMO, textColor: '#FFFFFF' };
  // Months count from 0 in Date, so 4 is May. The two times differ so that the rows show which one
  // was used.
  const at = new Date(2026, 4, 12, 9, 30);
  const loaded = new Date(2026, 4, 13, 8, 0);
  const messages: ChatMessage[] = [
    { text: 'prima', sender: own, createdAt: at, extra: { kind: 'none' } },
    { text: 'foto', sender: alexa, createdAt: null, extra: { kind: 'img', link: '/web/image/1/image_small' } },
  ];
  const rows = chatRows(messages, 'rgba(0,0,0,0.1)', loaded);
  // The input runs oldest first and the rows newest first: "prima", "foto" becomes "foto",
  // "prima". "foto" has no time of its own and takes the time of loading, while "prima" keeps its
  // own.
  expect(rows.map((r) => [r.text, r.user.id, r.createdAt])).toEqual([
    ['foto', 'alexa:1', loaded],
    ['prima', '1', at],
  ]);
  // a sender without a bubble colour gets the theme's primary colour
  expect(rows[1].user.bubbleColor).toBe('rgba(0,0,0,0.1)');
  // The picture message gets a single attachment, labelled for opening the picture.
  expect(rows[0].attachments?.map((a) => a.label)).toEqual([TEXT_OPEN_PICTURE]);
  // the picture message carries its thumbnail, the assistant its own picture
  expect([rows[0].picture, rows[1].picture]).toEqual([expect.any(Function), undefined]);
  expect([rows[0].user.avatar, rows[1].user.avatar]).toEqual([expect.any(Function), undefined]);
});

test('the chat draws a picture message\'s thumbnail and the assistant\'s picture as its avatar', async () => {
  const alexa = { id: 'alexa:1', name: 'Alexa', avatar: 'assistant', bubbleColor: ASSISTANT_BUBBLE_DEMO, textColor: '#FFFFFF' };
  // The message has its own time, so the loading time passed last does not show in the row.
  const rows = chatRows([{ text: 'foto', sender: alexa, createdAt: new Date(2026, 4, 12, 9, 30), extra: { kind: 'img', link: '/web/image/1/image_small' } }], '', new Date());
  await renderThemed(<ChatView messages={rows} ownUserId="1" />);
  await layOutChat();
  // The thumbnail's test id is built from the row's id, which ties it to this message.
  expect(screen.getByTestId(`chatPicture-${rows[0].id}`, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByLabelText(TEXT_OPEN_PICTURE, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getAllByTestId('chatAssistantAvatar', { includeHiddenElements: true }).length).toBeGreaterThan(0);
});

test('the device turning dark while the chat is open changes the theme within a second; closing stops the checks', async () => {
  // Switched on before rendering, so the screen's repeated check is set on the fake clock and runs
  // when the test advances it.
  jest.useFakeTimers();
  try {
    const device = createFakeDeviceMode('light');
    const fake = createFakePickingClient();
    // An empty conversation: this test is about the theme, and no message is needed for it.
    fake.answer('get_messages', [false, []]);
    const view = await render(
      <ThemeProvider store={createMemoryKeyValueStore({})} deviceMode={device} systemBars={createRecordingSystemBars()}>
        <AlexaChatHistoryView entry={{ type: 'alexa_chat', name: 'Alexa' }} helpPhrase="" close={jest.fn()} deps={{ client: () => fake.client }} />
      </ThemeProvider>,
    );
    await act(async () => void jest.advanceTimersByTime(THEME_CHECK_MS));
    // One check passes with the device still light, so the black background seen later must come
    // from the change of mode.
    expect(screen.getByTestId('AlexaChatHistory')).not.toHaveStyle({ backgroundColor: BLACK });
    device.set('dark');
    await act(async () => void jest.advanceTimersByTime(THEME_CHECK_MS));
    expect(screen.getByTestId('AlexaChatHistory')).toHaveStyle({ backgroundColor: BLACK });
    await act(async () => view.unmount());
    // Spied on after the unmount, so the looks taken while the chat was open do not count. Three
    // further periods then pass, in which a timer left running would have asked the device again.
    const looked = jest.spyOn(device, 'current');
    await act(async () => void jest.advanceTimersByTime(THEME_CHECK_MS * 3));
    expect(looked).not.toHaveBeenCalled();
  } finally {
    // In finally, so a failed expectation does not leave the fake clock on for later tests, whose
    // waits would then never end.
    jest.useRealTimers();
  }
});
