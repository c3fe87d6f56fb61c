/** @jest-environment node */
import { barcodeOf, portfolioPrints, useDemoClient, useErpServer } from '../../../test/erp';

import { _PortafoglioClientiViewState, TEXT_NO_COLOUR, TEXT_PRINT_LAUNCHED, type PortafoglioDeps } from './PortafoglioClientiViewState';
import { waitUntil } from '@/ui/testing/waitUntil';

const erp = useErpServer();
const client = useDemoClient(erp);

const MERINO = '[MG2601] Maglia girocollo in lana merino';
const CARDIGAN = '[CD2602] Cardigan con bottoni in cashmere';

/**
 * Fetches the articles with the same server method as the home menu, then builds the state on
 * dependencies that write what they are given into `log`. `over` is spread last, so a test can
 * replace any of them.
 */
async function screen(over: Partial<PortafoglioDeps> = {}) {
  const articles = (await client().callKW('dorv.portafoglio.ordini1.wizard', 'get_product_portafoglio', [])).result as unknown[];
  const log = { sounds: [] as string[], errors: [] as string[], alerts: [] as string[], failures: [] as string[], waits: [] as number[] };
  const view = new _PortafoglioClientiViewState(articles, {
    client,
    sounds: { play: (n) => void log.sounds.push(n) },
    // Resolves at once and notes the milliseconds, so the pause after a scan costs no real time
    // but can still be asserted.
    wait: async (ms) => void log.waits.push(ms),
    errorDialog: (m) => log.errors.push(m),
    successAlert: (m) => log.alerts.push(m),
    failure: (m) => log.failures.push(m),
    ...over,
  });
  return { view, log };
}

const settle = () => erp.settled();
const prints = () => portfolioPrints(erp.server.data);

describe('order-book print', () => {
  it('with no colour ticked every colour of the article is sent, in the server order; then the screen starts over', async () => {
    const { view, log } = await screen();
    view.chooseArticle(CARDIGAN);
    await settle();
    expect(view.getSnapshot().colours).toEqual([
      { value: '1020', label: '062 - Grigio melange' },
      { value: '1021', label: '080 - Rosso rubino' },
      { value: '1022', label: expect.stringMatching(/^120 - /) },
    ]);
    await view.stampa();
    // A recorded print pairs the article id with the colour ids: 102 is the cardigan, and with
    // nothing ticked its three loaded values go out in the order they were listed.
    expect(prints().at(-1)).toEqual([102, ['1020', '1021', '1022']]);
    expect(log.alerts).toEqual([TEXT_PRINT_LAUNCHED]);
    expect(view.getSnapshot()).toMatchObject({ article: null, colours: [], chosenColours: [] });
  });

  it('ticked colours alone are sent, as texts', async () => {
    const { view } = await screen();
    view.chooseArticle(MERINO);
    await settle();
    view.setChosenColours(['1012']);
    await view.stampa();
    expect(prints().at(-1)).toEqual([101, ['1012']]);
  });

  // 10211 belongs to the cardigan, so the article moves away from the merino chosen first; '0000'
  // finds nothing, so the merino must still be chosen afterwards.
  it.each([
    ['a variant barcode', barcodeOf(10211), CARDIGAN, 'done'],
    ['an unknown code', '0000', MERINO, 'error'],
  ])('a scan of %s, 500 ms on, sets the article or only sounds', async (_n, code, article, sound) => {
    const { view, log } = await screen();
    view.chooseArticle(MERINO);
    await settle();
    // The line break is what ends a code; without it the text would just be typing in progress.
    view.barcodeField.changeText(`${code}\n`);
    await settle();
    expect(log.waits).toEqual([500]);
    expect(log.sounds).toEqual([sound]);
    expect(view.getSnapshot().article).toBe(article);
    expect(view.barcodeField.getSnapshot().text).toBe('');
  });

  it('a scan the server answers with an error says so and sounds nothing: it is no code not found', async () => {
    const { view, log } = await screen();
    erp.server.switches.error.set('dorv.portafoglio.ordini1.wizard/get_product_template_flutter', 'Ricerca non disponibile');
    try {
      view.barcodeField.changeText(`${barcodeOf(10211)}\n`);
      await settle();
    } finally {
      // Cleared in a finally block so that a failed expectation cannot leave the method answering
      // with the error.
      erp.server.switches.error.clear();
    }
    // `toMatchObject` compares arrays by length too, so `sounds: []` demands that nothing was
    // played, while the keys left out are not checked.
    expect(log).toMatchObject({ sounds: [], failures: ['Ricerca non disponibile'] });
    expect(view.getSnapshot().article).toBeNull();
  });

  it('what is typed after a code stays in the field through the pause and the reply', async () => {
    const { view } = await screen();
    view.barcodeField.changeText(`${barcodeOf(10211)}\n80`);
    await settle();
    expect(view.getSnapshot().article).toBe(CARDIGAN);
    expect(view.barcodeField.getSnapshot().text).toBe('80');
  });

  it('"Stampa" tapped twice sends one print', async () => {
    const { view, log } = await screen();
    view.chooseArticle(CARDIGAN);
    await settle();
    // Taken as a baseline, so the count below covers the two taps alone and not prints already in
    // the server's data.
    const before = prints().length;
    // Both calls start before the first can be answered, so the second has to be turned away
    // without waiting for a reply.
    await Promise.all([view.stampa(), view.stampa()]);
    expect(prints().length - before).toBe(1);
    expect(log.alerts).toEqual([TEXT_PRINT_LAUNCHED]);
  });

  it('colours arriving for an article chosen earlier are dropped', async () => {
    const release = erp.server.switches.hold('dorv.portafoglio.ordini1.wizard/get_colori_prodotto');
    const { view } = await screen();
    const since = erp.server.calls.length;
    view.chooseArticle(MERINO);
    // Waits until the merino's request has reached the server and is held there. If the hold were
    // lifted earlier, that request could be answered at once and no late reply would be left to
    // test.
    await erp.received('dorv.portafoglio.ordini1.wizard/get_colori_prodotto', 1, since);
    // the first article's colours stay held until the second's have come
    erp.server.switches.holds.delete('dorv.portafoglio.ordini1.wizard/get_colori_prodotto');
    view.chooseArticle(CARDIGAN);
    await waitUntil(() => view.getSnapshot().colours.length > 0, "the second article's colours");
    // Released once the cardigan's colours are in, so the merino's reply comes last and would
    // overwrite them if the state accepted it.
    release();
    await erp.settled();
    expect(view.getSnapshot().colours.map((c) => c.value)).toEqual(['1020', '1021', '1022']);
    expect(view.articleId).toBe(102);
  });

  it('an article without colours says so; a failed print shows no success', async () => {
    const { view, log } = await screen();
    // This name matches no listed article, which leads to the no-colour message; the print is
    // still sent afterwards, so its failure can be observed.
    view.chooseArticle('[XX] sconosciuto');
    await settle();
    expect(log.errors).toEqual([TEXT_NO_COLOUR]);
    erp.server.switches.error.set('dorv.portafoglio.ordini1.wizard/print_portafoglio_flutter', 'Stampa non disponibile');
    try {
      await view.stampa();
    } finally {
      erp.server.switches.error.clear();
    }
    expect(log).toMatchObject({ alerts: [], failures: ['Stampa non disponibile'] });
  });
});
