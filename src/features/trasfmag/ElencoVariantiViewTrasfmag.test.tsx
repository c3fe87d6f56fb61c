/*
 * Checks the variant lines of a transfer at two levels: the html built for one line, and the drawn
 * screen after its buttons are pressed. The screen test fills the shared transfer store before
 * drawing, because the controller takes its lines from that store when it is constructed. A
 * recorded callKW that accepts every change stands in for the server. The effect of a press is
 * then read back from the drawn line, the store's counter and the recorded call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { OdooClientKw } from '@/main/odooClient';
import { useController } from '@/main/useController';
import type { ScanDocLine } from '@/ui/scanDocument';
import { lightTheme, Shades } from '@/main/theme';
import { renderThemed } from '@/ui/testing/renderThemed';

import { ElencoVariantiViewTrasfmag, transferLineHtml } from './ElencoVariantiViewTrasfmag';
import { _ElencoVariantiViewTrasfmag } from './ElencoVariantiViewTrasfmagState';
import { trasfmagState as transfer } from './state';

// The factory loads the stub with requireActual because jest lifts this call above the imports,
// where an imported name would not be ready yet.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

const RED_50 = Shades.red50;
const GREEN_50 = Shades.green50;

// The store is one object for the whole module, so a picking or lines left behind would reach the
// next test.
afterEach(() => transfer.reset());

function Screen({ client }: { client: OdooClientKw }) {
  const [state] = useController(() => new _ElencoVariantiViewTrasfmag('MG2601 - Nero', { client: () => client, failure: () => undefined }));
  return <ElencoVariantiViewTrasfmag state={state} theme={lightTheme()} onBack={() => undefined} />;
}

/**
 * The style prop may be a nested array; flattening gives the background that wins.
 */
const background = (id: string) => StyleSheet.flatten(screen.getByTestId(`variantLine-${id}`).props.style).backgroundColor;

describe('transfer variant lines', () => {
  it.each([
    [{ colore_normal: 'Nero', taglia: 'Taglia: <b>S</b>', product_qty: 2, qty_available: 5 }, 'Colore: <b>Nero</b><br/>Taglia: <b>S</b><br/>Quantità Scansionate: <b>2</b><br/>Quantità Assegnabili: <b>5</b>'],
    [{ colore_normal: false, taglia: false, product_qty: 2, qty_available: false }, 'Colore: <b></b><br/><br/>Quantità Scansionate: <b>2</b><br/>Quantità Assegnabili: <b></b>'],
  ])("a line's texts show Odoo's false as empty: %p", (fields, html) => {
    // An empty size still keeps its place between two breaks, because the parts are joined without
    // dropping empty ones. A false limit differs from NO_LIMIT, so its row stays, with nothing in
    // bold.
    expect(transferLineHtml({ product_id: 1, image: '', ...fields } as unknown as ScanDocLine)).toBe(html);
  });

  it('"+" redraws the line with its new pieces and colour, the counter follows; no limit shows no assignable line', async () => {
    transfer.pickingGlobal = 'WH/INT/00071';
    transfer.setLines({
      'MG2601 - Nero': [
        { product_id: 1, colore_normal: 'Nero', taglia: 'Taglia: <b>S</b>', product_qty: 3, qty_available: 3, color: 2, image: '' },
        { product_id: 2, colore_normal: 'Nero', taglia: 'Taglia: <b>M</b>', product_qty: 1, qty_available: 999999999, color: 2, image: '' },
      ],
    });
    const callKW = jest.fn(async () => ({ isError: false, result: true }));
    await renderThemed(<Screen client={{ callKW } as unknown as OdooClientKw} />);
    expect(screen.getByText('MG2601 - Nero')).toBeTruthy();
    expect(screen.getByTestId('variantLineText-1')).toHaveTextContent(/Quantità Scansionate: 3.*Quantità Assegnabili: 3/);
    // 999999999 is NO_LIMIT, the one value for which the assignable row is left out.
    expect(screen.getByTestId('variantLineText-2')).not.toHaveTextContent(/Assegnabili/);
    expect(background('1')).toBe(GREEN_50);

    await fireEvent.press(screen.getByTestId('linePlus-1'));
    expect(screen.getByTestId('variantLineText-1')).toHaveTextContent(/Quantità Scansionate: 4/);
    // 4 scanned against 3 assignable turns the line's colour from 2 to 3.
    expect(background('1')).toBe(RED_50);
    // The sum over both lines: 4 + 1.
    expect(transfer.getSnapshot().counterText).toBe('5 PZ');
    // The last argument is the change, 1, and not the new quantity, 4.
    expect(callKW).toHaveBeenCalledWith('dorv.trasfmag', 'update_qty_variant', ['WH/INT/00071', 1, 1]);

    await fireEvent.press(screen.getByTestId('lineDelete-2'));
    // A deleted line stays on the screen with 0 pieces, so the counter becomes 4 + 0.
    expect(screen.getByTestId('variantLineText-2')).toHaveTextContent(/Quantità Scansionate: 0/);
    expect(transfer.getSnapshot().counterText).toBe('4 PZ');
  });
});
