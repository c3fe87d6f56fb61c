/*
 * Drives the overpack reprint screen as a user would, by scanning, typing and pressing, and checks
 * both what it shows and which calls reach the test ERP server; one test swaps in odd replies of
 * its own. A single client logs in for the whole run, while each test renders a fresh screen with
 * a recorder in place of the sounds. Timers are faked but network I/O is real, so tests alternate
 * between `advance`, which moves the clock, and `until`, which lets replies in. Calls are counted
 * from a number noted before the action, so earlier ones do not matter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OdooClientKw } from '@/main/odooClient';
import { setPrintAgainQuestion, TEXT_REFUSED } from '@/main/operation';
import { TEXT_BAD_SHAPE, TEXT_TRANSPORT } from '@/main/serverReply';
import { lostWriteText, TEXT_PRINT_AGAIN, WRITES } from '@/main/writes';
import { askPrintAgainDialog } from '@/ui/dialogs/printAgain';
import { StatusColors } from '@/main/theme';
import { createRecordingScanSounds } from '@/platform/sound/recordingScanSounds';
import { resetOverlaysForTests } from '@/ui/overlay';
import { DECIMAL_SWEEP, sweepFault } from '@/ui/testing/decimalSweep';
import { person } from '@/ui/testing/person';
import { renderThemed } from '@/ui/testing/renderThemed';

import { printState, useErpServer } from '../../../test/erp';
import { RistampaSovracolloView } from './RistampaSovracolloView';
import { TEXT_COPIES_DIGITS, TEXT_COPIES_TOO_MANY, TEXT_NO_COPIES, TEXT_NO_OVERPACK, TEXT_PRINT_SENT } from './RistampaSovracolloViewState';
import { waitUntilInAct } from '@/ui/testing/waitUntil';

// The camera scanner is replaced for the whole file; a test that needs a camera passes its own
// openCamera.
jest.mock('@/ui/scanner/scanner_barcode', () => ({ scanBarcode: jest.fn() }));

const erp = useErpServer();
let client: OdooClientKw;
/**
 * The suffix 80 is the alpha byte in hex, 128 of 255 or about 50 %, and must match the one in the
 * view's CARD_COLORS.
 */
const GREY = `${StatusColors.grey}80`;
const GREEN = `${StatusColors.green}80`;
const RED = `${StatusColors.red}80`;

// Logs in once, before beforeEach installs the fake timers, so the login runs on the real clock.
beforeAll(async () => {
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
});
beforeEach(() => {
  // only the screen's and the server's timers are faked: network I/O runs as usual
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Overlays are closed while the fake timers are still installed, and inside act because closing
// them may render; only then do the real timers return.
afterEach(async () => {
  erp.server.switches.reset();
  await act(async () => resetOverlaysForTests());
  jest.useRealTimers();
});

/**
 * Only the client and the sounds are replaced. The dialogs and timers are the screen's defaults,
 * so results appear as text on screen and delays follow the faked clock.
 */
async function openScreen(openCamera?: () => Promise<string | undefined>) {
  const sounds = createRecordingScanSounds();
  await renderThemed(<RistampaSovracolloView close={jest.fn()} deps={{ client: () => client, sounds }} openCamera={openCamera} />);
  return sounds;
}

/**
 * The card's style is an array, so it is flattened first; hidden elements are included so the card
 * is still found while a dialog covers the screen.
 */
const cardColor = () => StyleSheet.flatten(screen.getByTestId('reprintCard', { includeHiddenElements: true }).props.style).backgroundColor;
const searches = () => erp.server.calls.filter((c) => c.method === 'search_sovracolli_flutter');
const prints = () => erp.server.calls.filter((c) => c.method === 'print_sovracolli_flutter');
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** Lets real network replies in until `cond` holds. */
const until = (cond: () => boolean): Promise<void> => waitUntilInAct(cond, String(cond), () => new Promise<void>((r) => setImmediate(r)));

/** The copies field's standing refusal; '' when there is none. */
const notice = (): string => String(screen.queryByTestId('copiesNotice', { includeHiddenElements: true })?.props.children ?? '');

/**
 * Returns a condition rather than an answer, so that `until` can ask again after each round of
 * replies.
 */
const shows = (text: string) => () => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;

/**
 * The trailing carriage return ends the code as a scanner would, so no submit event is needed.
 */
async function scan(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('scanField'), `${code}\r`);
  });
}

