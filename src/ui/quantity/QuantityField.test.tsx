/*
 * Types a shared table of decimal entries key by key into the quantity field, both inside its
 * dialog and held by a screen of its own. Each run is reduced to a value, or null with the message
 * shown, and sweepFault compares that with what the entry meant. A last test follows one refusal
 * notice from the refused key until the field is emptied.
 */
import { screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { DECIMAL_SWEEP, sweepFault } from '@/ui/testing/decimalSweep';
import { person } from '@/ui/testing/person';
import { renderThemed } from '@/ui/testing/renderThemed';

import { QuantityDialogBody } from './QuantityDialog';
import { QuantityField } from './QuantityField';
import { readQuantity } from './quantityMask';

/** The dialog as the screens open it (empty, or prefilled as the interactive inventory does). */
async function typeIntoDialog(typed: string, initial: string) {
  const confirmed: string[] = [];
  await renderThemed(<QuantityDialogBody initial={initial} maxLength={17} onConfirm={(t) => confirmed.push(t)} />);
  const p = person();
  // Retyped rather than typed, because the field may already hold 5,00.
  await p.retypeInto(screen.getByTestId('quantityField'), typed);
  await p.tap(screen.getByTestId('quantityConfirm'));
  // The field's refusal comes first, then the dialog's empty-field text, then '' when neither is
  // shown.
  const message = screen.queryByTestId('quantityField-notice')?.props.children ?? screen.queryByTestId('quantityEmpty')?.props.children ?? '';
  // null means that "Conferma" handed nothing over, which keeps it apart from a confirmed 0.
  return { value: confirmed.length === 0 ? null : readQuantity(confirmed[0]), message: String(message) };
}

describe.each(['', '5,00'])('the quantity dialog opened with %j', (initial) => {
  test.each(DECIMAL_SWEEP)('typed key by key as $typed: the number meant, or nothing and why', async (c) => {
    expect(sweepFault(c, await typeIntoDialog(c.typed, initial))).toBeNull();
  });
});

/** The field alone, as the withdrawal's dialog holds it (its text in the screen's state, an emptied field left empty). */
function Held({ keepEmpty, notices }: { keepEmpty: boolean; notices: string[] }) {
  const [text, setText] = useState('');
  return <QuantityField value={text} onChange={setText} onNotice={(n) => notices.push(n)} keepEmpty={keepEmpty} maxLength={19} />;
}

describe.each([false, true])('the field held by its screen, keepEmpty %s', (keepEmpty) => {
  test.each(DECIMAL_SWEEP)('typed key by key as $typed: the number meant, or nothing and why', async (c) => {
    const notices: string[] = [];
    await renderThemed(<Held keepEmpty={keepEmpty} notices={notices} />);
    await person().typeInto(screen.getByTestId('quantityField'), c.typed);
    // The last notice is the one that stands; with none ever sent, nothing was refused.
    const notice = notices.at(-1) ?? '';
    // what the screen's "Conferma" takes: nothing while a refusal stands or the field holds no number
    const n = readQuantity(screen.getByTestId('quantityField').props.value);
    // Repeats the dialog's own rule for a field without a dialog: a standing notice blocks first,
    // then a text that reads as NaN. For example, a notice with 0,01 in the field still gives
    // null.
    const outcome = notice !== '' || Number.isNaN(n) ? { value: null, message: notice || 'Inserire un valore.' } : { value: n, message: '' };
    expect(sweepFault(c, outcome)).toBeNull();
  });
});

test.each([false, true])('keepEmpty %s: a refused key stays said while typing goes on, and goes once the field is emptied', async (keepEmpty) => {
  const notices: string[] = [];
  await renderThemed(<Held keepEmpty={keepEmpty} notices={notices} />);
  const p = person();
  await p.typeInto(screen.getByTestId('quantityField'), '-1');
  // The minus is refused and the 1 lands in the hundredths. The notice must outlast that accepted
  // digit, or the user could confirm 0,01 after meaning -1.
  expect(screen.getByTestId('quantityField').props.value).toBe('0,01');
  expect(screen.getByTestId('quantityField-notice').props.children).toMatch(/^Inserire solo cifre/);
  await p.retypeInto(screen.getByTestId('quantityField'), '2,5');
  expect([screen.getByTestId('quantityField').props.value, screen.queryByTestId('quantityField-notice') === null]).toEqual(['2,5', true]);
  // Clearing is reported as an empty string, not by silence: a holder that blocks on a non-empty
  // notice, as the dialog does, would otherwise stay blocked.
  expect(notices.at(-1)).toBe('');
});
