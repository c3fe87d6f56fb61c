/*
 * Drives the app through five separate journeys, each signing in with the demo account, and
 * compares what the screen shows with the test server's state or with measured positions. The band
 * and snack bar tests work on geometry: the first computes the corners of turned text inside the
 * page, the second intersects boxes read from outside it. The ticket and call tests reach directly
 * into the server's data, so a change made on either side is visible to the other. The picking
 * test follows the recorded calls, and therefore notes the length of the call list before each
 * save.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { writtenCallLogs } from '../erp-server/handlers/callLogWizard';
import { ticketStore } from '../erp-server/handlers/gestione_ticket';

import { checkTabletWidth, checkWidths, expectScreen, journey, laidOut, messageShown, nextCall, PHONE_WIDTHS, signInAsDemo } from './harness';
import { openPicking } from './openers';
import { retypeInto, SCAN_MODES, scanInto, tap, typeInto } from './person';

/**
 * How far the text of a turned band (found by the band's test id) reaches past
 * any box that clips it or past the page: the text's four corners, placed from
 * its centre, its own width and height and the band's turn, must lie inside
 * every ancestor that hides its overflow. An empty list: the text shows whole.
 */
async function ribbonTextClipped(page: Page, testId: string): Promise<string[]> {
  // The callback runs in the browser, not in Node: it can use only what is defined inside it, and
  // its result has to be serialisable, hence plain strings.
  return page.getByTestId(testId).evaluate((band) => {
    const text = band.firstElementChild as HTMLElement | null;
    const label = (text ?? band) as HTMLElement;
    const m = new DOMMatrix(getComputedStyle(band).transform);
    // In a rotation matrix a is the cosine and b the sine, so atan2 gives the turn in radians: for
    // 45 degrees both are about 0.707 and the angle is about 0.785. A band without a transform
    // yields the identity matrix and an angle of 0.
    const angle = Math.atan2(m.b, m.a);
    // For turned text this rectangle is the upright box around it, wider or taller than the text
    // itself. Only its centre is used, since a turn of the box leaves that point the centre of
    // both.
    const box = label.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    // the text's own extent: the whole line, not what the band's ellipsis left of it
    const [w, h] = [Math.max(label.scrollWidth, label.offsetWidth), label.offsetHeight];
    const [c, s] = [Math.cos(angle), Math.sin(angle)];
    // Each pair of signs picks a corner half a width and half a height from the centre, then turns
    // it by the angle. With a centre of (50, 50), a width of 100 and a height of 20, the pair [-1,
    // -1] lands on (0, 40) unturned and on (60, 0) after a quarter turn.
    const corners = [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ].map(([dx, dy]) => [cx + ((dx * w) / 2) * c - ((dy * h) / 2) * s, cy + ((dx * w) / 2) * s + ((dy * h) / 2) * c]);
    const out: string[] = [];
    // Both widths are rounded to whole pixels, so a difference of one is let through: 121 in 120
    // passes, 122 in 120 is reported.
    if (label.scrollWidth > label.clientWidth + 1) out.push(`the line is cut short (${label.scrollWidth} of ${label.clientWidth})`);
    // The page's box starts at 0, 0 because getBoundingClientRect measures from the viewport too;
    // the corners and all the clip boxes are therefore in the same coordinates.
    const clips: { name: string; r: { left: number; top: number; right: number; bottom: number } }[] = [
      { name: 'the page', r: { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight } },
    ];
    // The walk starts at the parent, so the band's own overflow is not among the clips; a line
    // shortened inside the label is caught by the width check above. It ends after the root
    // element, whose parentElement is null.
    for (let el = band.parentElement; el; el = el.parentElement) {
      const st = getComputedStyle(el);
      if (st.overflow !== 'visible' || st.overflowX !== 'visible' || st.overflowY !== 'visible') {
        clips.push({ name: el.getAttribute('data-testid') ?? el.tagName, r: el.getBoundingClientRect() });
      }
    }
    for (const { name, r } of clips) {
      // Half a pixel of slack absorbs fractional layout: with a right edge at 390, a corner at
      // 390.4 passes and one at 390.6 is reported.
      const past = corners.filter(([x, y]) => x < r.left - 0.5 || x > r.right + 0.5 || y < r.top - 0.5 || y > r.bottom + 0.5);
      if (past.length > 0) out.push(`"${label.textContent ?? ''}" reaches past ${name}`);
    }
    return out;
  });
}

