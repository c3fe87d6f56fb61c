/*
 * Drives the scan field by typed text, Enter, the camera button and focus, and checks which codes
 * its ScanFieldState hands to the callback. Text goes from the box into the state, which decides
 * when a code is complete and then empties the field. Two module mocks wrap real components with
 * counters, so a redraw of the row can be told from one of the text box. The counters are never
 * reset, so a test compares them with a value read after its first render. The browser's variant
 * of the box is reached by setting Platform.OS before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';

import { resetOverlaysForTests } from '@/ui/overlay';
import { person } from '@/ui/testing/person';
import { renderThemed } from '@/ui/testing/renderThemed';

import { ScanField } from './ScanField';
import { filterEntries } from './SearchDropdown';
import { ScanFieldState } from './scanFieldState';

jest.mock('@/ui/scanner/scanner_barcode', () => ({ scanBarcode: jest.fn() }));

/** How often the field's row drew its barcode icon. */
const mockRow = { drawn: 0 };
// A lifted mock factory may use outside variables only if their names begin with "mock", hence
// `mockRow`, and it has to require React itself. The counter is read only when an icon is drawn,
// by which time it exists.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const icons = jest.requireActual<{ default: React.ComponentType<{ name: string }> }>('@expo/vector-icons/MaterialCommunityIcons');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: (p: { name: string }) => {
      // Only the barcode icon counts, as the row draws it once per render; other icons pass
      // through uncounted.
      if (p.name === 'barcode') mockRow.drawn++;
      return createElement(icons.default, p);
    },
  };
});

/** How often a text box of the kit was drawn. */
const mockTextBox = { drawn: 0 };
// The rest of the kit is spread in unchanged; only TextField gets a counting wrapper, which still
// draws the real one.
jest.mock('@/ui/kit/Text', () => {
  const kit = jest.requireActual<typeof import('@/ui/kit/Text')>('@/ui/kit/Text');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...kit,
    TextField: (p: Parameters<typeof kit.TextField>[0]) => {
      mockTextBox.drawn++;
      return createElement(kit.TextField, p);
    },
  };
});

// Clears what a test leaves on the overlay, such as the snack bar of a refused code, so the next
// one starts without it.
afterEach(() => resetOverlaysForTests());

test('typed codes and the camera reach the screen once each; the field empties at once', async () => {
  const codes: string[] = [];
  const state = new ScanFieldState((c) => codes.push(c));
  // The first press yields a code; the second stands for a camera page left without reading one,
  // which must add nothing.
  const openCamera = jest.fn().mockResolvedValueOnce('CAM-1').mockResolvedValueOnce(undefined);
  await renderThemed(<ScanField state={state} openCamera={openCamera} />);
  const field = screen.getByTestId('scanField');
  await fireEvent.changeText(field, '8001\r');
  // The carriage return above has already completed the code. This Enter for the same scan finds
  // the field empty and must not send 8001 again.
  await fireEvent(field, 'submitEditing', { nativeEvent: { text: '8001' } });
  expect(screen.getByTestId('scanField').props.value).toBe('');
  await fireEvent.press(screen.getByLabelText('Fotocamera'));
  await fireEvent.press(screen.getByLabelText('Fotocamera'));
  expect(codes).toEqual(['8001', 'CAM-1']);
  // Changes the text through the state and not the box, to show that the box follows the state.
  await act(async () => state.changeText('12'));
  expect(screen.getByTestId('scanField').props.value).toBe('12');
});

test('a typed key and a focus request redraw the text box alone, not the row around it', async () => {
  const state = new ScanFieldState(() => undefined);
  await renderThemed(<ScanField state={state} openCamera={jest.fn()} />);
  // Taken after the first render, so that only redraws caused by the steps below can raise the
  // count.
  const row = mockRow.drawn;
  for (const text of ['8', '80', '800', '8001']) await fireEvent.changeText(screen.getByTestId('scanField'), text);
  await act(async () => state.requestFocus());
  expect(screen.getByTestId('scanField').props.value).toBe('8001');
  expect(mockRow.drawn).toBe(row);
});

