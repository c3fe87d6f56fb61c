/*
 * Drives the conversation controller with a fake client and a fake clock, covering its timers, its
 * failures and the way replies become messages. The rig builds a controller whose alerts are
 * recorded and stay open until a test closes them. Tests either prepare an answer for get_messages
 * or hold a call pending and reply by hand, then move the clock to let ticks and promise callbacks
 * run. The fake clock must be in place before open(), since that is where the intervals are
 * created.
 */
import { TransportError } from '@/main/odooErrors';
import type { OdooClientKw } from '@/main/odooClient';

import { createFakePickingClient, type FakePickingClient } from '../../../test/fakeOrderedClient';
import {
  _AlexaChatHistory,
  ASSISTANT_BUBBLE_CHAT,
  ASSISTANT_BUBBLE_DEMO,
  OWN_ID,
  parseMessageTime,
  RELOAD_MS,
  THEME_CHECK_MS,
  type AlexaChatDeps,
} from './AlexaChatHistoryState';

/**
 * A raw server message with a valid time; extra is spread last, so it can add fields or replace
 * the defaults.
 */
const said = (message: string, is_alexa: boolean, extra: Record<string, unknown> = {}) => ({ message, data: '12/05/2026 09:30', is_alexa, ...extra });

/**
 * The default type is a demonstration one, because everything except 'alexa_chat' counts as such.
 * A client passed in takes the place of the fake one, and the fake then sees no calls.
 */
