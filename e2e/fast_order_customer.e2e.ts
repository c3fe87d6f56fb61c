/*
 * Fills the customer of a new order in two ways: by typing a form and saving it, and by picking a
 * company found in the data bank. Both start from the same "Nuovo cliente" button in the order's
 * header editor and must end with the customer choice showing a number and the name. The second
 * run replaces the customer set by the first, so their order matters for the texts awaited.
 */
import { test } from 'node:test';

import { checkTabletWidth, checkWidths, journey, signInAsDemo } from './harness';
import { typeInto } from './person';

test('from the header editor: a new customer typed in and saved, then a company taken over from the data bank', async () => {
  await journey('fast_order_customer', {}, async ({ page }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Vendite' }).click();
    await page.getByRole('button', { name: 'Ordini', exact: true }).first().click();
    await page.getByText('Elenco Ordini').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'order list');
    await checkTabletWidth(page, 'order list on a tablet');
    await page.getByRole('button', { name: 'Crea Nuovo' }).click();
    await page.getByText(/^Per inserire gli articoli/).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'order view');
    await checkTabletWidth(page, 'order view on a tablet');
    await page.getByRole('button', { name: 'Procedi', exact: true }).click();
    // A locator is resolved again at each use, so this one still works after the customer form has
    // opened and closed over the header editor.
    const customer = page.getByTestId('customerChoice');
    await customer.getByText('Seleziona Cliente...').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'order header');
    await checkTabletWidth(page, 'order header on a tablet');

    // a new customer: the form, its checks, then saved
    await page.getByRole('button', { name: 'Nuovo cliente' }).click();
    await page.getByTestId('customerDataBankBox').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'new customer');
    await checkTabletWidth(page, 'new customer on a tablet');
    // Saved while still empty, which must bring up the message about invalid fields instead of a
    // customer.
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.getByText(/Alcuni campi non sono validi/).waitFor({ state: 'visible', timeout: 15_000 });
    // The message is closed before typing, so that it does not stay over the form.
    await page.getByRole('button', { name: 'Chiudi' }).first().click();
    const typed: [string, string][] = [
      ['name', 'Sartoria Nuova S.r.l.'],
      ['street', 'Via Emilia 10'],
      ['city', 'Modena'],
      ['state_id', 'MO'],
      ['zip', '41121'],
      ['vat', 'IT01112223334'],
      ['fiscalcode', '01112223334'],
      ['ipa_code', 'XYZ1234'],
      ['email', 'info@sartorianuova.it'],
      ['mobile', '333 7654321'],
    ];
    // Each key completes a field's test id: 'zip' is typed into customer-zip. The fields are
    // filled one after another, since typing goes to one field at a time.
    for (const [key, value] of typed) await typeInto(page.getByTestId(`customer-${key}`), value);
    await page.getByRole('button', { name: 'Salva' }).click();
    // The number before the name is left open, while the anchors and escaped dots hold the rest of
    // the text to exactly this name.
    await customer.getByText(/^\d+: Sartoria Nuova S\.r\.l\.$/).waitFor({ state: 'visible', timeout: 15_000 });

    // a company of the data bank, looked up by a name with a quote, becomes the customer
    await page.getByRole('button', { name: 'Nuovo cliente' }).click();
    await page.getByTestId('customerDataBank').click();
    // Typed in lower case although the company's name has capitals, so the search must ignore case
    // as well as cope with the quote.
    await typeInto(page.getByTestId('dataBankName'), "l'atelier");
    await page.getByTestId('dataBankSearch').click();
    await page.getByText("L'Atelier di Via Po S.r.l.").waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'data bank');
    await checkTabletWidth(page, 'data bank on a tablet');
    await page.getByRole('button', { name: 'Seleziona' }).click();
    // No "Salva" is pressed on this path: choosing the company is enough to set it as the
    // customer.
    await customer.getByText(/^\d+: L'Atelier di Via Po S\.r\.l\.$/).waitFor({ state: 'visible', timeout: 15_000 });
  });
});
