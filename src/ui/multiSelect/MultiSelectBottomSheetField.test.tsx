/*
 * Drives the field and its sheet as a user would: press the button, tick rows, then confirm or
 * leave, and read the outcome from the chips, the callback and the button's border. Rows, chips
 * and buttons are found by role, label or test id, so the Italian texts here are part of what is
 * checked. The sheet counts as open when its title is on screen. Ticks must reach the chips only
 * through a confirmation, and every way of leaving tried here must keep the earlier choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ThemeProvider } from '@/main/ThemeProvider';
import { systemBack } from '@/platform/systemBack';
import { FONT_FAMILY } from '@/ui/kit';

import { MultiSelectBottomSheetField } from './MultiSelectBottomSheetField';
import { MultiSelectItem } from './multiSelectItem';

/**
 * Chosen for the search cases: two labels contain "gi" in different casing, and only one has a
 * space after an "a".
 */
const LABELS = ['Giacca Lana', 'Gonna', 'Camicia', 'GIUBBOTTO', 'Pantalone'];
const ITEMS = LABELS.map((l) => new MultiSelectItem(l, l));

/**
 * Returns the callback's mock for counting confirmations. The search hint differs from the search
 * button's fixed label "Cerca", so the field and the button can be found apart.
 */
async function renderField() {
  const onConfirm = jest.fn();
  await render(
    <MultiSelectBottomSheetField
      items={ITEMS}
      title="Articoli"
      buttonText="Scegli articoli"
      confirmText="OK"
      cancelText="ANNULLA"
      searchHint="Cerca articolo"
      selectedColor="#2196F3"
      onConfirm={onConfirm}
    />,
    { wrapper: ThemeProvider },
  );
  return onConfirm;
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Scegli articoli' }));
const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));
/**
 * Gives the labels in drawn order. The queryAll form answers an empty list when nothing is there,
 * where getAll would throw.
 */
const shownLabels = () => screen.queryAllByRole('checkbox').map((b) => b.props.accessibilityLabel as string);
const chipLabels = () => screen.queryAllByTestId('multi-select-chip').map((c) => c.props.accessibilityLabel as string);

