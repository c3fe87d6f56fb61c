/*
 * Walks an overpack reprint through the browser: scans a code, tries a refused and then an
 * accepted number of copies, and prints with a double tap. The outcome is read from the arguments
 * the test server recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, expectScreen, journey, signInAsDemo } from './harness';
import { doubleTap, retypeInto, scanInto, typeInto } from './person';

test('overpack reprint: a scanned overpack, copies refused when not a number, two fast taps on "Stampa" send one print', async () => {
  await journey('rist_sovrac', {}, async ({ page, server }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Ristampa Sovracolli' }).first().click();
    await expectScreen(page, 'RistampaSovracolloView');
    const field = page.getByTestId('scanField');
    // The code is scanned without slashes; the screen shows it as SC/2026/000123.
    await scanInto(field, 'SC2026000123', 'keys');
    await page.getByText('SC/2026/000123').first().waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page);

    const copies = page.getByTestId('copiesField');
    // a minus typed to the copies there: refused, the copies as they were, the field says why
    await typeInto(copies, '-');
    await page.getByTestId('copiesNotice').waitFor({ state: 'visible' });
    assert.equal(await copies.inputValue(), '1');
    await retypeInto(copies, '2');
    await page.getByTestId('copiesNotice').waitFor({ state: 'detached' });

    // Earlier prints are counted first so that the slice below keeps only those sent by this
    // double tap.
    const before = server.calls.filter((c) => c.method === 'print_sovracolli_flutter').length;
    await doubleTap(page.getByRole('button', { name: 'Stampa' }));
    await page.getByText('La stampa è stata inviata alla stampante. Stampa in corso.').first().waitFor({ state: 'visible', timeout: 15_000 });
    const printed = server.calls.filter((c) => c.method === 'print_sovracolli_flutter').slice(before);
    // A second print would add an entry. The comparison is strict: copies must arrive as the text
    // '2', not a number.
    assert.deepEqual(
      printed.map((c) => c.args),
      [[123, '2']],
    );
  });
});
