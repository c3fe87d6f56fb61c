/*
 * Checks that a double tap on a button that opens a layer does not also press something inside
 * that layer. The home screen has one button, which opens whichever host `current` points to; each
 * host tells how to open its layer and whether it is showing. Whatever a layer answers lands in
 * `outcomes` through `noted`, so an empty list means the second tap chose nothing. Each host runs
 * against each gap between taps, and the last test checks the other side: once the opening time is
 * over, presses count.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen } from '@/main/navigation';
import { lightTheme } from '@/main/theme';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { bottomSheetStack } from '@/ui/bottomSheet/bottomSheetStack';
import { showModalCustomBottomSheet } from '@/ui/bottomSheet/CustomBottomSheet';
import { askChoice, popAlertMsg, showResultAlert } from '@/ui/dialogs';
import { showSlideUpChoice } from '@/ui/dialogs/SlideUpChoiceSheet';
import { advance, DOUBLE_TAP_GAPS_MS, doubleTapThrough, useLayerSweepClock } from '@/ui/testing/layerSweep';
import { showWheelDatePicker } from '@/ui/wheelDatePicker';

import { LAYER_OPENING_MS , resetOverlaysForTests } from './index';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    LayerTestHome: undefined;
    LayerTestDialog: undefined;
  }
}

/** What the layers of a case answered or did (a case's layers left open answer as the next case starts). */
let outcomes: string[] = [];
/**
 * Stamps each callback with the case that made it. A layer left open by case 3 is closed while
 * case 4 starts, and its promise callback runs after the number has become 4, so its "closed" is
 * dropped.
 */
let caseNo = 0;
/**
 * Makes a callback that records its text only while its own case is running; a `null` from `what`
 * records nothing.
 */
function noted(what: (value: unknown) => string | null): (value?: unknown) => void {
  const of = caseNo;
  return (value) => {
    const text = what(value);
    if (of === caseNo && text !== null) outcomes.push(text);
  };
}
const note = (what: string) => noted(() => what);

/**
 * The barrier fills all the room above the button, so a stray tap can either close the dialog
 * without a result or choose "Ordini".
 */
function LayerTestDialog() {
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="dialogBarrier" accessibilityLabel="Chiudi" style={{ flex: 1 }} onPress={() => navigate.pop()} />
      <Pressable accessibilityRole="button" onPress={() => navigate.popWithResult('Ordini')}>
        <Text>Ordini</Text>
      </Pressable>
    </View>
  );
}

/** Each host of a layer, opened by a button whose layer is on top at `open` and chooses or closes on a press. */
const HOSTS: { name: string; open(): void; isOpen(): boolean }[] = [
  { name: 'the shared alert', open: () => void popAlertMsg(true, 'Campi obbligatori').then(note('closed')), isOpen: () => screen.queryByTestId('alertMsgPanel') !== null },
  { name: 'the result alert', open: () => void showResultAlert(true, 'Non trovato').then(note('closed')), isOpen: () => screen.queryByTestId('resultAlert') !== null },
  {
    name: 'a question',
    // The key, not the label, is what comes back: pressing "Ordini" records "answer o", which the
    // last test relies on.
    open: () => void askChoice({ title: 'Seleziona la tipologia', buttons: [{ key: 'o', label: 'Ordini' }, { key: 'r', label: 'Riassortimenti' }] }).then(noted((k) => `answer ${String(k)}`)),
    isOpen: () => screen.queryByTestId('confirmDialog') !== null,
  },
  {
    name: 'a slide-up sheet',
    // Picking, applying and closing each leave a note, so a stray press on any of them shows.
    open: () => void showSlideUpChoice(lightTheme(), { heading: 'Preset', items: ['A'], chosen: null, onPick: note('picked'), hint: 'Scegli', searchHint: 'Cerca', action: { label: 'Applica', onPress: note('applied') } }).closed.then(note('closed')),
    isOpen: () => screen.queryByTestId('presetsDialog') !== null,
  },
  {
    name: 'the date picker',
    // Months count from 0, so this starts at 15 January 2026, between 1 January 2025 and 1 January
    // 2027.
    open: () => void showWheelDatePicker({ initial: new Date(2026, 0, 15), min: new Date(2025, 0, 1), max: new Date(2027, 0, 1) }).then(noted((d) => `date ${String(d)}`)),
    isOpen: () => screen.queryByTestId('wheelDatePicker') !== null,
  },
  {
    name: 'a bottom sheet',
    // A sheet dismissed without a value records "sheet undefined", so a tap that merely closes it
    // counts as an outcome too.
    open: () =>
      void showModalCustomBottomSheet<string>({
        builder: (sheet) => (
          <Pressable accessibilityRole="button" onPress={() => sheet.close('scelto')}>
            <Text>Scegli</Text>
          </Pressable>
        ),
        dismissOnTap: true,
      }).then(noted((v) => `sheet ${String(v)}`)),
    // Several sheets can be open at once, and `queryByTestId` throws on more than one match.
    isOpen: () => screen.queryAllByTestId('customBottomSheet-page').length > 0,
  },
  {
    name: 'a dialog route',
    // An `undefined` result is left out, so a dialog closed without a choice is caught by
    // `isOpen`, not by `outcomes`.
    open: () => void navigate.pushForResult<string>('LayerTestDialog').then(noted((v) => (v === undefined ? null : `dialog ${String(v)}`))),
    // The dialog is a route, not an overlay, so the navigator's last route tells whether it is
    // open.
    isOpen: () => navigationRef.getRootState()?.routes.at(-1)?.name === 'LayerTestDialog',
  },
];