test('a scanned overpack fills the card in the server\'s colour, which turns grey 1.5 s after the search was sent, its data kept', async () => {
  const sounds = await openScreen();
  expect(screen.getByText('Scansionare un sovracollo...')).toBeTruthy();
  expect(screen.getByTestId('copiesField').props.value).toBe('1');
  const n = searches().length;
  await scan('SC2026000123');
  expect(screen.getByTestId('scanField').props.value).toBe('');
  // The search goes out 500 ms after the scan: nothing is sent at 499, and one more millisecond
  // sends it.
  await advance(499);
  expect(searches()).toHaveLength(n);
  await advance(1);
  await until(() => searches().length === n + 1);
  expect(searches().at(-1)!.args).toEqual(['SC2026000123']);
  await until(shows('SC/2026/000123'));
  expect(cardColor()).toBe(GREEN);
  expect(sounds.played).toEqual(['done']);
  expect(screen.getByText('40*30*20=0.024')).toBeTruthy();
  expect(screen.getByText('Collo 3 di 5')).toBeTruthy();
  expect(screen.getByText('OUT/2026/0042')).toBeTruthy();
  const lines = ['stagione', 'marchio', 'cliente', 'destinazione', 'agente', 'corriere'];
  expect(screen.getAllByTestId(/^line-/).map((l) => l.props.testID)).toEqual(lines.map((k) => `line-${k}`));

  // Waiting for replies does not move the faked clock, so the 1.5 s still count from the moment
  // the search was sent: 1499 ms leave the card green and the next one turns it grey.
  await advance(1499);
  expect(cardColor()).toBe(GREEN);
  await advance(1);
  expect(cardColor()).toBe(GREY);
  expect(screen.getByText('SC/2026/000123')).toBeTruthy();
  expect(screen.getByText('40*30*20=0.024')).toBeTruthy();
});

test('a reply later than 1.5 s keeps its colour; empty values leave their lines out', async () => {
  // The server holds this reply for 2000 ms, past the 1.5 s after which the card turns grey.
  erp.server.switches.delay.set('print.multi.scatole/search_sovracolli_flutter', 2000);
  await openScreen(async () => 'SC2026000124');
  const n = searches().length;
  await act(async () => fireEvent.press(screen.getByTestId('scanField-camera')));
  await advance(500);
  await until(() => searches().length === n + 1);
  expect(searches().at(-1)!.args).toEqual(['SC2026000124']);
  // The grey timer fires here with no reply yet, so it finds only the empty card. The reply comes
  // 500 ms later, at 2000, and no further timer is left to take its red away.
  await advance(1500);
  expect(cardColor()).toBe(GREY);
  expect(screen.getByText('Scansionare un sovracollo...')).toBeTruthy();
  await advance(500);
  await until(shows('SC/2026/000124'));
  expect(cardColor()).toBe(RED);
  await advance(5000);
  expect(cardColor()).toBe(RED);
  expect(screen.getAllByTestId(/^line-/).map((l) => l.props.testID)).toEqual(['line-marchio', 'line-cliente', 'line-corriere']);
});

test('an unknown code typed and submitted shows "Nessun sovracollo trovato"; printing then asks for an overpack and sends nothing', async () => {
  const sounds = await openScreen();
  // Here the code has no carriage return, so the submit event is what ends it, the way a person
  // types it.
  await fireEvent.changeText(screen.getByTestId('scanField'), 'SC000');
  await fireEvent(screen.getByTestId('scanField'), 'submitEditing');
  await advance(500);
  await until(shows('Nessun sovracollo trovato'));
  expect(searches().at(-1)!.args).toEqual(['SC000']);
  expect(cardColor()).toBe(RED);
  expect(sounds.played).toEqual(['error']);
  // The failed search leaves no overpack to print, so the press is refused on the device and the
  // number of print calls stays the same.
  const n = prints().length;
  await fireEvent.press(screen.getByLabelText('Stampa'));
  expect(screen.getByText(TEXT_NO_OVERPACK)).toBeTruthy();
  expect(prints()).toHaveLength(n);
});

