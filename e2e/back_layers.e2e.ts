/*
 * Opens layers over several screens and presses the browser's back button, expecting one layer to
 * close at a time while the route below stays the same. The journey starts and ends on the home
 * menu, and each section returns there before the next begins. Wherever a sheet could send
 * something, a position in the recorded server calls is kept beforehand, so that closing the sheet
 * can be shown to have sent nothing. Text typed into the ticket sheet adds a question before it
 * may be dropped.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, currentRoute, expectScreen, journey, signInAsDemo } from './harness';
import { typeInto } from './person';

/**
 * Looked for in both directions: it must be absent after a layer has closed over the home menu,
 * and present when back is pressed on the menu itself.
 */
const EXIT_QUESTION = "Sei sicuro di voler chiudere l'applicazione?";
const DISCARD_QUESTION = 'Sei sicuro di voler tornare indietro senza salvare? Perderai tutte le modifiche effettuate';

test("the browser's back closes the top sheet, dialog, picker or alert first, then the screen; afterwards the home menu still asks to close the app", async () => {
  await journey('back_layers', {}, async (app) => {
    const { page, server } = app;
    // Looks only at calls recorded from the given position onwards, so earlier traffic of the same
    // journey cannot affect a section's result.
    const callsOf = (method: string, from: number) => server.calls.slice(from).filter((c) => c.method === method);
    await signInAsDemo(page);
    await expectScreen(app, 'HomeScreenSelection');

    // the About box over the home menu: back closes it, and asks nothing
    await page.getByRole('button', { name: 'Informazioni' }).first().click();
    await expectScreen(app, 'aboutBox');
    await page.goBack();
    await page.getByTestId('aboutBox').waitFor({ state: 'detached', timeout: 10_000 });
    // The count is read once without waiting, so it only means something after the box is known to
    // be gone.
    assert.equal(await page.getByText(EXIT_QUESTION).count(), 0);
    assert.equal(await currentRoute(page), 'HomeScreenSelection');

    // the ticket sheet: an alert over it closes first; typed text is asked about and kept
    await page.getByRole('button', { name: 'Assistenza' }).click();
    await page.getByText('Ticket Totali').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'ticket list');
    // Taken before the sheet opens, so the check at the end of this section also covers the first
    // press on the create button with an empty form.
    const ticketMark = server.calls.length;
    await page.getByTestId('newTicket').click();
    await expectScreen(app, 'createTicketSheet');
    // Nothing has been typed yet, which is what brings up the alert. It also gives two layers, of
    // which back may close only the upper one.
    await page.getByTestId('createTicket').click();
    const alert = page.getByTestId('alertMsgOverlay');
    await alert.waitFor({ state: 'visible', timeout: 10_000 });
    await checkWidths(page, 'alert over the ticket sheet');
    await page.goBack();
    await alert.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('createTicketSheet').waitFor({ state: 'visible' });
    const title = page.getByTestId('createTicketSheet').getByPlaceholder('Titolo...');
    await typeInto(title, 'Bozza da non perdere');
    await page.goBack();
    // The question appears twice in this section, first dismissed with back and then answered. The
    // locator is resolved anew each time, so one constant serves both.
    const question = page.getByTestId('confirmDialog');
    await question.getByText(DISCARD_QUESTION).waitFor({ state: 'visible', timeout: 10_000 });
    await checkWidths(page, 'discard question');
    // back over the question keeps the sheet and what was typed
    await page.goBack();
    await question.waitFor({ state: 'detached', timeout: 10_000 });
    // The sheet being visible would not be enough: it could have been built again with empty
    // fields. The value shows that the draft survived.
    assert.equal(await title.inputValue(), 'Bozza da non perdere');
    assert.equal(await currentRoute(page), 'ElencoTicket');
    // "Procedi" drops it: the sheet closes over the list, nothing is sent
    await page.goBack();
    await question.getByRole('button', { name: 'Procedi' }).click();
    await page.getByTestId('createTicketSheet').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await currentRoute(page), 'ElencoTicket');
    // Compared with an empty list rather than by length, so a failure prints the calls that were
    // sent.
    assert.deepEqual(callsOf('create_ticket_dict', ticketMark), []);
    await page.goBack();
    await expectScreen(app, 'HomeScreenSelection');

    // the dashboard's date dialog with its picker over it: picker, then dialog, then the dashboard
    await page.getByRole('tab', { name: 'Statistiche' }).click();
    await page.getByRole('button', { name: 'Analisi Fatturato', exact: true }).first().click();
    await page.getByRole('button', { name: 'Riepilogo Globale' }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'analysis choice');
    await page.getByRole('button', { name: 'Riepilogo Globale' }).click();
    await page.getByTestId('dateRangePanel').waitFor({ state: 'visible', timeout: 20_000 });
    await checkWidths(page, 'turnover dashboard');
    // The route is read instead of written out, since the test only needs it to be the same after
    // both layers have closed.
    const dashboard = await currentRoute(page);
    await page.getByTestId('dateRangeText').click();
    await expectScreen(app, 'dateDialog');
    await page.getByTestId('dataFineBox').click();
    await expectScreen(app, 'wheelDatePicker');
    await page.goBack();
    await page.getByTestId('wheelDatePicker').waitFor({ state: 'detached', timeout: 10_000 });
    // Confirms that the first back took away the picker alone; if both had closed together, the
    // next back would leave the dashboard.
    await page.getByTestId('dateDialog').waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByTestId('dateDialog').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await currentRoute(page), dashboard);
    await page.getByTestId('dateRangePanel').waitFor({ state: 'visible' });
    // A single back is expected to reach the home menu, so the analysis choice passed on the way
    // in is not a stop on the way out.
    await page.goBack();
    await expectScreen(app, 'HomeScreenSelection');

    // the picking's transfer sheet (a bottom sheet): back closes it over the picking, which transfers nothing
    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Picking' }).first().click();
    await expectScreen(app, 'GestionePickingView', 15_000);
    await page.getByTestId('pickingCard-301').click();
    await expectScreen(app, 'ScanBarcodePickingView', 15_000);
    // Set before the transfer sheet is opened, so a transfer started by opening or closing it
    // would be found below.
    const pickingMark = server.calls.length;
    await page.getByTestId('completaButton').click();
    await expectScreen(app, 'transferSheet');
    await page.goBack();
    await page.getByTestId('transferSheet').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await currentRoute(page), 'ScanBarcodePickingView');
    assert.deepEqual(callsOf('confirm_picking_transfer', pickingMark), []);
    // The search is limited to this view because other screens use the same test id for their back
    // button.
    await page.getByTestId('ScanBarcodePickingView').getByTestId('topBarBack').click();
    await expectScreen(app, 'GestionePickingView', 15_000);
    await page.goBack();
    await expectScreen(app, 'HomeScreenSelection');

    // the withdrawal's phase sheet: back closes it, the next back the screen
    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Prelievo Materiali', exact: true }).first().click();
    await page.getByTestId('filter-articolo').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'withdrawal start');
    await typeInto(page.getByTestId('filter-articolo'), 'maglia');
    await page.getByTestId('cerca').click();
    await page.getByTestId('order-0').click();
    await expectScreen(app, 'phaseSheet', 15_000);
    await page.goBack();
    await page.getByTestId('phaseSheet').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await currentRoute(page), 'ElencoCommessePrelievoView');
    // With the sheet closed the same button now leaves the screen, which shows that no leftover
    // layer swallows the press.
    await page.goBack();
    await expectScreen(app, 'HomeScreenSelection');

    // the home menu still asks before closing the app, and "No" stays
    await page.goBack();
    await page.getByText(EXIT_QUESTION).waitFor({ state: 'visible', timeout: 10_000 });
    await checkWidths(app, 'leave question');
    await page.getByText('No', { exact: true }).click();
    // The state 'hidden' is met both by an element that is invisible and by one removed from the
    // page, whereas 'detached' would need the removal.
    await page.getByText(EXIT_QUESTION).waitFor({ state: 'hidden', timeout: 10_000 });
    assert.equal(await currentRoute(page), 'HomeScreenSelection');
    // and once more, as many times as asked
    await page.goBack();
    await page.getByText(EXIT_QUESTION).waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('No', { exact: true }).click();
    await page.getByText(EXIT_QUESTION).waitFor({ state: 'hidden', timeout: 10_000 });
  });
});
