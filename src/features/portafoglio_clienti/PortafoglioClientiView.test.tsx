/*
 * Walks the print screen from choosing an article to the finished print, with the real view and
 * state object and only the client and the dialogs replaced. Choosing an article loads its
 * colours, the sheet's ticks go into the state, and "Stampa" sends both to the server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { OdooClientKw } from '@/main/odooClient';
import { lightTheme } from '@/main/theme';
import { useController } from '@/main/useController';
import { renderThemed } from '@/ui/testing/renderThemed';

import { PortafoglioClientiView } from './PortafoglioClientiView';
import { _PortafoglioClientiViewState, TEXT_PRINT_LAUNCHED } from './PortafoglioClientiViewState';

/**
 * Rows as the server sends them: the text shown, then the id.
 */
const ARTICLES = [
  ['[MG2601] Maglia', 101],
  ['[CD2602] Cardigan', 102],
];
const COLOURS = [
  ['010 - Nero', 1010],
  ['062 - Grigio', 1011],
  ['080 - Rosso', 1012],
];

function Screen({ client, alerts }: { client: OdooClientKw; alerts: string[] }) {
  const [state, snap] = useController(
    () =>
      new _PortafoglioClientiViewState(ARTICLES, {
        client: () => client,
        sounds: { play: () => undefined },
        // Ends at once, so a lookup pause costs the test no time.
        wait: async () => undefined,
        errorDialog: () => undefined,
        successAlert: (m) => alerts.push(m),
        failure: () => undefined,
      }),
  );
  return <PortafoglioClientiView state={state} snap={snap} theme={lightTheme()} onBack={() => undefined} />;
}

describe('order-book print screen', () => {
  it('colours are chosen in the sheet, shown as chips and sent; after the print the screen starts over', async () => {
    // Every call but the colour read answers `true`; the print needs a defined result, since
    // `undefined` counts as a failure.
    const callKW = jest.fn(async (_m: string, method: string) => ({ isError: false, result: method === 'get_colori_prodotto' ? COLOURS : true }));
    const alerts: string[] = [];
    await renderThemed(<Screen client={{ callKW } as unknown as OdooClientKw} alerts={alerts} />);
    expect(screen.queryByTestId('colourChoices')).toBeNull();

    await fireEvent.press(screen.getByTestId('articleDropdown'));
    await fireEvent.press(screen.getByText('[CD2602] Cardigan'));
    await waitFor(() => expect(screen.getByTestId('colourChoices')).toBeTruthy());
    expect(screen.getByText('Se non ci sono colori selezionati, verrano inclusi tutti')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Seleziona Colori' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: '080 - Rosso' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: '010 - Nero' }));
    await fireEvent.press(screen.getByText('OK'));
    // The chips follow the order of ticking, not that of the list: 080 was ticked before 010.
    expect(screen.getAllByTestId('multi-select-chip').map((c) => c.props.accessibilityLabel as string)).toEqual(['080 - Rosso', '010 - Nero']);

    await fireEvent.press(screen.getByTestId('stampaButton'));
    await waitFor(() => expect(alerts).toEqual([TEXT_PRINT_LAUNCHED]));
    // The article id goes out as the number it came as, while the colour ids have become text on
    // the way through the entries, so 1012 is sent as '1012'.
    expect(callKW).toHaveBeenLastCalledWith('dorv.portafoglio.ordini1.wizard', 'print_portafoglio_flutter', [102, ['1012', '1010']]);
    expect(screen.queryByTestId('colourChoices')).toBeNull();
    expect(screen.getByText('Seleziona Articolo')).toBeTruthy();
  });
});