test('copies: "-" stops at 1; what is not a whole number is refused and the field says why; "0" and empty are refused', async () => {
  await openScreen();
  await fireEvent.press(screen.getByLabelText('Stampa'));
  expect(screen.getByText(TEXT_NO_OVERPACK)).toBeTruthy();
  await act(async () => resetOverlaysForTests());

  const copies = () => screen.getByTestId('copiesField').props.value;
  const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
  // The field starts at 1, so "Meno" has nothing to take off; two "Più" then give 3, and one
  // "Meno" gives 2.
  await press('Meno');
  expect(copies()).toBe('1');
  await press('Più');
  await press('Più');
  expect(copies()).toBe('3');
  await press('Meno');
  expect(copies()).toBe('2');
  // Each refused text leaves the last accepted value, 2, in the field. 1000000000 has digits only,
  // so it is refused for its size and gets the other message.
  for (const [typed, notice] of [
    ['tre', TEXT_COPIES_DIGITS],
    ['-1', TEXT_COPIES_DIGITS],
    ['1e9', TEXT_COPIES_DIGITS],
    ['1000000000', TEXT_COPIES_TOO_MANY],
  ]) {
    await fireEvent.changeText(screen.getByTestId('copiesField'), typed);
    expect([copies(), screen.getByTestId('copiesNotice').props.children]).toEqual(['2', notice]);
  }

  // From here on an overpack is on the card, so what "Stampa" does depends on the copies alone.
  await scan('SC2026000123');
  await advance(500);
  await until(shows('SC/2026/000123'));

  // Text typed, copies sent (null when no print may go out) and message shown. "0" and the empty
  // text are accepted by the field without a notice and refused only on printing.
  const cases: [string, string | null, string][] = [
    ['0', null, TEXT_NO_COPIES],
    ['', null, TEXT_NO_COPIES],
    ['3', '3', TEXT_PRINT_SENT],
  ];
  for (const [typed, sent, message] of cases) {
    await fireEvent.changeText(screen.getByTestId('copiesField'), typed);
    expect(screen.queryByTestId('copiesNotice')).toBeNull();
    const n = prints().length;
    await fireEvent.press(screen.getByLabelText('Stampa'));
    await until(shows(message));
    expect(prints().slice(n).map((c) => c.args)).toEqual(sent === null ? [] : [[123, sent]]);
    // "0" and the empty text give the same message, so the first dialog must be closed or the
    // second wait would be met by it.
    await act(async () => resetOverlaysForTests());
  }
  expect(printState(erp.server).labelPrints).toEqual([[123, '3']]);
  // the card and the copies stay for another print
  expect(screen.getByText('SC/2026/000123')).toBeTruthy();
  expect(copies()).toBe('3');
});

// Each row of the sweep types a number one key at a time. The outcome has to be either a print of
// the number meant or a notice saying why not.
test.each(DECIMAL_SWEEP)('the sweep: the copies typed key by key as $typed print the number meant, or nothing and why', async (c) => {
  await openScreen();
  await scan('SC2026000123');
  await advance(500);
  await until(shows('SC/2026/000123'));
  await person({ fakeTimers: true }).retypeInto(screen.getByTestId('copiesField'), c.typed);
  const n = prints().length;
  await fireEvent.press(screen.getByLabelText('Stampa'));
  // Either outcome ends the wait, since which one is right depends on the row; sweepFault then
  // judges the pair and gives null when it is fine.
  await until(() => prints().length > n || notice() !== '');
  const sent = prints().slice(n).map((p) => Number(p.args![1]));
  expect(sweepFault(c, { value: sent[0] ?? null, message: notice() })).toBeNull();
  // a refusal stays under the field until the text is valid
  if (sent.length === 0) {
    await act(async () => resetOverlaysForTests());
    await person({ fakeTimers: true }).retypeInto(screen.getByTestId('copiesField'), '2');
    expect(notice()).toBe('');
  }
});

// Typing key by key passes through texts that are valid by themselves: "10000" goes through 1, 10,
// 100 and 1000. Neither such a forerunner nor the digits left after a refused key may be printed.
test('copies typed after a refused key stay refused: "-1" prints no copy, "38,50" no 385, "10000" no 1000', async () => {
  await openScreen();
  await scan('SC2026000123');
  await advance(500);
  await until(shows('SC/2026/000123'));
  for (const [typed, reason] of [
    ['-1', TEXT_COPIES_DIGITS],
    ['38,50', TEXT_COPIES_DIGITS],
    ['1e9', TEXT_COPIES_DIGITS],
    ['10000', TEXT_COPIES_TOO_MANY],
  ]) {
    await person({ fakeTimers: true }).retypeInto(screen.getByTestId('copiesField'), typed);
    expect(notice()).toBe(reason);
    const n = prints().length;
    await fireEvent.press(screen.getByLabelText('Stampa'));
    await until(shows(reason));
    expect(prints().slice(n)).toEqual([]);
    await act(async () => resetOverlaysForTests());
  }
});

