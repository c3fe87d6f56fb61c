import { test } from 'node:test';

import { checkWidths, journey, signInAsDemo } from './harness';

test('a new credit note: customer from the picker, dates from the wheels, saved through to its lines', async () => {
  await journey('nota_credito', {}, async ({ page }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Contabilità' }).click();
    await page.getByRole('button', { name: 'Nota di Credito', exact: true }).first().click();
    await page.getByText('Note Credito in Sospeso').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('ncCard-41').waitFor({ state: 'visible' });
    await checkWidths(page, 'pending credit notes');

    // "Crea Nuova": the editor opens on page 1 of the new draft
    await page.getByRole('button', { name: 'Crea Nuova' }).click();
    const customer = page.getByTestId('ncCustomer');
    await customer.getByText('Seleziona Cliente...').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('ncDestination').getByText('* Vedi indirizzo di fatturazione').waitFor({ state: 'visible' });

    await checkWidths(page, 'editor page 1');

    // the customer through the picker; the billing address comes first among its destinations
    await customer.click();
    await page.getByLabel('Boutique Ravelli S.r.l.').first().waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'customer picker');
    await page.getByLabel('Boutique Ravelli S.r.l.').first().click();
    await customer.getByText('21: Boutique Ravelli S.r.l.').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('ncDestination').getByText('* Vedi indirizzo di fatturazione').waitFor({ state: 'visible' });

    // "Avanti": page 2 with the summary of the note
    await page.getByTestId('ncNext').click();
    await page.getByTestId('ncPage2').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('ncHeader').getByText(/Cliente: 21: Boutique Ravelli S.r.l./).waitFor({ state: 'visible' });

    await checkWidths(page, 'editor page 2');

    // both dates on today from the wheel picker
    const d = new Date();
    const today = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    for (const id of ['ncDateInvoice', 'ncDecorrenza']) {
      await page.getByTestId(id).click();
      await page.getByTestId('wheelDatePicker').getByText('Conferma').click();
      await page.getByTestId(id).getByText(today, { exact: false }).waitFor({ state: 'visible' });
    }

    // saved: the server moves the note to its lines, where "Genera" is offered
    await page.getByTestId('ncNext').click();
    await page.getByTestId('ncGenera').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('Aggiungi Articolo').waitFor({ state: 'visible' });
  });
});