/**
 * Read at the moment of the press, as is its `open`, so the button reaches the host of the running
 * case and the spy put on it.
 */
let current = HOSTS[0];
function LayerTestHome() {
  return (
    <Pressable accessibilityRole="button" onPress={() => current.open()}>
      <Text>Apri</Text>
    </Pressable>
  );
}
registerScreen('LayerTestHome', LayerTestHome);
registerScreen('LayerTestDialog', LayerTestDialog, { presentation: 'dialog' });

const p = useLayerSweepClock();

async function startApp() {
  // The order matters: layers of the case before are closed first, in the overlay store and in the
  // separate sheet stack, and only then do the number and the list change. With no `await` in
  // between, the late answers of those layers find a new case number.
  resetOverlaysForTests();
  for (const sheet of bottomSheetStack.getSnapshot()) bottomSheetStack.finish(sheet.id, undefined);
  caseNo += 1;
  outcomes = [];
  await render(<MyApp initialRouteName="LayerTestHome" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  // The first screen is given the full opening time as well, before its button is tapped.
  await advance(LAYER_OPENING_MS);
  expect(screen.getByText('Apri')).toBeTruthy();
}

/**
 * A function, so that the button can be looked up afresh for a tap; it gives null instead of
 * throwing when the button cannot be found.
 */
const opener = () => screen.queryByRole('button', { name: 'Apri' });

describe.each(HOSTS.map((h) => [h.name, h] as const))('%s', (_name, host) => {
  test.each(DOUBLE_TAP_GAPS_MS)('tapped twice %i ms apart: the layer stays open with nothing chosen in it', async (gap) => {
    current = host;
    await startApp();
    // The spy still calls the real `open` and just counts. The host objects are shared by all
    // cases, so it is restored in `finally` even when an expectation fails.
    const opened = jest.spyOn(host, 'open');
    try {
      await doubleTapThrough(p, opener, gap);
      await advance(50);
      expect(host.isOpen()).toBe(true);
      // a second push of the dialog before the first one is drawn completes at once without a result
      expect(outcomes).toEqual([]);
      // at 0 ms both taps reach the button, which opens the layer twice (an opener of the app opens it once: askOnce, runOp)
      expect(opened).toHaveBeenCalledTimes(gap === 0 ? 2 : 1);
    } finally {
      opened.mockRestore();
    }
  });
});

test('a layer takes presses once it has opened', async () => {
  // Index 2 is the question; moving it within `HOSTS` breaks this test.
  current = HOSTS[2];
  await startApp();
  await p.tap(opener()!);
  // The first press comes 10 ms before the opening time is over and must be ignored; after the
  // remaining 10 ms the same press answers.
  await advance(LAYER_OPENING_MS - 10);
  await p.tap(screen.getByRole('button', { name: 'Ordini' }));
  expect(outcomes).toEqual([]);
  await advance(10);
  await p.tap(screen.getByRole('button', { name: 'Ordini' }));
  await advance(50);
  expect(outcomes).toEqual(['answer o']);
});
