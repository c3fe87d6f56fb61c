/*
 * Exercises the registry list and the detail of one record against a demo ERP server, from the
 * rendered screen down to the calls made to it. The list tests take their records from the server
 * as the menu does, or build them by hand where exact names matter, and then search, pull up or
 * tap. The detail tests start from a record that already holds its credit position and follow each
 * print into in-memory files and a recording opener. The server, the client and the draw counters
 * are shared by the tests, so replaced handlers are put back after each one and the counters are
 * zeroed just before they are read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { partnerRegistryHandlers as registryHandlers, useDemoClient, useErpServer } from '../../../test/erp';
import { lightTheme } from '@/main/theme';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';
import { downloadReport, type ReportDownloadEnv } from '@/ui/reports/reportDownload';

import { loadServerImage } from '@/ui/serverImage';

import type { RegistryKind, RegistryRecord } from './api';
import { AngraficaFormView } from './AngraficaFormView';
import { AngraficheView } from './AngraficheView';

// Jest lifts these mock calls above the imports, so each factory fetches what it needs through
// requireActual instead of using an imported name.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

// how often the screen's frame and the list's footer are drawn
const mockDrawn = { shell: 0, footer: 0 };
// The real ScreenShell still draws; the wrapper only adds one per render. The factory may reach
// the counter object because its name starts with "mock", which Jest demands of outer variables.
jest.mock('@/ui/kit', () => {
  const actual = jest.requireActual<typeof import('@/ui/kit')>('@/ui/kit');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const ScreenShell = (props: React.ComponentProps<typeof actual.ScreenShell>) => (mockDrawn.shell++, createElement(actual.ScreenShell, props));
  return { ...actual, ScreenShell };
});
// The list builds its footer element in a useMemo over phase, row count and total, so this count
// moves only when one of those changes or the footer mounts.
jest.mock('@/ui/paging', () => {
  const actual = jest.requireActual<typeof import('@/ui/paging')>('@/ui/paging');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const PagingFooter = (props: React.ComponentProps<typeof actual.PagingFooter>) => (mockDrawn.footer++, createElement(actual.PagingFooter, props));
  return { ...actual, PagingFooter };
});

const erp = useErpServer();
const client = useDemoClient(erp);
const TMP = 'file:///tmp/cache';

// Real timers come back first, because one test leaves the clock faked and the awaited cleanup
// after it should not depend on that clock.
afterEach(async () => {
  jest.useRealTimers();
  erp.server.switches.reset();
  // Keys have the form model/method, so the split yields the two names registerHandler takes.
  // Registering them all again undoes a handler that a test replaced.
  for (const [key, handler] of Object.entries(registryHandlers)) {
    const [model, method] = key.split('/');
    erp.server.registerHandler(model, method, handler);
  }
  await act(async () => resetOverlaysForTests());
});

/** The records as the home menu reads them for the list. */
async function menuRecords(kind: RegistryKind): Promise<RegistryRecord[]> {
  return (await client().callKW('dorv.dati.cerved', 'get_anagrafiche', [kind])).result as RegistryRecord[];
}

/**
 * Only the client and openDetail are replaced. The pull-up pause therefore runs on the real timer,
 * and tests that load more rows have to wait for them.
 */
async function openList(kind: RegistryKind) {
  const openDetail = jest.fn();
  await renderThemed(<AngraficheView records={await menuRecords(kind)} theme={lightTheme()} kind={kind} onBack={jest.fn()} deps={{ client, openDetail }} />);
  return { openDetail };
}

/**
 * Looked up anew on every call, so the props read are those of the latest render.
 */
const list = () => screen.getByTestId('registryList');
/**
 * The rows handed to the FlatList, not the cards mounted: the list may draw fewer cards than it
 * has rows.
 */
const shownRows = (): RegistryRecord[] => list().props.data;