function rig(type = 'alexa_ordini', phrase = '', client?: () => OdooClientKw) {
  const fake: FakePickingClient = createFakePickingClient();
  const alerts: string[] = [];
  const closers: (() => void)[] = [];
  const deps: AlexaChatDeps = {
    client: client ?? (() => fake.client),
    ownUser: () => ({ name: 'Mario Rossi', picture: '/web/image/res.users/2/image_128' }),
    ownColours: () => ({ bubble: 'rgba(0,0,0,0.2)', text: '#000000' }),
    // The promise stays pending until the test calls its closer, which stands for an alert the
    // user has not yet dismissed.
    showError: (m) =>
      new Promise<void>((ok) => {
        alerts.push(m);
        closers.push(ok);
      }),
    checkTheme: jest.fn(),
  };
  const chat = new _AlexaChatHistory({ type, name: 'Ordini' }, phrase, deps);
  return { chat, fake, alerts, closers, deps };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the next timer tick
 * closer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('timers', () => {
  test('theme check every 1 s and a silent reload every 10 s while open; both stop on close', async () => {
    const { chat, fake, deps } = rig('alexa_ordini', 'Quanti ordini ho oggi?');
    fake.answer('get_messages', [false, []]);
    chat.open();
    // Busy is already true from the constructor and stays so until the first reply.
    expect(chat.getSnapshot().busy).toBe(true);
    await flush();
    expect(chat.getSnapshot().busy).toBe(false);
    expect(fake.of('get_messages').map((c) => c.args)).toEqual([['alexa_ordini', 'Quanti ordini ho oggi?']]);

    await jest.advanceTimersByTimeAsync(THEME_CHECK_MS * 3);
    expect(deps.checkTheme).toHaveBeenCalledTimes(3);
    // Three seconds have passed, so the remaining seven reach the first reload tick at 10 s: the
    // opening load plus one reload make two calls.
    await jest.advanceTimersByTimeAsync(RELOAD_MS - THEME_CHECK_MS * 3);
    expect(fake.of('get_messages')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(fake.of('get_messages')).toHaveLength(3);
    expect(deps.checkTheme).toHaveBeenCalledTimes(20);

    // dispose() reaches close() through the handler registered in the constructor, and that clears
    // both intervals.
    chat.dispose();
    await jest.advanceTimersByTimeAsync(RELOAD_MS * 3);
    expect(fake.of('get_messages')).toHaveLength(3);
    expect(deps.checkTheme).toHaveBeenCalledTimes(20);
  });

  test('a reload tick is skipped while a load is pending; a reply after closing is ignored', async () => {
    const { chat, fake } = rig();
    chat.open();
    // No answer was prepared, so the first load is still pending at the ticks of 10, 20 and 30 s,
    // and each of them returns without a call.
    await jest.advanceTimersByTimeAsync(RELOAD_MS * 3);
    expect(fake.of('get_messages')).toHaveLength(1);
    fake.calls[0].reply([false, [said('uno', false)]]);
    await flush();
    expect(chat.getSnapshot().messages).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(fake.of('get_messages')).toHaveLength(2);
    // The second load is in flight here. Its empty reply would wipe the list if it were applied,
    // so the one message still there proves it was ignored.
    chat.dispose();
    fake.calls[1].reply([false, []]);
    await flush();
    expect(chat.getSnapshot().messages).toHaveLength(1);
  });
});

describe('failures', () => {
  test('a failing server: one alert at a time, the conversation kept, busy cleared', async () => {
    const { chat, fake, alerts, closers } = rig();
    fake.answer('get_messages', [false, [said('uno', false)]]);
    chat.open();
    await flush();
    fake.answer('get_messages', [true, 'Servizio assistente non disponibile']);
    // The ticks at 10, 20 and 30 s all fail, which with the opening load makes four calls. Only
    // the first failure raises an alert, because that alert is never closed in between.
    await jest.advanceTimersByTimeAsync(RELOAD_MS * 3);
    expect(fake.of('get_messages')).toHaveLength(4);
    expect(alerts).toEqual(['Servizio assistente non disponibile']);
    expect(chat.getSnapshot()).toMatchObject({ busy: false, messages: [{ text: 'uno' }] });
    // Closing settles the alert's promise, which lowers the flag that blocked further alerts, so
    // the failure at 40 s is shown again.
    closers[0]();
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(alerts).toHaveLength(2);
  });

  test.each<[string, (f: FakePickingClient) => void]>([
    ['no connection', () => undefined],
    ['a server fault', (f) => f.calls[0].fail('Errore interno')],
  ])('%s on the first load clears the overlay and says so', async (name, act) => {
    // This client rejects at once, so its case needs no further act; the server fault instead
    // fails the call left pending in the fake, which must have been made by the first flush.
    const failing = { callKW: () => Promise.reject(new TransportError('network', 'Impossibile contattare il server.')) } as unknown as OdooClientKw;
    const { chat, fake, alerts } = rig('alexa_chat', '', name === 'no connection' ? () => failing : undefined);
    chat.open();
    await flush();
    act(fake);
    await flush();
    expect(chat.getSnapshot().busy).toBe(false);
    expect(alerts).toHaveLength(1);
    // The wording is left open; only an empty alert would fail.
    expect(alerts[0]).not.toBe('');
  });
});

describe('messages', () => {
  test('rebuilt whole from each reply, in reply order, with their extras and senders', async () => {
    const { chat, fake } = rig('alexa_ordini');
    // One message for each branch: an own one, a file, a picture, and an unknown type that must
    // end up without an extra.
    fake.answer('get_messages', [
      false,
      [
        said('Quanti ordini ho oggi?', false),
        said('Ecco il listino', true, { id_user: 1, type: 'file', link: '/web/content/1/l.pdf', namefile: 'a/b/listino.pdf' }),
        said('Eccola', true, { type: 'img', link: '/web/image/1/image_small' }),
        said('Solo testo', true, { type: 'video' }),
      ],
    ]);
    chat.open();
    await flush();
    const [mine, file, img, plain] = chat.getSnapshot().messages;
    expect(mine.sender).toEqual({ id: OWN_ID, name: 'Mario Rossi', avatar: '/web/image/res.users/2/image_128', bubbleColor: 'rgba(0,0,0,0.2)', textColor: '#000000' });
    // the assistant's id 1 is not the user's "1"
    expect(file.sender).toMatchObject({ id: 'alexa:1', name: 'Alexa', bubbleColor: ASSISTANT_BUBBLE_DEMO, textColor: '#FFFFFF' });
    // A missing id_user is written out as the text 'null', so the sender still has an id.
    expect(img.sender.id).toBe('alexa:null');
    expect(file.extra).toEqual({ kind: 'file', link: '/web/content/1/l.pdf', fileName: 'a/b/listino.pdf' });
    expect(img.extra).toEqual({ kind: 'img', link: '/web/image/1/image_small' });
    expect(plain.extra).toEqual({ kind: 'none' });
    // Date counts months from 0, so 4 is May.
    expect(mine.createdAt).toEqual(new Date(2026, 4, 12, 9, 30));

    // An empty reply empties the list, which shows that replies replace the messages and are not
    // merged into them.
    fake.answer('get_messages', [false, []]);
    await jest.advanceTimersByTimeAsync(RELOAD_MS);
    expect(chat.getSnapshot().messages).toEqual([]);
  });

  test('the real conversation has light-blue assistant bubbles', () => {
    const { chat } = rig('alexa_chat');
    expect(chat.isDemo).toBe(false);
    // rebuild() is called directly, without open(), so no timer or request is involved.
    expect(chat.rebuild([said('Ciao', true)])[0].sender.bubbleColor).toBe(ASSISTANT_BUBBLE_CHAT);
  });

  // 31/02/2026 fits the pattern, but Date rolls it over to 3 March; the day no longer matches 31
  // and the result is null. The ISO form fails the pattern, and false is not a string.
  test.each([
    ['12/05/2026 09:30', new Date(2026, 4, 12, 9, 30)],
    ['31/02/2026 09:30', null],
    ['2026-05-12 09:30', null],
    [false, null],
  ])('time %p', (text, expected) => {
    expect(parseMessageTime(text)).toEqual(expected);
  });
});
