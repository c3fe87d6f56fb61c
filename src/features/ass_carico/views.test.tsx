/*
 * Renders the load assignment screens with stub clients and checks two pure helpers, the text of a
 * size card and the progress ratio. Small wrapper components create a controller through
 * useController, as a hook needs a component, and hand its state to the view under test. The
 * screens also read the shared state `ass`, which a test fills before rendering and which is reset
 * after each test. Server answers are either fixed per method name or held back, so that the
 * screen can be looked at before the reply.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { OdooClientKw } from '@/main/odooClient';
import { lightTheme } from '@/main/theme';
import { useController } from '@/main/useController';
import { renderThemed } from '@/ui/testing/renderThemed';

import { AssCaricoCompleteUpdate } from './AssCaricoCompleteUpdate';
import { _AssCaricoCompleteUpdateState } from './AssCaricoCompleteUpdateState';
import { AssCaricoDettagliView, progressRatio } from './AssCaricoDettagliView';
import { _getTaglieQty } from './AssCaricoEditTaglie';
import { AssegnazioneCaricoView1 } from './AssegnazioneCaricoView1';
import { _AssegnazioneCaricoView1, type StartDeps } from './AssegnazioneCaricoView1State';
import { _AssCaricoDettagliViewState } from './AssCaricoDettagliViewState';
import { RED_50 } from './components/parts';
import { assCaricoState as ass } from './state';

const theme = lightTheme();
/**
 * Answers by method name alone, ignoring the model and the arguments. A method that is not listed
 * still succeeds, with an undefined result, so a test lists the methods whose answers matter to
 * it.
 */
const fakeClient = (answers: Record<string, unknown>) => ({ callKW: jest.fn(async (_m: string, method: string) => ({ isError: false, result: answers[method] })) }) as unknown as OdooClientKw;

// `ass` is one module-level object shared by all the tests here; without the reset, the sizes set
// for one screen would carry over into the next test.
afterEach(() => ass.reset());

/**
 * The count of 12 lies above the total of 10, so the box test also covers a box filled past its
 * target: the text must read (12/10), not a capped 10.
 */
function Boxes({ client }: { client: OdooClientKw }) {
  const [state] = useController(
    () =>
      new _AssCaricoDettagliViewState(
        { customer: 'Boutique Ferraris', destination: 'Via Roma 12', info: 'Consegna entro le 12', count: 12, total: 10, label: 'scatole', box: 'SC700101', product: 'Maglia', colour: 'Nero' },
        { client: () => client, sounds: { play: () => undefined }, wait: async () => undefined, snack: () => undefined, alert: () => undefined, openSummary: () => undefined },
      ),
  );
  const noop = () => undefined;
  return <AssCaricoDettagliView state={state} theme={theme} onBack={noop} onInfo={noop} onEditSizes={noop} onGoTo={noop} onHint={noop} />;
}

