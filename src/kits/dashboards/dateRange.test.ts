/*
 * Checks the rules for dd/MM/yyyy texts, the store that keeps a committed and a working pair of
 * them, and the form in which dates go to the server. Rules that depend on today get a fixed day,
 * so the results don't change with the clock. The store test follows the dialog's order of calls:
 * start, backup, pick, then restore.
 */
import {
  analysisServerDate,
  DashboardDateRange,
  openingDateRange,
  parseDashboardDate,
  pickerStartDate,
  pickerWindow,
  shiftDashboardYear,
} from './dateRange';
import { reloadGlobalData } from './global/globalApi';

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Reads the local parts of the date, so the result doesn't shift with the time zone as a UTC text
 * could.
 */
const show = (d: Date | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : null);

describe('the dashboard date range', () => {
  // Each row holds a function, run only inside its test. For 29/02/2024 moved by -1, the day
  // becomes min(29, 28) = 28; moved by 4 it stays 29, since 2028 is a leap year. The picker window
  // for 2026 runs from 2016 to 2036, and dates outside it open at its nearest end.
  test.each([
    ['opening on 16 March', () => openingDateRange(day(2026, 3, 16)), { dataInizio: '01/01/2026', dataFine: '16/03/2026' }],
    ['opening on 1 January', () => openingDateRange(day(2025, 1, 1)), { dataInizio: '01/01/2025', dataFine: '01/01/2025' }],
    ['year back', () => shiftDashboardYear('15/03/2024', -1), '15/03/2023'],
    ['year forward', () => shiftDashboardYear('20/06/2023', 1), '20/06/2024'],
    ['padding kept', () => shiftDashboardYear('05/01/2023', -1), '05/01/2022'],
    ['29/02 into a year without it', () => shiftDashboardYear('29/02/2024', -1), '28/02/2023'],
    ['29/02 into a leap year', () => shiftDashboardYear('29/02/2024', 4), '29/02/2028'],
    ['a text that is no date stays', () => shiftDashboardYear('31/02/2024', 1), '31/02/2024'],
    ['picker window', () => Object.values(pickerWindow(day(2026, 3, 16))).map(show), ['2016-1-1', '2036-12-31']],
    ['picker opens on the text', () => show(pickerStartDate('10/04/2025', day(2026, 3, 16))), '2025-4-10'],
    ['picker opens today on an empty text', () => show(pickerStartDate('', day(2026, 3, 16))), '2026-3-16'],
    ['picker clamps a date before its window', () => show(pickerStartDate('01/01/2015', day(2026, 3, 16))), '2016-1-1'],
    ['picker clamps a date after its window', () => show(pickerStartDate('05/05/2040', day(2026, 3, 16))), '2036-12-31'],
    ['analyses send yyyy-MM-dd', () => analysisServerDate('05/03/2026'), '2026-03-05'],
    ['analyses send a text that is no date unchanged', () => analysisServerDate('x'), 'x'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // Some texts fail the pattern, such as a one-digit day or a leading space. Others, such as
  // 29/02/2023 and 01/13/2024, match it but name no calendar day; Date alone would roll them over
  // into another date.
  test.each([['1/03/2026'], ['01/3/2026'], ['01/03/26'], ['29/02/2023'], ['00/01/2024'], ['01/13/2024'], [' 01/01/2024'], ['']])(
    'reads "%s" as no date',
    (text) => {
      expect(parseDashboardDate(text)).toBeNull();
    },
  );

  test('the dialog edits a working copy that only "Conferma" commits; a start after the end is kept', () => {
    const range = new DashboardDateRange();
    range.start(day(2026, 3, 16));
    // start fills only the committed pair, so the working pair is empty until this copy.
    range.backupDateRange();
    range.setPickedDateText('dataInizioDialogController', day(2026, 5, 9));
    expect(range.getSnapshot()).toMatchObject({ dataInizioController: '01/01/2026', dataInizioDialogController: '09/05/2026' });
    // dismissed, then opened again: the committed dates come back
    range.backupDateRange();
    expect(range.getSnapshot().dataInizioDialogController).toBe('01/01/2026');
    // Picked again because the second backup overwrote the first choice.
    range.setPickedDateText('dataInizioDialogController', day(2026, 5, 9));
    range.restoreDateRange();
    // Restoring copies both working texts without comparing them, so 09/05 stays as the start
    // before an end of 16/03.
    expect(range.getSnapshot()).toMatchObject({ dataInizioController: '09/05/2026', dataFineController: '16/03/2026' });
  });
});

test('global dashboards send the range as its dd/MM/yyyy texts, analyses as yyyy-MM-dd', async () => {
  const sent: unknown[][] = [];
  // A stub that records the arguments of each call and answers with a successful result, so no
  // server is needed.
  const client = {
    callKW: async (_model: string, _method: string, args: unknown[]) => {
      sent.push(args);
      return { isError: false, result: [false, {}] };
    },
  } as unknown as Parameters<typeof reloadGlobalData>[0];
  await reloadGlobalData(client, { model: 'm', dataMethod: 'get_data' }, '01/03/2026', '16/03/2026', { a: 1 });
  // Exactly one call is expected, with the two texts unchanged and the extra object as third
  // argument.
  expect(sent).toEqual([['01/03/2026', '16/03/2026', { a: 1 }]]);
  expect(analysisServerDate('16/03/2026')).toBe('2026-03-16');
});
