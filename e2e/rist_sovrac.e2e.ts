import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, expectScreen, journey, signInAsDemo } from './harness';

test('overpack reprint: a scanned overpack, copies refused when not a number, two fast taps on "Stampa" send one print', async () => {
  await journey('rist_sovrac', {}, async ({ page, server }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Ristampa Sovracolli' }).first().click();
    await expectScreen(page, 'RistampaSovracolloView');
    const field = page.getByTestId('scanField');
    await field.fill('SC2026000123');
    await field.press('Enter');
    await page.getByText('SC/2026/000123').first().waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page);

    const copies = page.getByTestId('copiesField');
    await copies.fill('-1');
    await page.getByTestId('copiesNotice').waitFor({ state: 'visible' });
    assert.equal(await copies.inputValue(), '1');
    await copies.fill('2');
    await page.getByTestId('copiesNotice').waitFor({ state: 'detached' });

    const before = server.calls.filter((c) => c.method === 'print_sovracolli_flutter').length;
    await page.getByRole('button', { name: 'Stampa' }).dblclick();
    await page.getByText('La stampa è stata inviata alla stampante. Stampa in corso.').first().waitFor({ state: 'visible', timeout: 15_000 });
    const printed = server.calls.filter((c) => c.method === 'print_sovracolli_flutter').slice(before);
    assert.deepEqual(
      printed.map((c) => c.args),
      [[123, '2']],
    );
  });
});