describe('registry list', () => {
  test('customers page 10 and 10 more; the search ignores case; a card leaves out its empty lines', async () => {
    await openList('partner');
    expect(screen.getByText('Clienti')).toBeTruthy();
    expect(shownRows()).toHaveLength(10);
    // No scrolling happens here, so the handler is called directly. The pull-up raises the row
    // limit from 10 to 20 once its pause is over.
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    expect(screen.getByText('Trascina per caricare nuovi elementi')).toBeTruthy();

    await act(async () => fireEvent.changeText(screen.getByTestId('registrySearch'), 'fontana'));
    expect(shownRows().map((r) => r.rag_sociale)).toEqual(['Abbigliamento Fontana S.n.c.']);
    // One row shown out of a total of one, so the footer changes to its "all loaded" text although
    // the row limit is still 20.
    expect(screen.getByText('Tutti gli elementi sono stati caricati')).toBeTruthy();
    const card = screen.getByTestId('registryCard');
    expect(within(card).getByText('Abbigliamento Fontana S.n.c.')).toBeTruthy();
    // the lines are one text, a line each
    const lines = within(card).getByText(/Indirizzo: /);
    expect(lines.props.children.split('\n')).toEqual(expect.arrayContaining(['Indirizzo: Via Roma 101', 'Stato Autorizzazione: Autorizzato con riserva']));

    // "Corso Moda" has no street
    await act(async () => fireEvent.changeText(screen.getByTestId('registrySearch'), 'CORSO MODA'));
    // getByTestId throws on several matches, so this also checks that the search left a single
    // card.
    const noStreet = screen.getByTestId('registryCard');
    expect(within(noStreet).queryByText(/Indirizzo: /)).toBeNull();
    expect(within(noStreet).getByText(/Città: /).props.children.split('\n')).toContain('Città: Napoli');

    await act(async () => fireEvent.press(screen.getByTestId('registrySearchClear')));
    // 20 and not 10: a search leaves the row limit as the pull-up set it, so clearing the text
    // brings back both pages.
    expect(shownRows()).toHaveLength(20);
  });

  test('a key redraws the search field, the list only when its rows change, the title bar not at all', async () => {
    await openList('partner');
    const search = screen.getByTestId('registrySearch');
    await act(async () => fireEvent.changeText(search, 'moda'));
    const rows = shownRows();
    // The counters are zeroed in place, since the mocked components hold this same object.
    Object.assign(mockDrawn, { shell: 0, footer: 0 });
    await act(async () => fireEvent.changeText(search, 'MODA'));
    expect(search.props.value).toBe('MODA');
    // Compared by identity: both spellings match the same records, and the store then keeps its
    // earlier array, which spares the list a redraw.
    expect(shownRows()).toBe(rows);
    expect(mockDrawn).toEqual({ shell: 0, footer: 0 });
    await act(async () => fireEvent.changeText(search, 'moda s.r.l.'));
    expect(shownRows().length).toBeLessThan(rows.length);
    // Fewer matches change the total, so the footer is drawn once more. The frame reads only title
    // and busy, which a key does not touch.
    expect(mockDrawn).toEqual({ shell: 0, footer: 1 });
  });

  test('rows pulled up are drawn as they come into view: a key after three pages draws the cards around the view, not all 30', async () => {
    // Fetched before the clock is faked, so the request does not wait on timers that only the test
    // moves.
    const records = await menuRecords('partner');
    // the list's batches of cards on the fake clock: all of them run, however busy the machine
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));
    // The pause callback runs at once, so each end-reached call adds its page without waiting: 10,
    // then 20, then 30 rows.
    await renderThemed(<AngraficheView records={records} theme={lightTheme()} kind="partner" onBack={jest.fn()} deps={{ client, setTimeout: (fn) => fn() }} />);
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.onEndReached());
    expect(shownRows()).toHaveLength(30);
    // the phone's list: 720 px high, cards of 165 px
    const CARD = 165;
    const layout = (height: number, y = 0) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });
    // The list works out its window from measured sizes, which a test renderer does not supply.
    // The viewport, the content height (30 × 165 = 4950) and each mounted card's offset are
    // reported by hand, card 2 for example at y = 330.
    await fireEvent(list(), 'layout', layout(720));
    await fireEvent(list(), 'contentSizeChange', 390, 30 * CARD);
    for (const [i, card] of screen.getAllByTestId('registryCard').entries()) await fireEvent(card.parent!, 'layout', layout(CARD, i * CARD));
    await settle();
    await act(async () => fireEvent.changeText(screen.getByTestId('registrySearch'), 's'));
    await settle();
    expect(shownRows()).toHaveLength(30);
    // Ten cards stay mounted, the size of the first page, while the list's data still holds 30
    // rows.
    expect(screen.getAllByTestId('registryCard')).toHaveLength(10);
  });

  test('the pictures a next letter can bring up are asked for after the frame, as the cards ask for theirs', async () => {
    const load = jest.mocked(loadServerImage);
    // The mock is shared by the whole file, so calls left by earlier tests are dropped before
    // counting.
    load.mockClear();
    // Eleven "Moda" and one "Sole" in last place. Record 11 is off the first page too, but a
    // letter that matches it also matches the ten before it, so its picture is not expected.
    const records = Array.from({ length: 12 }, (_, i) => ({ partner_id: i + 1, rag_sociale: i === 11 ? 'Sole' : 'Moda', image: `/web/image/res.partner/${i + 1}/image_128` }));
    await renderThemed(<AngraficheView records={records} theme={lightTheme()} kind="partner" onBack={jest.fn()} deps={{ client }} />);
    // ten cards on screen ask for their own (not here: the picture is a stand-in); an "s" or an "l" typed brings the Sole up
    await waitFor(() => expect(load.mock.calls).toEqual([['/web/image/res.partner/12/image_128', { cache: true }]]));
  });

  test('a business name is shown as text, whatever markup it holds', async () => {
    const records = [{ partner_id: 21, rag_sociale: '<b>Ravelli</b> & <i>figli</i>', color_cerved: 7, type: 'partner' }];
    await renderThemed(<AngraficheView records={records} theme={lightTheme()} kind="agent" onBack={jest.fn()} deps={{ client }} />);
    expect(screen.getByText('Agenti')).toBeTruthy();
    expect(within(screen.getByTestId('registryCard')).getByText('<b>Ravelli</b> & <i>figli</i>')).toBeTruthy();
    // a credit status outside the three shows the theme's card colour
    expect(StyleSheet.flatten(screen.getByTestId('registryCard').props.style).backgroundColor).toBe(lightTheme().colors.card);
  });

  test('a tap opens the detail with the credit position written into the record', async () => {
    const { openDetail } = await openList('agent');
    await act(async () => fireEvent.press(screen.getAllByTestId('registryCard')[0]));
    // The detail opens only after the server has answered with the credit position, hence the
    // wait.
    await waitFor(() => expect(openDetail).toHaveBeenCalledTimes(1));
    const [record, kind] = openDetail.mock.calls[0];
    expect(kind).toBe('agent');
    expect(record).toMatchObject({ rag_sociale: 'Marco Bellini', credito: expect.any(Number), debito: expect.any(Number), importo_tot_protesti: expect.any(Number) });
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });
});