test('in a browser the text box keeps its own text: typed keys draw nothing, codes are taken once', async () => {
  const os = Platform.OS;
  // Must be set before rendering, because ScanField picks its kind of text box from it while it
  // draws.
  Platform.OS = 'web';
  try {
    const codes: string[] = [];
    const state = new ScanFieldState((c) => codes.push(c));
    // Restored before the field is mounted, so the text has to arrive as the box's starting value.
    state.restore('80');
    await renderThemed(<ScanField state={state} openCamera={jest.fn()} />);
    expect(screen.getByTestId('scanField').props).toMatchObject({ defaultValue: '80' });
    // A `value` would tie the box to the state and force a redraw at each key.
    expect(screen.getByTestId('scanField').props.value).toBeUndefined();
    const drawn = mockTextBox.drawn;
    for (const text of ['800', '8001']) await fireEvent.changeText(screen.getByTestId('scanField'), text);
    await fireEvent(screen.getByTestId('scanField'), 'submitEditing');
    await fireEvent.changeText(screen.getByTestId('scanField'), '9');
    // The submit took 8001 and emptied the state, so the later key leaves "9" and not "80019";
    // none of it drew the text box again.
    expect([codes, state.text, mockTextBox.drawn - drawn]).toEqual([['8001'], '9', 0]);
  } finally {
    // Put back even when an expectation fails, or the tests that follow would run as in a browser.
    Platform.OS = os;
  }
});

test('a 600-character scan is not sent and a snack bar says why; a 128-character one is sent', async () => {
  const codes: string[] = [];
  const state = new ScanFieldState((c) => codes.push(c));
  await renderThemed(<ScanField state={state} openCamera={jest.fn()} />);
  await fireEvent.changeText(screen.getByTestId('scanField'), `${'7'.repeat(600)}\r`);
  expect(codes).toEqual([]);
  expect(screen.getByText('Codice troppo lungo (max 128 caratteri).')).toBeTruthy();
  // Exactly at the bound, which is still allowed. It also shows that a refused code does not block
  // the next.
  await fireEvent.changeText(screen.getByTestId('scanField'), `${'7'.repeat(128)}\r`);
  expect(codes).toEqual(['7'.repeat(128)]);
});

test('a field taken by its button: Enter sends nothing, the button at its end takes the code; no camera when the screen has none', async () => {
  const taken: (string | null)[] = [];
  const state = new ScanFieldState(() => undefined, { takenBy: 'button' });
  // Null is what removes the camera; leaving the prop out would bring in the default scanner.
  await renderThemed(<ScanField state={state} openCamera={null} trailing={<Pressable testID="go" onPress={() => taken.push(state.take())} />} />);
  expect(screen.queryByLabelText('Fotocamera')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('scanField'), 'SC01\r');
  await fireEvent(screen.getByTestId('scanField'), 'submitEditing');
  // The carriage return is dropped from the text, but neither it nor Enter takes the code while
  // the button is in charge.
  expect(screen.getByTestId('scanField').props.value).toBe('SC01');
  await fireEvent.press(screen.getByTestId('go'));
  expect([taken, screen.getByTestId('scanField').props.value]).toEqual([['SC01'], '']);
});

test('the field is green at 60 % while it has the focus, the theme colour otherwise', async () => {
  // Without the automatic focus, the first colour read is sure to be the idle one.
  await renderThemed(<ScanField state={new ScanFieldState(() => undefined)} autoFocus={false} />);
  // A function, because the style has to be read afresh after each event.
  const background = () => StyleSheet.flatten(screen.getByTestId('scanFieldRow').props.style).backgroundColor;
  const idle = background();
  await fireEvent(screen.getByTestId('scanField'), 'focus');
  expect(background()).toBe(withOpacity(StatusColors.green, 0.6));
  await fireEvent(screen.getByTestId('scanField'), 'blur');
  expect(background()).toBe(idle);
});

test.each([
  ['a trailing space is part of the text', 'B ', ['AB C']],
  ['a leading space too', ' C', ['AB C']],
  ['case is ignored', 'abc', ['ABC']],
  ['an empty text lists all', '', ['ABC', 'AB C']],
])('search dialogs match the text as typed: %s', (_n, query, found) => {
  // "B " finds only "AB C", and "abc" finds only "ABC", since the space counts as a character on
  // both sides.
  expect(filterEntries(['ABC', 'AB C'], query)).toEqual(found);
});

// the browser's own box is driven in writtenText.test.ts: a rendered test cannot see what the binding writes into it
test('the same code scanned three times as one string and three times as keys is taken six times', async () => {
  {
    const codes: string[] = [];
    const state = new ScanFieldState((c) => codes.push(c));
    await renderThemed(<ScanField state={state} openCamera={jest.fn()} />);
    const p = person();
    // Each scan is awaited before the next begins, so the codes cannot run into each other.
    for (const mode of ['string', 'string', 'string', 'keys', 'keys', 'keys'] as const) await p.scanInto(screen.getByTestId('scanField'), '8000000101013', mode);
    // Repeats of one code count as separate scans; none is dropped as a duplicate.
    expect(codes).toEqual(Array(6).fill('8000000101013'));
    expect(state.text).toBe('');
  }
});
