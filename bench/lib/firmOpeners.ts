/** The steps from the home menu to a firm-size screen's measured tap, shared by the firm-size benchmarks. */
import type { Page } from 'playwright-core';

import type { FirmSize } from '../../erp-server/data/firmSize';

export const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
export const button = (page: Page, name: string, exact = false) => page.getByRole('button', { name, exact }).first();

/** "Controllo Fattura" with the firm's invoice chosen: "Avanti" opens its scan screen. */
export async function chooseFirmInvoice(page: Page, firm: FirmSize): Promise<void> {
  await tab(page, 'Contabilità');
  await button(page, 'Controllo Fattura').click();
  const selection = page.getByTestId('ControlloFatturaView');
  await selection.getByTestId('listDropdown').click();
  await page.getByText(firm.invoice.list).last().click();
  await selection.getByTestId('invoiceDropdown').click();
  await page.getByText(firm.invoice.display).last().click();
}

/** "Acquisizione con prezzi", an existing capture: the firm's one chosen; "Apri" opens its editor. */
export async function chooseFirmCapture(page: Page, firm: FirmSize): Promise<void> {
  await tab(page, 'Vendite');
  await button(page, 'Acquisizione con prezzi').click();
  await button(page, 'Esistente').click();
  const list = page.getByTestId('UseAcquisizioneView');
  await list.getByTestId('captureDropdown').click();
  await page.getByText(firm.capture.name, { exact: true }).last().click();
}

/** Order monitoring's filters with the seasons preselected from the options: "Cerca" opens the cards. */
export async function openMonitoringFilters(page: Page, timeout: number): Promise<void> {
  await tab(page, 'Statistiche');
  await button(page, 'Monitoraggio Ordini', true).click();
  await page.getByTestId('stagioneCorrente').getByText('Primavera-Estate 2026').waitFor({ state: 'visible', timeout });
}
