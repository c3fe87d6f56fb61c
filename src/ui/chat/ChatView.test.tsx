/*
 * Renders the chat view in a theme and checks what a user would see: sides, colours, dates, file
 * buttons and the input bar. After rendering, each test calls layOutChat before it looks anything
 * up, because the messages are not drawn earlier. The two helpers read the result from the styles
 * of a text's ancestors, so they depend on how the chat list nests and styles its rows. The sample
 * users and messages are shared by the tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/ui/testing/renderThemed';

import { ChatView } from './ChatView';
import { layOutChat } from './testing';
import type { ChatMessage, ChatUser } from './types';

const me: ChatUser = { id: '1', name: 'Mario Rossi', bubbleColor: '#111111', textColor: '#EEEEEE' };
/**
 * The id contains the own user's "1" on purpose: a loose comparison of ids would mix the two up.
 */
const support: ChatUser = { id: 'support:1', name: 'Luca Bianchi', bubbleColor: '#3F51B5', textColor: '#FFFFFF' };

/**
 * Two different days, so that two day headings must appear. The press mock is shared by the whole
 * file, and its count of one holds because a single test presses it.
 */
const messages: ChatMessage[] = [
  { id: 'a', text: 'La stampante non risponde', createdAt: new Date(2026, 2, 3, 9, 5), user: me },
  {
    id: 'b',
    text: 'log.txt',
    createdAt: new Date(2026, 2, 4, 14, 30),
    user: support,
    attachments: [{ id: 'b', label: 'Scarica File', onPress: jest.fn() }],
  },
];

/**
 * Climbs from the text to the nearest ancestor with a background colour, which is the bubble.
 * Without such an ancestor the result is undefined and the colour checks fail.
 */
function bubbleOf(text: string) {
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

/** The side a message sits on: the row that holds its bubble aligns right for the own user. */
function sideOf(text: string): 'right' | 'left' {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    // Both styles are required, as either one alone may occur on an inner element.
    if (style?.justifyContent === 'flex-end' && style.alignSelf === 'flex-end') return 'right';
    node = node.parent;
  }
  // Left is what remains when no ancestor matches, so this answer is only meaningful beside a
  // message found on the right.
  return 'left';
}

describe('ChatView', () => {
  test('places the messages by the sender id alone: a look-alike name or id number elsewhere stays on the left', async () => {
    // Carries the own user's name and an id ending in the same number; neither may move the
    // message to the right.
    const twin: ChatUser = { id: 'support:1', name: 'Mario Rossi' };
    await renderThemed(
      <ChatView
        messages={[
          { id: 'x', text: 'mio', createdAt: new Date(2026, 2, 3, 9, 0), user: me },
          { id: 'y', text: 'del supporto', createdAt: new Date(2026, 2, 3, 9, 1), user: twin },
        ]}
        ownUserId="1"
      />,
    );
    await layOutChat();
    expect([sideOf('mio'), sideOf('del supporto')]).toEqual(['right', 'left']);
  });

  test('draws each message in its sender colours, with Italian days and times, and its file button', async () => {
    const onAvatarPress = jest.fn();
    await renderThemed(<ChatView messages={messages} ownUserId="1" onAvatarPress={onAvatarPress} />);
    await layOutChat();
    expect(screen.getByText('03/03/2026')).toBeTruthy();
    expect(screen.getByText('04/03/2026')).toBeTruthy();
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.getByText('14:30')).toBeTruthy();
    // The colours are those of the sample users, which come before the view's defaults.
    expect(bubbleOf('La stampante non risponde')).toMatchObject({ backgroundColor: '#111111' });
    expect(bubbleOf('log.txt')).toMatchObject({ backgroundColor: '#3F51B5' });
    await fireEvent.press(screen.getByText('Scarica File'));
    expect(messages[1].attachments?.[0].onPress).toHaveBeenCalledTimes(1);
    // no input bar without a composer
    expect(screen.queryByTestId('chatInput')).toBeNull();
  });

  test('the input is emptied only once the message was delivered', async () => {
    // The first send fails and the second succeeds, which covers both outcomes with the same typed
    // text.
    const replies = [false, true];
    const onSend = jest.fn(async () => replies.shift() ?? true);
    await renderThemed(<ChatView messages={[]} ownUserId="1" composer={{ onSend, placeholder: 'Inserisci messaggio...' }} />);
    await layOutChat();
    const input = screen.getByPlaceholderText('Inserisci messaggio...');
    // a blank text is not sent
    await fireEvent.changeText(input, '   ');
    await fireEvent.press(screen.getByTestId('chatSend'));
    expect(onSend).not.toHaveBeenCalled();

    await fireEvent.changeText(input, 'Ciao');
    // The async act waits for the answer of onSend and the state changes after it, so the next
    // lines see the settled field.
    await act(async () => fireEvent.press(screen.getByTestId('chatSend')));
    expect(onSend).toHaveBeenLastCalledWith('Ciao');
    expect(input.props.value).toBe('Ciao');
    // The second try goes through the keyboard's submit, which must lead to the same send as the
    // button.
    await act(async () => fireEvent(input, 'submitEditing'));
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(input.props.value).toBe('');
  });

  test('the messages stand in their own list, apart from the input that may hold the same text', async () => {
    await renderThemed(<ChatView messages={messages} ownUserId="1" composer={{ onSend: async () => true }} />);
    await layOutChat();
    await fireEvent.changeText(screen.getByTestId('chatInput'), 'La stampante non risponde');
    const list = screen.getByTestId('chatMessages');
    // Searching inside the list matters here, since the input now holds the same words.
    expect(within(list).getByText('La stampante non risponde')).toBeTruthy();
    expect(within(list).queryByTestId('chatInput')).toBeNull();
  });

  test('a disabled composer takes no text and sends nothing', async () => {
    const onSend = jest.fn(async () => true);
    await renderThemed(<ChatView messages={messages} ownUserId="1" composer={{ onSend, disabled: true }} />);
    await layOutChat();
    expect(screen.getByTestId('chatInput').props.editable).toBe(false);
    // Submitting from the keyboard does not involve the button, so a disabled button alone would
    // not satisfy this.
    await act(async () => fireEvent(screen.getByTestId('chatInput'), 'submitEditing'));
    expect(onSend).not.toHaveBeenCalled();
  });
});