describe('load assignment screens', () => {
  // A missing size or quantity leaves its label and the line break in place and drops only the
  // value, so the card keeps its two lines.
  it.each([
    ['44', 3, 'Taglia: 44\nQuantità: 3'],
    [false, false, 'Taglia: \nQuantità: '],
    [null, undefined, 'Taglia: \nQuantità: '],
  ])("a size card reads size %p and quantity %p as %p (Odoo's false is empty)", (taglia, qty, text) => {
    expect(_getTaglieQty(taglia, qty)).toBe(text);
  });

  // The ratio is not capped: 12 of 10 gives 1.2. A total of zero must not end in Infinity or NaN,
  // so 3 of 0 is expected as 2 and 0 of 0 as 0.
  it.each([
    [12, 10, 1.2],
    [5, 10, 0.5],
    [3, 0, 2],
    [0, 0, 0],
  ])('progress %i of %i fills %p', (count, total, ratio) => expect(progressRatio(count, total)).toBe(ratio));

  it('the box screen shows the box, its sizes with their total and the progress; a refused box turns the box field red', async () => {
    // Two entries give the two rows, and 2 + 3 gives the total of 5 expected below.
    ass.dettaglie = [
      { taglia: 'S', qty: 2 },
      { taglia: 'M', qty: 3 },
    ];
    // The refusal is a successful call whose result is [false], not a failed call.
    await renderThemed(<Boxes client={fakeClient({ verify_position_flutter: [false] })} />);
    expect(screen.getByTestId('currentBox')).toHaveTextContent('SC700101');
    expect(screen.getAllByTestId('boxSizes-row')).toHaveLength(2);
    expect(screen.getByTestId('boxTotal')).toHaveTextContent(/Totale:\s+5/);
    expect(screen.getByText('(12/10) scatole')).toBeTruthy();
    // the field is the shared scan field, without a camera; its Enter checks nothing
    expect(screen.queryByTestId('boxBarcode-camera')).toBeNull();
    // The typed code must survive Enter; only the press on the check button sends it and, once
    // refused, empties the field.
    await fireEvent.changeText(screen.getByTestId('boxBarcode'), 'SC700199');
    await fireEvent(screen.getByTestId('boxBarcode'), 'submitEditing');
    expect(screen.getByTestId('boxBarcode').props.value).toBe('SC700199');
    await fireEvent.press(screen.getByTestId('checkBox'));
    // The colour sits on the parent of the text, and its style may be a nested array, hence the
    // flattening. The wait is needed because the refusal arrives asynchronously.
    await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('currentBox').parent?.props.style).backgroundColor).toBe(RED_50));
    expect(screen.getByTestId('boxBarcode').props.value).toBe('');
  });

  it('the summary shows its three columns and the label alone until the total is read', async () => {
    ass.taglie_riepilogo = [{ taglia: 'S', assegnate: 2, magazzino: 5 }];
    // Does nothing until callKW runs and puts the promise's resolver here; the test then decides
    // when the reply arrives.
    let release: (v: unknown) => void = () => undefined;
    const client = { callKW: jest.fn(() => new Promise((r) => (release = r))) } as unknown as OdooClientKw;
    function Summary() {
      const [state] = useController(() => new _AssCaricoCompleteUpdateState(ass.taglie_riepilogo, { client: () => client, alert: () => undefined, completed: async () => undefined, closeAfterCompletion: () => undefined }));
      // The void keeps the promise from being returned to React, which would take it for a cleanup
      // function.
      React.useEffect(() => void state.set_lista_taglie(), [state]);
      return <AssCaricoCompleteUpdate state={state} theme={theme} onBack={() => undefined} onEditStock={() => undefined} onHint={() => undefined} />;
    }
    await renderThemed(<Summary />);
    // under the busy overlay while the summary is read
    expect(screen.getByTestId('assignedTotal', { includeHiddenElements: true })).toHaveTextContent(/^Quantità Assegnate:$/);
    // The total is expected as 4, from 2.7 + 1.6 = 4.3. Cutting each row first would give 2 + 1 =
    // 3 and rounding each 3 + 2 = 5, so the rows are added before the fraction goes.
    release({ isError: false, result: [true, [{ taglia: 'S', assegnate: 2.7, magazzino: 5 }, { taglia: 'M', assegnate: 1.6, magazzino: 1 }]] });
    await waitFor(() => expect(screen.getByTestId('assignedTotal')).toHaveTextContent('Quantità Assegnate: 4'));
    for (const t of ['Taglia', 'Qtà Assegnate', 'Qtà di Mag']) expect(screen.getByText(t)).toBeTruthy();
    // The reply names S and M, yet the table keeps the single row the controller was built with;
    // the reply feeds the total.
    expect(screen.getAllByTestId('summaryTable-row')).toHaveLength(1);
  });

  it('the start switches between new boxing and continuing, and between the barcode and the search by name, keeping the article', async () => {
    // The answers differ in shape: the lists of products, boxes and productions come as a pair led
    // by true, the colours as a bare list.
    const client = fakeClient({ get_product_list: [true, [{ id: 101, name: '[MG2601] Maglia' }]], get_inscatolamento_list_flutter: [true, []], get_colori_prodotto: [], get_production_list_flutter: [true, []] });
    function Start() {
      const [state, snap] = useController(() => new _AssegnazioneCaricoView1(theme, true, { client: () => client, sounds: { play: () => undefined }, wait: async () => undefined, snack: () => undefined, alert: () => undefined, dialog: () => undefined, openBoxes: () => undefined, openSummary: () => undefined } as StartDeps));
      return <AssegnazioneCaricoView1 state={state} snap={snap} theme={theme} onBack={() => undefined} onHint={() => undefined} />;
    }
    await renderThemed(<Start />);
    // The two modes differ here only in the capital C of the title; getByText compares case, so
    // this line and the one after the mode switch tell them apart.
    expect(screen.getByText('Assegnazione carico')).toBeTruthy();
    expect(screen.getByText('Seleziona Colore')).toBeTruthy();
    // Switching the input off brings up the search by name, so this has to come before the product
    // field is used.
    await fireEvent(screen.getByTestId('inputSwitch'), 'valueChange', false);
    await fireEvent.changeText(screen.getByTestId('productField'), 'mag');
    await fireEvent.press(screen.getByTestId('productSearch'));
    await fireEvent.press(await screen.findByText('[MG2601] Maglia'));
    expect(screen.getByTestId('chosenArticle')).toHaveTextContent('[MG2601] Maglia');

    // The article was chosen in the other mode; it must still be shown after the switch.
    await fireEvent.press(screen.getByTestId('modeSwitch'));
    expect(screen.getByText('Assegnazione Carico')).toBeTruthy();
    expect(screen.getByText('Seleziona Inscatolamento')).toBeTruthy();
    expect(screen.getByTestId('continueButton')).toBeTruthy();
    expect(screen.getByTestId('chosenArticle')).toHaveTextContent('[MG2601] Maglia');
  });
});
