/*
 * Mounts the two spreading screens against the test ERP server and checks what the operator sees
 * and can press. The first test walks one spread through height, start, a cancelled problem
 * report, finish and detail. The others cover the overlap screen's leave question, text that
 * shrinks to its box, and empty Odoo fields. The tests share one server, so its spreading data and
 * the open overlays are put back after each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { darkTheme } from '@/main/theme';
import { fittedFontSize } from '@/ui/kit';
import { resetOverlaysForTests } from '@/ui/overlay';
import { layOutFitText } from '@/ui/testing/fitText';
import { renderThemed } from '@/ui/testing/renderThemed';

import { resetSpreading, spreadingState, useDemoClient, useErpServer } from '../../../test/erp';
import { get_dati_stesura_commessa } from './api';
import { StesuraCommessaEmergenzaView } from './StesuraCommessaEmergenzaView';
import { StesuraCommessaView } from './StesuraCommessaView';
import { TEXT_ASK_LEAVE } from './StesuraCommessaEmergenzaViewState';
import type { SpreadingRecord } from './types';
import { waitUntilInAct } from '@/ui/testing/waitUntil';

// the screens are mounted without a navigator: the leave guard has nothing to guard
jest.mock('@/ui/screen/useLeaveGuard', () => ({ useLeaveGuard: () => () => undefined }));

const erp = useErpServer();
const client = useDemoClient(erp);
const ORDER = 'MO/2026/0901 - Maglia girocollo';

afterEach(async () => {
  resetSpreading(erp.server);
  await act(async () => resetOverlaysForTests());
});

/**
 * Polls inside act, so the state updates that arrive while waiting are flushed before the next
 * query.
 */
const until = (cond: () => boolean): Promise<void> => waitUntilInAct(cond);
/**
 * Returns a predicate rather than a result, so that until can ask again on each poll. Hidden
 * elements count too, because a dialog may hide the content behind it from the default queries.
 */
const shows = (t: string) => () => screen.queryAllByText(t, { includeHiddenElements: true }).length > 0;

test('the cards offer their actions only while the height is recorded, and follow the server\'s states', async () => {
  const alerts: string[] = [];
  // A deep copy, so nothing the screen does to its record can change the one the server holds.
  const record = JSON.parse(JSON.stringify(spreadingState(erp.server).records.get(ORDER))) as SpreadingRecord;
  await renderThemed(
    <StesuraCommessaView
      productionSearchName={ORDER}
      spreader="Stenditore 1 - Banco A"
      productionName="MO/2026/0901"
      record={record}
      theme={darkTheme()}
      openStart={jest.fn()}
      openEmergency={jest.fn()}
      deps={{ client, alert: (_e, m) => void alerts.push(m) }}
    />,
  );
  await until(shows('Stesura n° 1'));
  // The step arrives with a height of 150 already recorded, which is why the field is locked and
  // the edit button is offered first.
  expect(screen.getByTestId('heightField').props.value).toBe('150');
  await fireEvent.press(screen.getByTestId('editHeight'));
  // Opening the height for editing takes the actions off the cards, since a spread must not start
  // without a recorded height.
  expect(screen.queryByText('Inizio')).toBeNull();
  expect(screen.getByTestId('confirmHeight')).toBeTruthy();
  await act(async () => fireEvent.changeText(screen.getByTestId('heightField'), '151'));
  await act(async () => fireEvent.press(screen.getByTestId('confirmHeight')));
  // The edit button comes back only once the height counts as recorded again, so its return shows
  // that the server accepted 151.
  await until(() => screen.queryByTestId('editHeight') !== null);
  // Both spreads of the step are still to start. Starting the first swaps its button for the
  // problem and finish pair, which leaves one "Inizio" below.
  expect(screen.getAllByText('Inizio')).toHaveLength(2);
  await act(async () => fireEvent.press(screen.getAllByText('Inizio')[0]));
  await until(shows('Segnala Problema'));
  expect(screen.getAllByText('Inizio')).toHaveLength(1);
  await act(async () => fireEvent.press(screen.getByText('Segnala Problema')));
  expect(screen.getByText('Sei sicuro di voler segnalare un problema con il tessuto che stai stendendo?')).toBeTruthy();
  // Cancelling must leave the spread running: the "Fine" pressed next exists only on a working
  // card.
  await act(async () => fireEvent.press(screen.getByTestId('confirmCancel')));
  expect(screen.queryByTestId('confirmDialog')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Fine')));
  // The icon is drawn only on a completed card, so it doubles as the sign that the stop has
  // reached the screen.
  await until(() => screen.queryByTestId('spread-0-icon') !== null);
  await act(async () => fireEvent.press(screen.getByTestId('spread-0-icon')));
  await until(shows('Altezza Rilevata (cm): '));
  expect(alerts).toEqual([]);
});

test('the overlap screen shows the height of the reported step and asks before leaving', async () => {
  const close = jest.fn();
  const record = JSON.parse(JSON.stringify(spreadingState(erp.server).records.get(ORDER))) as SpreadingRecord;
  await renderThemed(
    <StesuraCommessaEmergenzaView
      productionSearchName={ORDER}
      spread={{ id: 1, sequence: 1, product_name: 'TES-MER01', color_name: 'Nero' }}
      record={record}
      rows={[{ id: 1, sequence: 1, state: 'draft' }]}
      stepIndex={0}
      theme={darkTheme()}
      close={close}
      deps={{ client }}
    />,
  );
  // The height comes from the step at stepIndex 0 of the record, not from the spread row, which
  // carries none here.
  expect(screen.getByText('H: 150 cm')).toBeTruthy();
  expect(screen.getByText('Gestione sovrapposizione su stesura n° 1')).toBeTruthy();
  // The state starts with openRow true because the draft row is unfinished, so no further row can
  // be added yet.
  expect(screen.queryByTestId('addRow')).toBeNull();
  await fireEvent.press(screen.getByTestId('termina'));
  expect(screen.getByText(TEXT_ASK_LEAVE)).toBeTruthy();
  // Cancelling only closes the question. Asking a second time proves that the answer was cleared
  // and that close runs once, on the confirmed round alone.
  await fireEvent.press(screen.getByTestId('confirmCancel'));
  expect(close).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('termina'));
  await fireEvent.press(screen.getByTestId('confirmProceed'));
  expect(close).toHaveBeenCalledTimes(1);
});