test('the demonstration band reads "Demo Funzionamento" whole at both phone widths and on the tablet', async () => {
  await journey('leftovers', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);

    await page.getByRole('tab', { name: 'Alexa' }).click();
    await tap(page.getByRole('button', { name: 'Funzioni Alexa', exact: true }).first());
    await page.getByText('Magazzino', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'categories');
    await tap(page.getByText('Magazzino', { exact: true }));
    await page.getByText('A magazzino ci sono 38 capi della giacca Aurora.').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('Demo Funzionamento', { exact: true }).waitFor({ state: 'visible' });
    await checkWidths(app, 'demonstration');
    // viewportSize is null when the context has no fixed viewport, hence the fallback. The size is
    // put back after the loop so that the tablet check and the steps after it do not start from
    // the last phone width.
    const original = page.viewportSize() ?? { width: 390, height: 844 };
    for (const width of PHONE_WIDTHS) {
      await page.setViewportSize({ width, height: original.height });
      await laidOut(page);
      assert.deepEqual(await ribbonTextClipped(page, 'demoRibbon'), [], `at ${width} px`);
    }
    await page.setViewportSize(original);
    await checkTabletWidth(app, 'demonstration', async () => {
      assert.deepEqual(await ribbonTextClipped(page, 'demoRibbon'), [], 'on the tablet');
    });
    // Two steps back, from the demonstration to the categories and from there to the home menu.
    // Waiting for the category in between makes sure the first step has landed before the second
    // is asked for.
    await page.goBack();
    await page.getByText('Magazzino', { exact: true }).waitFor({ state: 'visible' });
    await page.goBack();
    await expectScreen(app, 'HomeScreenSelection');
  });
});

test("a ticket's chat reads from top to bottom in the server's order, the newest at the bottom, also after a send", async () => {
  await journey('leftovers_ticket', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);
    await tap(page.getByRole('button', { name: 'Assistenza' }));
    await page.getByText('Ticket Totali').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'ticket list');
    // With a single message any order would pass, so a ticket with at least two is looked for.
    const ticket = ticketStore(app.server.data).find((t) => t.messages.length > 1);
    assert.ok(ticket, 'a ticket with a conversation');
    await tap(page.getByTestId(`ticketCard-${ticket.ticket_id}`));
    await page.getByText(`Ticket ID #${ticket.ticket_id}`).last().waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'ticket view');
    await tap(page.getByTestId('ticketTab-Messaggi'));
    const list = page.getByTestId('ticketChat').getByTestId('chatMessages');
    // The messages are read from the server's ticket at each call, so the second run includes the
    // one just sent. Each text has to occur once in the list, because a locator with several
    // matches makes the wait throw.
    const readsInServerOrder = async (label: string) => {
      const sent = ticket.messages.map((m) => m.message);
      for (const text of sent) await list.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
      const tops = await Promise.all(sent.map(async (text) => (await list.getByText(text, { exact: true }).boundingBox())?.y ?? NaN));
      // Sorting the pairs by their top edge gives the order as seen on screen. If A is drawn at
      // 300 and B at 120, the result is B, A, which differs from the sent A, B. The map makes a
      // new array, so the sort leaves the expected order untouched.
      const drawn = sent.map((text, i) => ({ text, top: tops[i] })).sort((a, b) => a.top - b.top).map((m) => m.text);
      assert.deepEqual(drawn, sent, `${label}: the messages from the top down as the server sent them (tops ${tops.join(', ')})`);
    };
    await readsInServerOrder('opened');
    await checkWidths(app, 'ticket messages');
    // a message sent: the server's answer holds it last, so it shows at the bottom
    await typeInto(page.getByPlaceholder('Inserisci messaggio...'), 'Fatto, grazie.');
    // The key press goes to whatever has the focus, so it has to follow the typing directly.
    await page.keyboard.press('Enter');
    await list.getByText('Fatto, grazie.', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(ticket.messages.at(-1)?.message, 'Fatto, grazie.');
    await readsInServerOrder('after a send');
  });
});

