/*
 * Tests the form's controller without rendering, with a log in place of the alert and the closing,
 * so that the order of the two can be checked as well as their number.
 */
import { TEXT_REFUSED } from '@/main/operation';

import { availabilityOptions, useDemoClient, useErpServer } from '../../../../test/erp';
import { _StampaDisponibileView } from './StampaDisponibileViewState';

const erp = useErpServer();
const client = useDemoClient(erp);

test('"Genera Stampa" tapped twice before a redraw sends one request, says so once and closes once', async () => {
  const log: string[] = [];
  const view = new _StampaDisponibileView(availabilityOptions(), {
    client,
    showResult: async (isError, message) => void log.push(`${isError ? 'error' : 'done'}:${message}`),
    close: () => void log.push('close'),
  });
  const mark = erp.server.calls.length;
  // The second call starts before the first has its reply, so only the busy flag can hold it back.
  await Promise.all([view._generaStampa(), view._generaStampa()]);
  expect(erp.server.calls.slice(mark).filter((c) => c.method === 'create_print_disponibile_flutter')).toHaveLength(1);
  // The result comes before the closing, since the controller awaits the alert first.
  expect(log).toEqual(['done:Stampa in elaborazione: la troverai in Stampe Generate.', 'close']);
  expect(view.getSnapshot().busy).toBe(false);
  view.dispose();
});

test('a request refused without a message says the generic refusal text and keeps the form open', async () => {
  const log: string[] = [];
  const view = new _StampaDisponibileView(availabilityOptions(), {
    client,
    showResult: async (isError, message) => void log.push(`${isError ? 'error' : 'done'}:${message}`),
    close: () => void log.push('close'),
  });
  // The reply's first element marks a refusal and its second carries no message, which leads to
  // the generic text.
  erp.server.registerHandler('print.taglia.colore.wizard', 'create_print_disponibile_flutter', () => [true, false]);
  try {
    await view._generaStampa();
    expect([log, view.getSnapshot().busy]).toEqual([[`error:${TEXT_REFUSED}`], false]);
  } finally {
    // Done in `finally`, so a failed expectation does not leave the replaced handler to later
    // tests.
    erp.server.restoreHandlers();
    view.dispose();
  }
});
