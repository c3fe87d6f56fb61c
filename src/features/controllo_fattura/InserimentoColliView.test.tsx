/*
 * Types into the parcel screen key by key and checks both the numbers that reach the shared parcel
 * list and the notice on the card. Each sweep case runs against all four fields, once for a new
 * parcel and once for an existing entry. `openCheck` has to come before `openParcels`, because the
 * controller copies the check's parcels into its fields when it is built.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';
import { useController } from '@/main/useController';
import { TEXT_DECIMAL_WHOLE } from '@/ui/quantity';
import { DECIMAL_SWEEP, sweepFault } from '@/ui/testing/decimalSweep';
import { person } from '@/ui/testing/person';
import { renderThemed } from '@/ui/testing/renderThemed';

import { InserimentoColliView } from './InserimentoColliView';
import { _InserimentoColliView, type ParcelField } from './InserimentoColliViewState';
import { controlloFatturaState as check } from './state';

/**
 * Each name serves as the end of a testID and as a key of the stored parcel.
 */
const FIELDS: ParcelField[] = ['altezza', 'profondita', 'larghezza', 'numero_colli'];
let alerts: string[] = [];

async function openParcels() {
  alerts = [];
  // A component is needed here because `useController` is a hook.
  function Parcels() {
    const [s, snap] = useController(() => new _InserimentoColliView({ alert: (m) => alerts.push(m) }));
    return <InserimentoColliView state={s} snap={snap} theme={lightTheme()} onBack={jest.fn()} />;
  }
  await renderThemed(<Parcels />);
}

/**
 * The notice element is drawn only when there is text, so an absent one reads as ''.
 */
const notice = (prefix: string): string => String(screen.queryByTestId(`${prefix}-notice`)?.props.children ?? '');

// `check` is one object shared by the whole module, so parcels would otherwise carry over into the
// next test.
afterEach(() => check.reset());

describe.each(FIELDS)('the sweep of %s', (field) => {
  test.each(DECIMAL_SWEEP)('a new parcel typed key by key as $typed stores the number meant, or nothing and why', async (c) => {
    check.openCheck({}, []);
    await openParcels();
    const p = person();
    // The other three fields get a valid 3, so the swept field alone decides whether the parcel is
    // stored.
    for (const f of FIELDS) await p.typeInto(screen.getByTestId(`newParcel-${f}`), f === field ? c.typed : '3');
    await fireEvent.press(screen.getByTestId('parcelConfirm'));
    // Undefined when the list is still empty, which means "Conferma" stored nothing.
    const stored = check.listPackageGlobal.at(-1);
    expect(sweepFault(c, { value: stored ? stored[field] : null, message: notice('newParcel') })).toBeNull();
    if (!stored) {
      // the reason stays under the card until the field is valid
      await p.typeInto(screen.getByTestId('parcelConfirm'), '');
      expect(notice('newParcel')).not.toBe('');
      await p.retypeInto(screen.getByTestId(`newParcel-${field}`), '4');
      expect(notice('newParcel')).toBe('');
      await fireEvent.press(screen.getByTestId('parcelConfirm'));
      expect(check.listPackageGlobal.at(-1)?.[field]).toBe(4);
    }
  });

  test.each(DECIMAL_SWEEP)('an entry retyped key by key as $typed takes the number meant, or keeps its own and says why', async (c) => {
    // 7 marks an untouched entry: the check below reads a value still at 7 as no number taken.
    check.openCheck({}, [{ numero_colli: 7, altezza: 7, larghezza: 7, profondita: 7 }]);
    await openParcels();
    await person().retypeInto(screen.getByTestId(`parcel-0-${field}`), c.typed);
    const value = check.listPackageGlobal[0][field];
    expect(sweepFault(c, { value: value === 7 ? null : value, message: notice('parcel-0') })).toBeNull();
  });
});

test('a key typed after a refused one stays refused: a count typed "2,5" is no 25, a length typed "1e9" no 19; zero and negative values are taken', async () => {
  check.openCheck({}, []);
  await openParcels();
  const p = person();
  for (const [f, typed] of [['altezza', '1e9'], ['profondita', '30'], ['larghezza', '20'], ['numero_colli', '2,5']] as const) await p.typeInto(screen.getByTestId(`newParcel-${f}`), typed);
  // The "e" and the comma are refused, yet the later digits still land, leaving "19" and "25".
  // Both fields hold a refusal, and the count's is shown because `noticeOf` looks at
  // `numero_colli` first.
  expect([screen.getByTestId('newParcel-altezza').props.value, screen.getByTestId('newParcel-numero_colli').props.value, notice('newParcel')]).toEqual(['19', '25', TEXT_DECIMAL_WHOLE]);
  await fireEvent.press(screen.getByTestId('parcelConfirm'));
  // 19 and 25 would both parse; the standing refusals are what block the parcel.
  expect(check.listPackageGlobal).toEqual([]);
  await p.retypeInto(screen.getByTestId('newParcel-altezza'), '40,5');
  // Retyping the length lifts only its own refusal, so the count's remains.
  expect(notice('newParcel')).toBe(TEXT_DECIMAL_WHOLE);
  await p.retypeInto(screen.getByTestId('newParcel-numero_colli'), '-1');
  await fireEvent.press(screen.getByTestId('parcelConfirm'));
  expect(check.listPackageGlobal).toEqual([{ numero_colli: -1, altezza: 40.5, larghezza: 20, profondita: 30 }]);
  // The alert is for empty fields only, and all four were filled.
  expect(alerts).toEqual([]);
});
