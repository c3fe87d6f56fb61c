/*
 * Sends the system back by hand and checks who answers it: a shared modal layer, a handler its
 * content set, a pop-up drawn in a screen's own tree, or the screens. A recording listener stands
 * in for the screens, so a back that falls through the layers shows up as a call to it.
 * `systemBack.openLayers()` tells whether a layer joined or left the back stack at the right
 * moment, apart from what is drawn. The last test runs the whole app instead, because focus and
 * blur come from a real navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, registerScreen } from '@/main/navigation';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { systemBack } from '@/platform/systemBack';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { showResultAlert } from '@/ui/dialogs';
import { SlideUpSheet } from '@/ui/dialogs/SlideUpSheet';
import { renderThemed } from '@/ui/testing/renderThemed';

import { resetOverlaysForTests, showModal, useBackLayer } from './index';

/**
 * The async `act` lets a closed layer redraw and its promise settle before the next expectation.
 */
const back = () => act(async () => void systemBack.handleBack());
let screenBack: jest.Mock<boolean, []>;
let sub: { remove(): void };
beforeEach(() => {
  screenBack = jest.fn(() => true);
  sub = systemBack.addListener(screenBack);
});
// `resetOverlaysForTests` closes the store's modals, but a layer that `useBackLayer` pushed for a
// screen's own pop-up goes only when that component turns it off or unmounts. Tests that draw one
// therefore unmount it themselves, and the count of 0 catches a layer left behind.
afterEach(async () => {
  sub.remove();
  await act(async () => resetOverlaysForTests());
  expect(systemBack.openLayers()).toBe(0);
});

test('back closes the top layer first, then the one beneath; the screen hears it only when none is open', async () => {
  await renderThemed(null);
  let alert!: Promise<void>;
  // Opened in this order, the alert is the newer layer and so the first to take the back.
  await act(async () => {
    showModal(() => <Text>Sotto</Text>);
    alert = showResultAlert(true, 'Errore sopra');
  });
  await back();
  await expect(alert).resolves.toBeUndefined();
  expect(screen.queryByText('Errore sopra')).toBeNull();
  expect(screen.getByText('Sotto')).toBeTruthy();
  await back();
  expect(screen.queryByText('Sotto')).toBeNull();
  expect(screenBack).not.toHaveBeenCalled();
  // With both layers gone the stack is empty, so this third back is the first one the screen
  // hears.
  await back();
  expect(screenBack).toHaveBeenCalledTimes(1);
});

test('an alert that must be answered stays open on back, and the screen beneath does not hear it', async () => {
  await renderThemed(null);
  await act(async () => void showResultAlert(false, 'Fatto', { closeButton: true }));
  // A layer that does not close on back still keeps its place on the stack: its handler runs, does
  // nothing, and the back ends there.
  await back();
  expect(screen.getByText('Fatto')).toBeTruthy();
  expect(screenBack).not.toHaveBeenCalled();
});

test('a layer closed by other means leaves the back stack at once', async () => {
  await renderThemed(null);
  const handles = await act(async () => [showModal(() => <Text>Uno</Text>), showModal(() => <Text>Due</Text>)]);
  expect(systemBack.openLayers()).toBe(2);
  // Closing through the handle must take the layer off the back stack too. Otherwise the next back
  // would go to the closed "Due" and leave "Uno" on screen.
  await act(async () => handles[1].close());
  expect(systemBack.openLayers()).toBe(1);
  await back();
  expect(screen.queryByText('Uno')).toBeNull();
  expect(systemBack.openLayers()).toBe(0);
});

test("a sheet's own back (one that asks before dropping typed text) replaces the layer's close", async () => {
  await renderThemed(null);
  // The mock does not call `close`, so the sheet staying open shows that the layer's own close did
  // not run as well.
  const onBack = jest.fn();
  await act(async () =>
    void showModal((close) => (
      <SlideUpSheet testID="sheet" outsideTestID="sheet-outside" onClose={close} onBack={onBack} closeDragPx={60} backgroundColor="#fff">
        <Text>Bozza</Text>
      </SlideUpSheet>
    )),
  );
  await back();
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Bozza')).toBeTruthy();
  expect(screenBack).not.toHaveBeenCalled();
});

/** A pop-up a screen draws in its own tree. */
function OwnPopUp() {
  const [open, setOpen] = useState(true);
  // The hook is called whether the pop-up is open or not, as hooks must be; `open` switches the
  // layer on and off.
  useBackLayer(() => setOpen(false), open);
  return open ? (
    <Pressable testID="popUp">
      <Text>Scelta</Text>
    </Pressable>
  ) : (
    <Pressable testID="reopen" onPress={() => setOpen(true)} />
  );
}

test("a pop-up drawn in a screen's tree is a layer while shown, and only then", async () => {
  await renderThemed(<OwnPopUp />);
  expect(systemBack.openLayers()).toBe(1);
  await back();
  expect(screen.queryByTestId('popUp')).toBeNull();
  expect(systemBack.openLayers()).toBe(0);
  expect(screenBack).not.toHaveBeenCalled();
  await back();
  expect(screenBack).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('reopen'));
  expect(systemBack.openLayers()).toBe(1);
  // Unmounting with the pop-up open runs the effect's clean-up, which has to remove the layer
  // although `open` is still true.
  await screen.unmount();
  expect(systemBack.openLayers()).toBe(0);
});

/**
 * Adds the two test routes to the app's typed list, so that their names are accepted below;
 * `undefined` means they take no parameters.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    BackLayerTestScreen: undefined;
    BackLayerTestCamera: undefined;
  }
}

registerScreen('BackLayerTestScreen', OwnPopUp);
registerScreen('BackLayerTestCamera', () => <Text>Fotocamera</Text>);

test("a screen's own pop-up gives back to a page pushed over it (the camera) and takes it again once on top", async () => {
  sub.remove(); // here the navigator's own back (the pop) stands for the screens
  await render(
    <MyApp initialRouteName="BackLayerTestScreen" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />,
  );
  expect(await screen.findByTestId('popUp')).toBeTruthy();
  expect(systemBack.openLayers()).toBe(1);
  await act(async () => navigate.push('BackLayerTestCamera'));
  // The pop-up is still mounted and open under the camera page; only its layer is withdrawn, by
  // the blur of its route.
  expect(systemBack.openLayers()).toBe(0);
  await back(); // the camera page goes back, the pop-up beneath stays
  expect(screen.getByTestId('popUp')).toBeTruthy();
  expect(systemBack.openLayers()).toBe(1);
  await back();
  expect(screen.queryByTestId('popUp')).toBeNull();
  await screen.unmount();
});