/**
 * Stands in for the tap on the list: the three credit fields are filled in here, and the patch is
 * spread last so that a test can override them or blank a field.
 */
async function openDetail(kind: RegistryKind, index = 0, patch: Partial<RegistryRecord> = {}) {
  const records = await menuRecords(kind);
  const record = { ...records[index], credito: 1250.5, debito: 310, importo_tot_protesti: 0, ...patch };
  const files = createMemoryTempFiles(TMP);
  const opener = createRecordingFileOpener();
  // The real download code runs with this environment: it fetches from the demo server under the
  // client's own session, and the PDF lands in memory.
  const env: ReportDownloadEnv = { baseUrl: erp.server.url, sessionId: client().cookieHeader()!.replace('session_id=', ''), fetch: erp.fetch as never, files, opener };
  await renderThemed(
    <AngraficaFormView record={record} kind={kind} onBack={jest.fn()} deps={{ client, uid: () => 2, downloadReport: (reply, name, host) => downloadReport(reply, name, host, env) }} />,
  );
  return { record, files, opener };
}

/**
 * Waits for the label to appear, so presses can follow one another across dialogs. A string must
 * match the whole text, so "Stampa" does not hit "Stampa Partite Aperte".
 */
const press = async (label: string) => act(async () => fireEvent.press(await screen.findByText(label)));
const card = (id: string) => screen.getByTestId(id);

