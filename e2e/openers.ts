/**
 * The ways to the screens that more than one journey opens: each way written once,
 * from the home menu (or the screen named) to the screen, with the width checks of
 * the screens passed on the way. `look` is that check: the phone widths unless the
 * journey passes its own (a tablet too, say).
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkTabletWidth, checkWidths, expectScreen, type AppSession } from './harness';
import { scanInto, typeInto, type ScanMode } from './person';

type App = AppSession | Page;
export type Look = (label: string) => Promise<void>;

const pageOf = (app: App): Page => ('page' in app ? app.page : app);
const onPhone =
  (app: App): Look =>
  (label) =>
    checkWidths(app, label);

/** Today as the date fields and the wheel picker show it (dd/MM/yyyy). */
export function todayText(): string {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

// ---- inventory ----------------------------------------------------------------------

/**
 * "Inventario", the first inventory, "Avanti"; then the article of `code` scanned:
 * its count card, the scanned piece counted in the quantity field.
 */
export async function openInventoryCount(app: App, code = '8000000101006', mode: ScanMode = 'keys'): Promise<void> {
  const page = pageOf(app);
  await page.getByRole('tab', { name: 'Magazzino' }).click();
  await page.getByRole('button', { name: 'Inventario', exact: true }).first().click();
  await expectScreen(app, 'inventoryDropdown', 15_000);
  await page.getByTestId('inventoryDropdown').click();
  await page.getByText('INV/2026/0001 - Magazzino Centrale Prato').last().click();
  await page.getByRole('button', { name: 'Avanti', exact: true }).click();
  await expectScreen(app, 'qtyField', 15_000);

  await scanInto(page.getByTestId('scanField'), code, mode);
  await page.getByTestId('countCard').waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForFunction(`Number(document.querySelector('[data-testid="qtyField"]').value) >= 1`, null, { timeout: 15_000 });
}

// ---- credit notes -------------------------------------------------------------------

/** "Nota di Credito": the pending notes, the sample's first one shown. */
export async function openCreditNotes(app: App): Promise<void> {
  const page = pageOf(app);
  await page.getByRole('tab', { name: 'Contabilità' }).click();
  await page.getByRole('button', { name: 'Nota di Credito', exact: true }).first().click();
  await page.getByText('Note Credito in Sospeso').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('ncCard-41').waitFor({ state: 'visible' });
  await checkWidths(app, 'pending credit notes');
}

/**
 * On page 1 of the editor: the customer from the field's suggestions (the billing
 * address comes first among its destinations), then "Avanti" to page 2, the dates.
 */
export async function chooseCreditNoteCustomer(app: App): Promise<void> {
  const page = pageOf(app);
  const customer = page.getByTestId('ncCustomer');
  await typeInto(customer, 'ravelli');
  const suggestion = page.getByTestId('ncCustomerSuggestions').getByText('21: Boutique Ravelli S.r.l.');
  await suggestion.waitFor({ state: 'visible', timeout: 15_000 });
  await checkWidths(app, 'customer suggestions');
  await suggestion.click();
  await page.waitForFunction(() => (document.querySelector('[data-testid="ncCustomer"]') as HTMLInputElement | null)?.value === '21: Boutique Ravelli S.r.l.', undefined, { timeout: 15_000 });
  await page.getByTestId('ncDestination').getByText('* Vedi indirizzo di fatturazione').waitFor({ state: 'visible' });

  await page.getByTestId('ncNext').click();
  await page.getByTestId('ncPage2').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('ncHeader').getByText(/Cliente: 21: Boutique Ravelli S.r.l./).waitFor({ state: 'visible' });
  await checkWidths(app, 'editor page 2');
}

/** On page 2: the invoice date and the start date both on today from the wheel picker. Returns today's text. */
export async function setCreditNoteDatesToday(app: App): Promise<string> {
  const page = pageOf(app);
  const today = todayText();
  for (const id of ['ncDateInvoice', 'ncDecorrenza']) {
    await page.getByTestId(id).click();
    await page.getByTestId('wheelDatePicker').getByText('Conferma').click();
    await page.getByTestId(id).getByText(today, { exact: false }).waitFor({ state: 'visible' });
  }
  return today;
}

// ---- orders -------------------------------------------------------------------------

/** "Ordini": the order list. */
export async function openOrderList(app: App, look: Look = onPhone(app)): Promise<void> {
  const page = pageOf(app);
  await page.getByRole('tab', { name: 'Vendite' }).click();
  await page.getByRole('button', { name: 'Ordini', exact: true }).first().click();
  await page.getByText('Elenco Ordini').waitFor({ state: 'visible', timeout: 15_000 });
  await look('order list');
}

/**
 * From the order list, "Crea Nuovo" and "Procedi": the header of a new order with
 * the customer from the picker, season, brand (the commercial data follow) and the
 * delivery date on today from the wheel picker; nothing saved yet.
 */
export async function fillNewOrderHeader(app: App, look: Look = onPhone(app)): Promise<void> {
  const page = pageOf(app);
  // the order view asks for the header first
  await page.getByRole('button', { name: 'Crea Nuovo' }).click();
  await page.getByText(/^Per inserire gli articoli/).waitFor({ state: 'visible', timeout: 15_000 });
  await look('order view');
  await page.getByRole('button', { name: 'Procedi', exact: true }).click();

  // the editor of a new order: only the customer card, the destination on the billing address
  const customer = page.getByTestId('customerChoice');
  await customer.getByText('Seleziona Cliente...').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('destinationChoice').getByText('* Vedi indirizzo di fatturazione').waitFor({ state: 'visible' });
  await look('order header');

  await customer.click();
  await page.getByLabel('Boutique Ravelli S.r.l.').first().waitFor({ state: 'visible', timeout: 15_000 });
  await look('customer picker');
  await page.getByLabel('Boutique Ravelli S.r.l.').first().click();
  await customer.getByText('21: Boutique Ravelli S.r.l.').waitFor({ state: 'visible', timeout: 15_000 });

  const choose = async (testID: string, entry: string) => {
    await page.getByTestId(testID).click();
    await page.getByTestId(`${testID}-search`).getByText(entry, { exact: true }).click();
  };
  await choose('seasonChoice', 'PE26 - Primavera-Estate 2026');
  await choose('brandChoice', 'Sereni');
  await page.getByTestId('commercialCard').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('paymentChoice').getByText('RiBa 30 gg d.f.').waitFor({ state: 'visible' });
  await page.getByTestId('field-Sconto uno').waitFor({ state: 'visible' });

  await page.getByTestId('deliveryDate').click();
  await page.getByTestId('wheelDatePicker').getByText('Conferma').click();
  await page.getByTestId('deliveryDate').getByText(todayText()).waitFor({ state: 'visible' });
}

// ---- spreading ----------------------------------------------------------------------

/** "Stesura": the first spreader and the production order `order` (found by typing `query`, when given), "Continua". */
export async function openSpreading(app: App, order: string, query?: string): Promise<void> {
  const page = pageOf(app);
  await page.getByRole('tab', { name: 'Magazzino' }).click();
  await page.getByRole('button', { name: 'Stesura', exact: true }).first().click();
  await page.getByText('Seleziona Stenditore').waitFor({ state: 'visible', timeout: 15_000 });
  await checkWidths(app, 'spreading start');
  await page.getByTestId('spreaderChooser').click();
  await page.getByTestId('spreaderChooser-search').getByText('Stenditore 1 - Banco A').click();
  await page.getByTestId('orderChooser').click();
  if (query !== undefined) await typeInto(page.getByTestId('orderChooser-query'), query);
  await page.getByTestId('orderChooser-search').getByText(order).click();
  await page.getByTestId('continua').click();
}

// ---- the global dashboards ----------------------------------------------------------

/** `analysis` ("Analisi Fatturato", "Analisi Ordinato") in "Statistiche", then its "Riepilogo Globale", titled `title`. */
export async function openGlobalDashboard(app: App, analysis: string, title: string): Promise<void> {
  const page = pageOf(app);
  await page.getByRole('tab', { name: 'Statistiche' }).click();
  await page.getByRole('button', { name: analysis, exact: true }).first().click();
  await page.getByRole('button', { name: 'Riepilogo Globale' }).waitFor({ state: 'visible', timeout: 15_000 });
  await checkWidths(app, 'analysis choice');
  await page.getByRole('button', { name: 'Riepilogo Globale' }).click();
  await page.getByText(title).waitFor({ state: 'visible', timeout: 20_000 });
}

/** The charts draw on the web build: bars in the month chart, slices in the pie. */
export async function waitForGlobalCharts(app: App): Promise<void> {
  const page = pageOf(app);
  await page.getByTestId('barChart').scrollIntoViewIfNeeded();
  await page.waitForFunction(() => (document.querySelector('[data-testid="barChart"]')?.querySelectorAll('rect, path').length ?? 0) > 2);
  await page.getByTestId('pieChart').scrollIntoViewIfNeeded();
  await page.waitForFunction(() => (document.querySelector('[data-testid="pieChart"]')?.querySelectorAll('path').length ?? 0) > 0);
}

/** On a tablet a global dashboard's cards stand in two columns and the month bars stay within their card. */
export async function checkGlobalDashboardOnTablet(app: App, label: string): Promise<void> {
  const page = pageOf(app);
  await checkTabletWidth(app, label, async () => {
    const chart = await page.getByTestId('barChartBars').evaluate((el) => {
      const card = el.closest('[data-testid^="card-"]')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { box: Math.round(box.right), card: Math.round(card.right), width: Math.round(card.width) };
    });
    assert.ok(chart.box <= chart.card + 1, `the chart reaches ${chart.box} px past its card's ${chart.card} px`);
    assert.ok(chart.width < 400, `two columns on a tablet (a card ${chart.width} px wide)`);
  });
}

// ---- picking ------------------------------------------------------------------------

/** "Magazzino", "Picking", the list of today's goods-in, then the picking of `card` opened on its scan screen. */
export async function openPicking(app: App, card = 'pickingCard-301'): Promise<void> {
  const page = pageOf(app);
  await page.getByRole('tab', { name: 'Magazzino' }).click();
  await page.getByRole('button', { name: 'Picking' }).first().click();
  await expectScreen(app, 'GestionePickingView', 15_000);
  await page.getByTestId(card).click();
}