describe('MultiSelectBottomSheetField', () => {
  it('opens a sheet with every item unticked', async () => {
    await renderField();
    expect(screen.queryByText('Articoli')).not.toBeOnTheScreen();
    await open();
    expect(screen.getByText('Articoli')).toBeOnTheScreen();
    expect(shownLabels()).toEqual(LABELS);
    for (const box of screen.getAllByRole('checkbox')) expect(box).not.toBeChecked();
  });

  it('filters by the search text ignoring case, and shows all again for blanks or on closing', async () => {
    await renderField();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerca' }));
    const search = screen.getByLabelText('Cerca articolo');

    await fireEvent.changeText(search, 'gI');
    expect(shownLabels()).toEqual(['Giacca Lana', 'GIUBBOTTO']);
    await tick('GIUBBOTTO');

    // The trailing space counts: trimmed to "a", the text would match four of the five labels
    // instead of one.
    await fireEvent.changeText(search, 'a ');
    expect(shownLabels()).toEqual(['Giacca Lana']);

    // No label contains three spaces, so seeing them all shows that a blank text means no filter
    // and is not searched for literally.
    await fireEvent.changeText(search, '   ');
    expect(shownLabels()).toEqual(LABELS);

    await fireEvent.changeText(search, 'zzz');
    expect(shownLabels()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Chiudi ricerca' }));
    expect(screen.queryByLabelText('Cerca articolo')).not.toBeOnTheScreen();
    expect(shownLabels()).toEqual(LABELS);
    // Ticked under one filter, hidden by the next, and still ticked once the list is whole again.
    expect(screen.getByRole('checkbox', { name: 'GIUBBOTTO' })).toBeChecked();
  });

  it('confirms two choices in ticking order as chips and through the callback', async () => {
    const onConfirm = await renderField();
    await open();
    await tick('Camicia');
    await tick('Gonna');
    expect(screen.getByRole('checkbox', { name: 'Camicia' })).toBeChecked();
    // The tick shows in the sheet at once, but no chip appears before OK.
    expect(chipLabels()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // Ticking order, not list order: in the list Gonna comes before Camicia.
    expect(onConfirm).toHaveBeenCalledWith(['Camicia', 'Gonna']);
    expect(screen.queryByText('Articoli')).not.toBeOnTheScreen();
    expect(chipLabels()).toEqual(['Camicia', 'Gonna']);
    // With a choice made, the button's lower border is thicker and takes selectedColor; with none
    // it goes back to the thin grey one checked in the next test.
    expect(screen.getByRole('button', { name: 'Scegli articoli' })).toHaveStyle({
      borderBottomWidth: 1.8,
      borderBottomColor: '#2196F3',
    });
  });

  it('removes a chip when its item is unticked and confirmed; nothing ticked clears all', async () => {
    const onConfirm = await renderField();
    await open();
    await tick('Camicia');
    await tick('Gonna');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await open();
    // The sheet's body was unmounted on closing, so this tick has come back from the field's own
    // value.
    expect(screen.getByRole('checkbox', { name: 'Gonna' })).toBeChecked();
    await tick('Camicia');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenLastCalledWith(['Gonna']);
    expect(chipLabels()).toEqual(['Gonna']);

    await open();
    await tick('Gonna');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // An empty choice is still a confirmation: the callback runs with an empty list.
    expect(onConfirm).toHaveBeenLastCalledWith([]);
    expect(chipLabels()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Scegli articoli' })).toHaveStyle({
      borderBottomWidth: 1.2,
      borderBottomColor: 'rgba(0,0,0,0.45)',
    });
  });

  it('keeps the previous choice when the sheet is cancelled or dismissed', async () => {
    const onConfirm = await renderField();
    await open();
    await tick('Pantalone');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await open();
    await tick('Gonna');
    // This unticks Pantalone, so the cancel below has both an added and a removed tick to undo.
    await tick('Pantalone');
    await fireEvent.press(screen.getByRole('button', { name: 'ANNULLA' }));
    // The single call is the OK above; cancelling adds none.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(chipLabels()).toEqual(['Pantalone']);

    await open();
    expect(screen.getByRole('checkbox', { name: 'Pantalone' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Gonna' })).not.toBeChecked();
    await tick('Gonna');
    // The area behind the sheet carries this label, and pressing it cancels.
    await fireEvent.press(screen.getByLabelText('Chiudi'));
    expect(screen.queryByText('Articoli')).not.toBeOnTheScreen();
    expect(chipLabels()).toEqual(['Pantalone']);
  });

  it("writes every text in the app's font: the button, the sheet's title, items, buttons and search, the chips", async () => {
    const family = (el: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(el.props.style)?.fontFamily;
    await renderField();
    expect(family(screen.getByText('Scegli articoli'))).toBe(FONT_FAMILY);
    await open();
    // Each family is paired with its text so that a failure names the text concerned.
    for (const text of ['Articoli', 'Gonna', 'ANNULLA', 'OK']) expect([text, family(screen.getByText(text))]).toEqual([text, FONT_FAMILY]);
    await tick('Gonna');
    await fireEvent.press(screen.getByRole('button', { name: 'Cerca' }));
    expect(family(screen.getByLabelText('Cerca articolo'))).toBe(FONT_FAMILY);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The sheet is gone by now, so the only Gonna left is the chip's.
    expect(family(screen.getByText('Gonna'))).toBe(FONT_FAMILY);
  });

  it('the system back cancels the open sheet (ticks dropped) before the screen beneath hears it', async () => {
    const screenBack = jest.fn(() => true);
    // Plays the screen beneath: it is registered before the sheet opens, yet must not hear the
    // first back.
    const sub = systemBack.addListener(screenBack);
    const onConfirm = await renderField();
    await open();
    await tick('Gonna');
    // act lets the state updates caused by the back settle before the expectations read the
    // screen.
    await act(async () => void systemBack.handleBack());
    expect(screen.queryByText('Articoli')).not.toBeOnTheScreen();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(chipLabels()).toEqual([]);
    expect(screenBack).not.toHaveBeenCalled();
    // With the sheet closed its layer no longer answers, so the same call now reaches the screen.
    await act(async () => void systemBack.handleBack());
    expect(screenBack).toHaveBeenCalledTimes(1);
    // systemBack is shared by the whole module, so the listener would outlast this test if left in
    // place.
    sub.remove();
  });
});