describe('registry detail', () => {
  test("a customer's four cards: empty lines left out, the always-shown ones with an empty value", async () => {
    // The nulls cover both rules: the phone line disappears, while the last protest date and the
    // total debit keep their label with nothing after it.
    await openDetail('partner', 0, { telefono: null, data_ultimo_protesto: null, debito: null });
    expect(within(card('registryHeader')).getByText('Boutique Ravelli S.r.l.')).toBeTruthy();
    const registry = within(card('registryData'));
    expect(registry.getByText('Indirizzo: Via della Spiga 22')).toBeTruthy();
    expect(registry.queryByText(/^Telefono: /)).toBeNull();
    expect(registry.queryByText(/^Cellulare: /)).toBeNull();
    const accounting = within(card('accountingData'));
    expect(accounting.getByText('Codice SDI: M5UXCR1')).toBeTruthy();
    expect(accounting.getByText('Totale Credito: 1250.5 €')).toBeTruthy();
    expect(accounting.getByText('Totale Debito:')).toBeTruthy();
    const credit = within(card('creditData'));
    expect(credit.getByText('Data Ultimo Protesto:')).toBeTruthy();
    // Zero counts as a value, unlike null, and is printed with its currency sign.
    expect(credit.getByText('Importo Totale Protesti: 0 €')).toBeTruthy();
    expect(StyleSheet.flatten(card('creditData').props.style).backgroundColor).toBe('rgba(76,175,80,0.5)');
    expect(screen.getByText('Situazione/Rischio Cliente')).toBeTruthy();
    expect(screen.queryByText('Stampa Posizione Finanziaria Agente')).toBeNull();
  });

  test('open items: "Stampa" asks for a preset first, then prints with it; the choice stays for the next print', async () => {
    const { files, opener } = await openDetail('partner');
    await press('Stampa Partite Aperte');
    expect(await screen.findByText('Seleziona filtri predefiniti')).toBeTruthy();
    // Nothing is chosen yet, so this press must end in the warning, with the preset dialog still
    // open once the warning is closed.
    await press('Stampa');
    expect(await screen.findByText('Selezionare un filtro per stampare!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('resultAlertClose')));
    expect(screen.getByText('Seleziona filtri predefiniti')).toBeTruthy();
    await press('Seleziona Filtro');
    await press('Scadenziario a 90 giorni');
    await waitFor(() => expect(screen.getByTestId('presetsDropdown').props.accessibilityLabel).toBe('Scadenziario a 90 giorni'));
    await press('Stampa');
    await waitFor(() => expect(opener.opened.map((o) => o.fileName)).toEqual(['partite_aperte.pdf']));
    expect(screen.queryByText('Seleziona filtri predefiniti')).toBeNull();
    expect([...files.files.keys()]).toEqual([`${TMP}/partite_aperte.pdf`]);
    // Opened a second time on the same screen, the dialog has to start from the preset picked
    // before.
    await press('Stampa Partite Aperte');
    await waitFor(() => expect(screen.getByTestId('presetsDropdown').props.accessibilityLabel).toBe('Scadenziario a 90 giorni'));
  });

  test('situation and risk, simple and detailed, each under its own file; a tap outside prints nothing', async () => {
    const { files } = await openDetail('partner');
    await press('Situazione/Rischio Cliente');
    expect(screen.getByText('Stampare con o senza Dettaglio?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirmOutside')));
    expect(screen.queryByText('Stampare con o senza Dettaglio?')).toBeNull();
    // The question is asked again for each variant. The two file names differ, so the second print
    // does not overwrite the first and both are counted at the end.
    for (const [button, file] of [['Semplice', 'situazione_rischio.pdf'], ['Dettagliata', 'situazione_rischio_dett.pdf']]) {
      await press('Situazione/Rischio Cliente');
      await press(button);
      await waitFor(() => expect(files.files.has(`${TMP}/${file}`)).toBe(true));
    }
    expect(files.files.size).toBe(2);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });

  test("an agent's financial position; a flagged print shows the server's message over the detail", async () => {
    const { files } = await openDetail('agent');
    expect(screen.queryByText('Situazione/Rischio Cliente')).toBeNull();
    await press('Stampa Posizione Finanziaria Agente');
    await waitFor(() => expect([...files.files.keys()]).toEqual([`${TMP}/report_stampa_conti_per_agente.pdf`]));
    // A reply of true plus a text is the flagged case: the text is shown as a message. The cleanup
    // after the test restores the usual handler.
    erp.server.registerHandler('wizard.stampa.storico.conti.per.agenti', 'generate_stampa_storico_agents_flutter', () => [true, 'Storico conti non disponibile']);
    await press('Stampa Posizione Finanziaria Agente');
    expect(await screen.findByText('Storico conti non disponibile')).toBeTruthy();
    expect(files.files.size).toBe(1);
  });
});