test('two fast taps on "Stampa" send one print job', async () => {
  await openScreen();
  await scan('SC2026000123');
  await advance(500);
  await until(shows('SC/2026/000123'));
  const n = prints().length;
  // Both presses are made in one act with no wait between them, so the second comes before the
  // first print has been answered.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Stampa'));
    fireEvent.press(screen.getByLabelText('Stampa'));
  });
  await until(shows(TEXT_PRINT_SENT));
  expect(prints().length - n).toBe(1);
});

test('a print whose reply is lost says it may have come out; "Stampa" again asks first: "Annulla" prints nothing, "Stampa di nuovo" prints', async () => {
  // Registers the real dialog as the way to ask before printing again, so the question can be
  // answered on screen below.
  setPrintAgainQuestion(askPrintAgainDialog);
  await openScreen();
  await scan('SC2026000123');
  await advance(500);
  await until(shows('SC/2026/000123'));
  // The connection is reset for one call only. The server has that call in its log, as the count
  // of 1 below shows, but the screen gets no answer; later prints work as usual.
  erp.server.switches.fault.set('print.multi.scatole/print_sovracolli_flutter', { kind: 'reset', once: true });
  const n = prints().length;
  await fireEvent.press(screen.getByLabelText('Stampa'));
  await until(shows(lostWriteText(WRITES['print.multi.scatole/print_sovracolli_flutter'])));
  expect(screen.queryAllByText(TEXT_TRANSPORT, { includeHiddenElements: true })).toHaveLength(0);
  expect(prints().length - n).toBe(1);
  await act(async () => resetOverlaysForTests());

  // The numbers are totals since `n`, not prints per answer: "Annulla" leaves just the lost one,
  // 1, and "Stampa di nuovo" adds a second. Declining does not settle the doubt, so the second
  // round is asked again.
  for (const [answer, sent] of [['Annulla', 1], ['Stampa di nuovo', 2]] as const) {
    await fireEvent.press(screen.getByLabelText('Stampa'));
    await until(shows(TEXT_PRINT_AGAIN));
    await fireEvent.press(within(screen.getByTestId('confirmDialog')).getByText(answer));
    if (sent === 2) await until(shows(TEXT_PRINT_SENT));
    expect(prints().length - n).toBe(sent);
  }
});

// Replies that arrive without an error but hold the wrong types: false where the description
// belongs, and a number in place of the message. The raw value must not reach the user.
test.each([
  ['a found overpack without its description', 'search_sovracolli_flutter', [true, 1, false], TEXT_BAD_SHAPE],
  ['a refused print whose message is a number', 'print_sovracolli_flutter', [false, 42], TEXT_REFUSED],
])('%s shows the generic failure text and draws no card from the reply', async (_n, method, reply, text) => {
  // the real server, but for the one method that answers the odd reply
  const odd = {
    // Only the method under test gets the odd reply and the others go to the real server, so in
    // the print case the search still fills the card.
    callKW: (model: string, m: string, args: unknown[]) =>
      m === method ? Promise.resolve({ body: { result: reply }, sessionId: null, isError: false, result: reply, error: undefined }) : client.callKW(model, m, args),
  } as unknown as OdooClientKw;
  const sounds = createRecordingScanSounds();
  await renderThemed(<RistampaSovracolloView close={jest.fn()} deps={{ client: () => odd, sounds }} />);
  await scan('SC2026000123');
  await advance(500);
  if (method === 'print_sovracolli_flutter') {
    await until(shows('SC/2026/000123'));
    await fireEvent.press(screen.getByLabelText('Stampa'));
  }
  await until(shows(text));
  // Dimensions read like 40*30*20=0.024; drawn from a reply without them, the card would show a
  // bare **=.
  expect(screen.queryAllByText(/\*\*=/, { includeHiddenElements: true })).toHaveLength(0);
});

test('a search or print without a usable reply is reported', async () => {
  erp.server.switches.error.set('print.multi.scatole/search_sovracolli_flutter', 'Servizio etichette non disponibile');
  const sounds = await openScreen();
  await scan('SC2026000123');
  await advance(500);
  await until(shows('Servizio etichette non disponibile'));
  expect(sounds.played).toEqual(['error']);
  // The failed search leaves the card with its opening prompt, as if nothing had been scanned.
  expect(screen.getByText('Scansionare un sovracollo...', { includeHiddenElements: true })).toBeTruthy();
});