test("the overlap header's product, colour and step lines shrink to fit their box on every platform", async () => {
  const record = JSON.parse(JSON.stringify(spreadingState(erp.server).records.get(ORDER))) as SpreadingRecord;
  const product = 'TES-MER01 Jersey di lana merino extrafine';
  const colour = '001 - Nero fumo di Londra antracite';
  await renderThemed(
    <StesuraCommessaEmergenzaView
      productionSearchName={ORDER}
      spread={{ id: 1, sequence: 1, product_name: product, color_name: colour }}
      record={record}
      rows={[{ id: 1, sequence: 1, state: 'draft' }]}
      stepIndex={0}
      theme={darkTheme()}
      close={jest.fn()}
      deps={{ client }}
    />,
  );
  // The style may be a nested array, so it is flattened before the effective font size is read.
  const size = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize as number;
  expect([screen.getByTestId('emergencyProduct'), screen.getByTestId('emergencyColour')].map((t) => t.props.children)).toEqual([product, colour]);
  // Before the boxes report a size, the texts stand at their full sizes: 18 for product and
  // colour, 14 for the step line.
  expect([size('emergencyProduct'), size('emergencyColour'), size('emergencySequence')]).toEqual([18, 18, 14]);
  for (const id of ['emergencyProduct', 'emergencyColour', 'emergencySequence']) {
    // The test renderer computes no layout, so each box is told its size by hand: 240 wide and 30
    // high.
    await fireEvent(screen.getByTestId(`${id}-box`), 'layout', { nativeEvent: { layout: { width: 240, height: 30, x: 0, y: 0 } } });
  }
  expect([size('emergencyProduct'), size('emergencyColour'), size('emergencySequence')]).toEqual([fittedFontSize(product, 240, 18), fittedFontSize(colour, 240, 18), fittedFontSize('Gestione sovrapposizione su stesura n° 1', 240, 14)]);
  // Without these two checks the equality above would also pass if the fitting left the sizes at
  // 18 and 14.
  expect(size('emergencyProduct')).toBeLessThan(18);
  expect(size('emergencySequence')).toBeLessThan(14);
});

test("Odoo's empty fields show as empty: the title's second line, the unit of the quantity; the fabric title fits its box", async () => {
  const stored = spreadingState(erp.server).records.get(ORDER)!;
  // Changes the server's stored record itself, because the empty fields have to pass through the
  // server's own reply to come back as false.
  Object.assign(stored, { production_template_name: '', production_uom_name: '' });
  const r = await get_dati_stesura_commessa(client(), ORDER);
  // Stops with the server's message, and narrows the reply to its successful form for the lines
  // below.
  if (r.failed) throw new Error(r.message);
  expect(r.payload.production_uom_name).toBe(false);
  await renderThemed(
    <StesuraCommessaView
      productionSearchName={ORDER}
      spreader="Stenditore 1 - Banco A"
      productionName="MO/2026/0901"
      record={r.payload}
      theme={darkTheme()}
      openStart={jest.fn()}
      openEmergency={jest.fn()}
      deps={{ client }}
    />,
  );
  await until(shows('Stesura n° 1'));
  await act(async () => fireEvent.press(screen.getByTestId('orderInfo')));
  // With no unit, the quantity line is 120 followed by a blank, which the screen trims away.
  expect(screen.getByText('120')).toBeTruthy();
  // The word boundaries also catch "false" inside a longer text, such as a quantity printed with
  // its missing unit.
  expect(screen.queryAllByText(/\bfalse\b/, { includeHiddenElements: true })).toEqual([]);
  expect(screen.getAllByText('MO/2026/0901', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  // the size grid's colour labels shrink with their box, the web build too
  const { before, after } = await layOutFitText('gridLabel-Blu notte', 20);
  expect(after).toBeLessThan(before);
});