test('on the tablet the invoice check\'s "not found" snack bar leaves its three buttons uncovered', async () => {
  await journey('leftovers_invoice', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);
    await page.getByRole('tab', { name: 'Contabilità' }).click();
    await tap(page.getByRole('button', { name: 'Controllo Fattura' }).first());
    const selection = page.getByTestId('ControlloFatturaView');
    await selection.waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'invoice choice');
    await tap(selection.getByTestId('listDropdown'));
    await tap(page.getByText('Fatture da controllare - Italia').last());
    await tap(selection.getByTestId('invoiceDropdown'));
    await tap(page.getByText('FT/2026/0012 - Boutique Ravelli S.r.l.').last());
    await tap(selection.getByTestId('avantiButton'));
    const scan = page.getByTestId('ScanBarcodeView');
    await scan.getByText('Totali 5 - Scansionati 0').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'invoice scan');
    // Gives the test ids of the buttons that the snack bar overlaps. A bar or button without a box
    // fails the test rather than counting as uncovered.
    const covered = async (): Promise<string[]> => {
      const bar = await page.getByTestId('snackBar').boundingBox();
      assert.ok(bar, 'the snack bar shows');
      const out: string[] = [];
      for (const id of ['elencoButton', 'parcelsButton', 'completaButton']) {
        const b = await scan.getByTestId(id).boundingBox();
        assert.ok(b, `${id} on screen`);
        // Two boxes overlap when their ranges cross on both axes. The comparisons are strict, so
        // touching edges do not count: a bar from 600 to 648 leaves a button starting at 648
        // uncovered.
        const overlap = b.x < bar.x + bar.width && bar.x < b.x + b.width && b.y < bar.y + bar.height && bar.y < b.y + b.height;
        if (overlap) out.push(id);
      }
      return out;
    };
    // The counter lives outside the loop so that it keeps rising over all modes and both screen
    // sizes. The codes run 8009999999900, 8009999999901 and so on, and the padding keeps them at
    // 13 digits.
    let unknown = 0;
    for (const mode of SCAN_MODES) {
      const look = async (where: string) => {
        // a code of its own each time: the snack bar of the one before may still show
        const code = `80099999999${String(unknown++).padStart(2, '0')}`;
        await scanInto(scan.getByTestId('scanField'), code, mode);
        await page.getByTestId('snackBar').getByText(`Barcode ${code} non trovato!`).waitFor({ state: 'visible', timeout: 15_000 });
        assert.deepEqual(await covered(), [], `${where}, scanned as ${mode}: the buttons under the snack bar`);
      };
      await checkTabletWidth(app, 'invoice scan', () => look('on the tablet'));
      // This second look relies on the tablet check having put the phone's size back.
      await look('on the phone');
    }
  });
});

