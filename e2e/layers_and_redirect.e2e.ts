/**
 * A layer the first tap of a double tap opens takes no second tap; the sign-in window's
 * return is told apart from a start of the app; the transfer's article list shows what was scanned.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MAKER_ACCOUNT } from '../erp-server/data';
import { checkWidths, currentRoute, expectScreen, journey, laidOut, requestsAnswered, signInAsDemo } from './harness';
import { doubleTap, DOUBLE_TAP_GAPS_MS, scanInto, tap, typeInto } from './person';

// The order matters: the installation settings are reached from the login screen, so the password
// is stored there before the demo sign-in leaves it. The window's return, the reload and the new
// tab are then checked in turn within one browser context, because they share its storage.
test('the assistant guide\'s "Salta" opens the sign-in window; a reload after it shows the app', async () => {
  await journey('layers_and_redirect', {}, async (app) => {
    const { page, context } = app;
    await expectScreen(app, 'FirstLoginScreen');
    await tap(page.getByRole('button', { name: 'Impostazioni installazione' }));
    await expectScreen(app, 'ImpostazioniInstallazione');
    await typeInto(page.getByTestId('passwordBrev'), MAKER_ACCOUNT.password);
    await tap(page.getByRole('button', { name: 'Salva' }));
    await page.getByText('Password salvata.').waitFor({ state: 'visible' });
    await tap(page.getByRole('button', { name: 'Chiudi' }));
    await signInAsDemo(app);

    await tap(page.getByRole('tab', { name: 'Alexa' }));
    await tap(page.getByRole('button', { name: 'Configurazione' }));
    await expectScreen(app, 'guideAlexa');
    // The listener is set up before the tap and awaited after it. A window that opened while the
    // tap was still being awaited would otherwise have fired its event with nobody listening.
    const opened = context.waitForEvent('page');
    await tap(page.getByTestId('guideSkip'));
    const signIn = await opened;
    await signIn.waitForURL(/redirect_uri=/, { timeout: 15_000 });
    // the window goes to the sign-in page and comes back to an address of its own, not the app's root
    const redirect = new URL(signIn.url()).searchParams.get('redirect_uri') ?? '';
    // An address made of a host alone also parses to the pathname "/", so it fails here like a
    // written-out root. The address is passed as the message to show what was asked for.
    assert.notEqual(new URL(redirect).pathname, '/', redirect);
    await signIn.close();
    // The app's own page has to get home without another tap once the window is closed. The null
    // fills the argument slot of waitForFunction; without it the options would be handed to the
    // predicate and the timeout would not apply.
    await page.waitForFunction(() => document.documentElement.getAttribute('data-route') === 'HomeScreenSelection', null, { timeout: 15_000 });

    // the sign-in's handle is still in the browser's storage: a reload and a new tab are the app starting
    await page.reload();
    // A missing attribute and an empty one both count as not started yet. Any route ends this
    // wait, which is why the accepted names are checked afterwards.
    await page.waitForFunction(() => (document.documentElement.getAttribute('data-route') ?? '') !== '', null, { timeout: 30_000 });
    const route = await currentRoute(page);
    assert.ok(['FirstLoginScreen', 'HomeScreenSelection'].includes(route), route);
    await checkWidths(app, 'reloaded');
    // A page of the same context shares the storage of the first one, which a page of a new
    // context would not.
    const tab = await context.newPage();
    await tab.goto(page.url());
    await tab.waitForFunction(() => (document.documentElement.getAttribute('data-route') ?? '') !== '', null, { timeout: 30_000 });
    await tab.close();
  });
});

test('"Fast Order" tapped twice at each gap leaves "Seleziona la tipologia" open with nothing chosen', async () => {
  await journey('layers_and_redirect', {}, async (app) => {
    const { page, server } = app;
    await signInAsDemo(app);
    // The gaps share one session, so each pass has to end on the home menu, where the next one
    // looks for its button.
    for (const gap of DOUBLE_TAP_GAPS_MS) {
      // The number of calls so far marks where this pass begins: with 40 calls recorded, slice(40)
      // starts at the 41st, and the requests of earlier gaps are not counted.
      const before = server.calls.length;
      await doubleTap(page.getByRole('button', { name: 'Fast Order', exact: true }).first(), gap);
      await page.getByText('Seleziona la tipologia').waitFor({ state: 'visible', timeout: 15_000 });
      // what a second tap's choice would have started: its request, its route, its frames
      await requestsAnswered(page);
      await laidOut(page);
      // These checks look for something that must not happen, so they mean something only after
      // the two waits above; earlier they could pass before a late effect had arrived.
      assert.equal(await currentRoute(page), 'HomeDialogFastOrder', `at ${gap} ms`);
      assert.equal(server.calls.slice(before).filter((c) => c.method === 'get_list_order').length, 0, `at ${gap} ms`);
      await checkWidths(app, `order type at ${gap} ms`);
      await page.goBack();
      await expectScreen(app, 'HomeScreenSelection');
    }
  });
});

test('the transfer\'s article list shows the pieces scanned on every card', async () => {
  await journey('layers_and_redirect', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);
    await tap(page.getByRole('tab', { name: 'Magazzino' }));
    await tap(page.getByRole('button', { name: 'Trasferimenti' }).first());
    await page.getByRole('button', { name: 'Crea Nuovo' }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'transfer choice');
    await tap(page.getByRole('button', { name: 'Crea Nuovo' }));
    // A locator is resolved at each use, so it can be built before its screen is there.
    const start = page.getByTestId('TrasfmagLocationView');
    await expectScreen(app, 'TrasfmagLocationView');
    await tap(start.getByTestId('sourceDropdown'));
    // Taking the last match in document order keeps the tap from failing if the same text also
    // stands elsewhere on the page.
    await tap(page.getByText('WH/Stock').last());
    await tap(start.getByTestId('destinationDropdown'));
    await tap(page.getByText('NEG-MI/Stock').last());
    await tap(start.getByTestId('avantiButton'));
    const scan = page.getByTestId('ScanBarcodeTrasfmagView');
    await expectScreen(app, 'ScanBarcodeTrasfmagView');
    const field = scan.getByTestId('scanField');
    // Three scans of two codes: the first code twice, the second once. Each waits for the total to
    // rise (1, 2, 3) before the next begins, so no scan runs into the one before it.
    await scanInto(field, '8000000102119', 'keys');
    await scan.getByTestId('counterText').getByText('1 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await scanInto(field, '8000000103024', 'string');
    await scan.getByTestId('counterText').getByText('2 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await scanInto(field, '8000000102119', 'keys');
    await scan.getByTestId('counterText').getByText('3 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await tap(scan.getByTestId('elencoButton'));
    const list = page.getByTestId('ElencoArticoliViewTrasfmag');
    await expectScreen(app, 'ElencoArticoliViewTrasfmag');
    // Reads the size grid of the first card whose test id starts with the prefix. Line breaks and
    // runs of blanks become single spaces, so the cells can be matched as one line whatever their
    // layout.
    const cell = async (prefix: string) => {
      const card = list.locator(`[data-testid^="groupCard-${prefix}"]`).first();
      await card.waitFor({ state: 'visible' });
      return (await card.getByTestId('sizeGrid').innerText()).replace(/\s+/g, ' ').trim();
    };
    // "Quantità | size" over "Scansionate | the count"
    assert.match(await cell('CD2602'), /^Quantità Scansionate S 2$/);
    // The code scanned once gives 1, the one scanned twice gave 2 above. The anchors at both ends
    // also refuse a further size or count in the grid.
    assert.match(await cell('PT2610'), /^Quantità Scansionate 44 1$/);
  });
});

test('a ticket\'s chat lists its messages in the server\'s order from top to bottom, the newest at the bottom', async () => {
  await journey('layers_and_redirect', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);
    await tap(page.getByRole('button', { name: 'Assistenza' }));
    await page.getByText('Ticket Totali').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'ticket list');
    await tap(page.getByText('Stampante etichette non risponde').first());
    await page.getByTestId('ticketHeader').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'ticket view');
    await tap(page.getByTestId('ticketTab-Messaggi'));
    const list = page.getByTestId('ticketChat').getByTestId('chatMessages');
    // The expected order is written out here, oldest first, and each text must match a whole
    // element.
    const texts = ['La stampante delle etichette non stampa da stamattina.', 'Ci può mandare il registro della stampante?', 'istruzioni_reset.txt'];
    const tops: number[] = [];
    for (const text of texts) {
      const bubble = list.getByText(text, { exact: true }).first();
      await bubble.waitFor({ state: 'visible', timeout: 15_000 });
      tops.push((await bubble.boundingBox())?.y ?? Number.NaN);
    }
    // The copy is needed because sort works in place and would otherwise compare the array with
    // itself. Tops of 120, 200, 280 equal their sorted copy; 200, 120, 280 do not, and the message
    // prints them.
    assert.deepEqual([...tops].sort((a, b) => a - b), tops, `tops ${tops.join(', ')}`);
    await checkWidths(app, 'ticket chat');
  });
});
