/*
 * Opens alerts through popAlertMsg over an empty themed screen and checks how they stack, look and
 * close. Closing is observed through the returned promises, which settle when their own alert
 * goes. Queries skip hidden elements unless told otherwise, and the tests use this to tell a
 * covered alert from a closed one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetOverlaysForTests } from '@/ui/overlay';

import { renderThemed } from '@/ui/testing/renderThemed';
import { popAlertMsg } from './index';
import { lightTheme } from '@/main/theme';

const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};

// Open alerts live in the overlay module, outside the rendered tree, so one left open would carry
// over into the next test.
afterEach(() => resetOverlaysForTests());

describe('popAlertMsg', () => {
  test('alerts stack: the second covers the first, closing it shows the first again', async () => {
    await renderThemed(null);
    let firstClosed = false;
    let secondClosed = false;
    await act(async () => {
      // Not awaited: the promise settles when the alert is closed, so waiting here would hang the
      // test.
      void popAlertMsg(true, 'Primo avviso').then(() => (firstClosed = true));
      void popAlertMsg(false, 'Secondo avviso').then(() => (secondClosed = true));
    });
    expect(screen.getByText('Secondo avviso')).toBeTruthy();
    // the first is still open, beneath
    expect(screen.queryByText('Primo avviso')).toBeNull();
    expect(screen.getByText('Primo avviso', { includeHiddenElements: true })).toBeTruthy();

    // Both alerts have an overlay with this id, but the covered one is hidden, so the query finds
    // the top one.
    await fireEvent.press(screen.getByTestId('alertMsgOverlay'));
    expect(secondClosed).toBe(true);
    expect(firstClosed).toBe(false);
    expect(screen.queryByText('Secondo avviso', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Primo avviso')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('alertMsgOverlay'));
    expect(firstClosed).toBe(true);
    expect(screen.queryByText('Primo avviso', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    [true, '#F44336', 'alertSignError'],
    [false, '#4CAF50', 'alertSignSuccess'],
  ])('isError %p: title in %s, sign %s, theme colours', async (isError, colour, sign) => {
    await renderThemed(null);
    // The braces-free `void` makes the callback return undefined, so act does not wait for the
    // alert to close.
    await act(async () => void popAlertMsg(isError, 'Operazione'));
    const title = styleOf(screen.getByText('Operazione'));
    expect(title).toMatchObject({ color: colour, fontSize: 15, fontWeight: '700', textAlign: 'center' });
    expect(screen.getByTestId(sign, { includeHiddenElements: true })).toBeTruthy();
    expect(styleOf(screen.getByTestId('alertMsgPanel'))).toMatchObject({
      borderRadius: 20,
      backgroundColor: lightTheme().colors.background,
    });
    expect(styleOf(screen.getByTestId('alertMsgOverlay'))).toMatchObject({
      backgroundColor: lightTheme().colors.primary,
    });
    // The overlay carries the label "Chiudi" but no button role, so it does not match here.
    expect(screen.queryByRole('button', { name: /ok|chiudi/i, includeHiddenElements: false })).toBeNull();
  });

  test('a tap on the panel keeps it open; back closes only the top alert', async () => {
    await renderThemed(null);
    let closed = 0;
    await act(async () => {
      void popAlertMsg(true, 'Sotto').then(() => closed++);
      void popAlertMsg(true, 'Sopra').then(() => closed++);
    });
    // The press climbs from the text through its ancestors. The overlay is a sibling of the
    // panel's container, not an ancestor, so its onClose is not reached.
    await fireEvent.press(screen.getByText('Sopra'));
    expect(closed).toBe(0);
    // Fires the modal's onRequestClose, which React Native calls for the Android back button.
    await fireEvent(screen.getByTestId('overlayModal', { includeHiddenElements: true }), 'requestClose');
    expect(closed).toBe(1);
    expect(screen.getByText('Sotto')).toBeTruthy();
  });
});