test('"Chiama" on an entry whose number is no phone number says so in Italian, and the failed call is logged', async () => {
  await journey('leftovers_calls', {}, async (app) => {
    const { page, server } = app;
    // the second customer of the day's log carries a note where its number should be
    const customer = server.data.partners.filter((p) => p.kind === 'customer')[1];
    // The number is changed before the sign-in, so the call log already holds the note when the
    // app first loads it. Index 1 is the second customer, matching the card number used below.
    customer.phone = 'da richiamare';
    await signInAsDemo(app);
    await page.getByRole('tab', { name: 'Statistiche' }).click();
    await tap(page.getByRole('button', { name: 'Chiamate', exact: true }).first());
    const card = page.getByTestId('callLogCard-1');
    await card.getByText('da richiamare').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'call log');
    await tap(card.getByRole('button', { name: 'Chiama' }));
    await messageShown(page, '"da richiamare" non è un numero di telefono: non si può chiamare.');
    // logged as a call that could not be placed, and listed after the reload
    await page.getByTestId('callLogCard-2').waitFor({ state: 'visible', timeout: 15_000 });
    // Only the first written log is looked at, and its events must be exactly these two in this
    // order: the attempt is recorded as dialing before the error follows it.
    const [log] = writtenCallLogs(server.data);
    assert.deepEqual(
      log.events_call.map((e) => e.status),
      ['PhoneCallStatus.dialing', 'PhoneCallStatus.error'],
    );
    await checkWidths(app, 'call log after the call');
  });
});

test('the picking\'s "Documento Fornitore": a refused save says so and keeps the typed text, a save is confirmed', async () => {
  await journey('leftovers_picking', {}, async (app) => {
    const { page, server } = app;
    await signInAsDemo(app);
    await openPicking(app);
    const scan = page.getByTestId('ScanBarcodePickingView');
    await scan.getByText('Totali 22 PZ - Scansionati 0 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await expectScreen(app, 'ScanBarcodePickingView');
    const sheet = page.getByTestId('supplierDocumentSheet');
    const field = sheet.getByTestId('supplierDocumentField');
    // The same locators serve each opening, since they are resolved anew every time. Waiting for
    // the field keeps the callers from typing into a sheet that is still on its way.
    const openSheet = async () => {
      await tap(scan.getByRole('button', { name: 'Documento Fornitore' }));
      await field.waitFor({ state: 'visible', timeout: 15_000 });
    };

    // longer than the server takes: refused, said so, and the text is there again at the next opening
    const tooLong = `DDT ${'1234567890'.repeat(7)}`;
    await openSheet();
    await checkWidths(app, 'supplier document');
    // The text is 4 + 7 × 10 = 74 characters long, ten more than the 64 named in the server's
    // refusal.
    await retypeInto(field, tooLong);
    let from = server.calls.length;
    await tap(sheet.getByTestId('supplierDocumentSave'));
    // Dropping the first argument leaves the text alone. It must arrive at its full length, which
    // shows that the refusal comes from the server and that the app did not shorten the text
    // beforehand.
    assert.deepEqual((await nextCall(server, from, (c) => c.method === 'save_picking_supplier_reference_mf')).args?.slice(1), [tooLong]);
    await messageShown(page, 'Documento Fornitore non salvato: Il documento fornitore può avere al massimo 64 caratteri. Il testo inserito è stato conservato.');
    // the system back closes the alert
    await page.goBack();
    // The panel has to be gone before the sheet is opened again, or the next tap could land on it.
    await page.getByTestId('alertMsgPanel').waitFor({ state: 'hidden', timeout: 15_000 });
    await openSheet();
    assert.equal(await field.inputValue(), tooLong);

    // shortened, it goes through and is confirmed
    await retypeInto(field, 'DDT 8/B');
    // The mark is moved forward because the refused save has the same method name and would match
    // from the old position.
    from = server.calls.length;
    await tap(sheet.getByTestId('supplierDocumentSave'));
    assert.deepEqual((await nextCall(server, from, (c) => c.method === 'save_picking_supplier_reference_mf')).args?.slice(1), ['DDT 8/B']);
    await messageShown(page, 'Documento Fornitore salvato.');
    await openSheet();
    assert.equal(await field.inputValue(), 'DDT 8/B');
    await checkWidths(app, 'supplier document after the save');
  });
});
