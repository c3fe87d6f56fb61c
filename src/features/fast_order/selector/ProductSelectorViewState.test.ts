/*
 * Drives `_ProductSelectorView` without a screen: the tests call its methods, then read its
 * snapshot, the calls that reached the test server, or what its injected dependencies recorded.
 * The usual path is `draft`, which opens a document, then `openSelector`, which fills `sel` and a
 * fresh `kit`. The document must come first, because loading takes its id from
 * `fastOrderState.valsOrder`. Tests that need an exact reply pass a stub client with a fixed
 * answer instead. Since `sel`, `kit`, the order state and the server's articles are shared, the
 * hooks before and after each test reset them.
 */
import { OdooClientKw } from '@/main/odooClient';
import { lightTheme } from '@/main/theme';

import { type Article, useDemoClient, useErpServer } from '../../../../test/erp';
import { fastOrderState, type OrderDocument } from '../state';
import { callsSince } from '../testing/listHarness';
import { makeServerOrder, openOnServer } from '../testing/viewHarness';
import type { ArticleSelectorParams } from '../ViewFastOrderState';
import { _ProductSelectorView, insertedQuantity, linePiecesOf, TEXT_OUTDATED, TEXT_PICK_COLOUR, type ProductSelectorDeps } from './ProductSelectorViewState';

const erp = useErpServer();
const client = useDemoClient(erp);
const theme = lightTheme();

let sel: _ProductSelectorView;
/**
 * What the dependencies recorded. The closures in `deps` look this variable up when they are
 * called, so a test that builds its selector without `openSelector` has to assign a new `kit`
 * itself.
 */
let kit: { errors: string[]; toasts: string[]; opened: OrderDocument[]; themes: number };

/**
 * `over` is spread last, so a test replaces single dependencies and keeps the recording defaults
 * for the rest.
 */
function deps(over: Partial<ProductSelectorDeps> = {}): ProductSelectorDeps {
  return {
    client,
    showError: (m) => kit.errors.push(m),
    showToast: (m) => kit.toasts.push(m),
    // Completes at once, as if the editor closed immediately; the test on the busy flag replaces
    // it with a promise that it releases itself.
    openEditor: async (article) => {
      kit.opened.push(article);
    },
    applyTheme: () => void kit.themes++,
    // Skips the 200 ms wait of `loadMoreProducts`, so awaiting that method is enough to see the
    // next page.
    delay: () => Promise.resolve(),
    // The work handed over is dropped, so by default no pictures are asked for ahead; the last
    // describe block supplies its own version to observe them.
    afterDrawn: () => () => undefined,
    warmPictures: () => () => undefined,
    ...over,
  };
}

function params(type: string, change: Partial<ArticleSelectorParams> = {}): ArticleSelectorParams {
  return { theme, stagione_filter: '', marchio_filter: '', tema_serie_filter: '', type, ...change };
}

async function openSelector(p: ArticleSelectorParams, over: Partial<ProductSelectorDeps> = {}) {
  // Has to precede `open`, whose theme hook already counts into `kit.themes`.
  kit = { errors: [], toasts: [], opened: [], themes: 0 };
  sel = new _ProductSelectorView(p, deps(over));
  await sel.open();
  return sel;
}

const snap = () => sel.getSnapshot();
const ids = () => snap().shown.map((a) => a.product_id);
const mark = () => erp.server.calls.length;
/**
 * The arguments of the article loads sent since mark `m`, in order; other server calls are left
 * out, so a test can compare the whole list.
 */
const sent = (m: number) => callsSince(erp.server.calls, m).filter(([method]) => method === 'return_product_datas').map(([, args]) => args);

/** A draft of the type, opened, with the given lines (article id → pieces per colour code). */
async function draft(from: number, lines: Record<number, Record<string, number>> = {}) {
  // Runs on across the lines of one draft, so that each line gets its own id.
  let lineId = 90000;
  const id = makeServerOrder(erp, 'Bozza', from, {
    lines: Object.entries(lines).map(([productId, colours]) => ({
      id: lineId++,
      productId: Number(productId),
      colours: Object.entries(colours).map(([colour, n]) => ({ colour, sizes: { M: n } })),
    })),
  });
  // The selector reads the open document and not the server's order, so without this step its load
  // would stop at "Nessun documento aperto.".
  await openOnServer(client, id);
  return id;
}

/** Twenty-three more articles on the server, for paging. */
function manyArticles(n: number): void {
  // Adds `n` articles with ids from 900 up. They share season "CONT" and brand "Sereni", so that
  // the filters sent to the server can select them together.
  for (let i = 0; i < n; i++) {
    const a: Article = { id: 900 + i, code: `ZZ${i}`, name: `Sciarpa ${i}`, season: 'CONT', brand: 'Sereni', sizes: ['U'], colours: ['001'], price: 10, image: '' };
    erp.server.data.articles.push(a);
  }
}

let articlesBefore: Article[];
beforeEach(() => {
  fastOrderState.resetForTests();
  // A copy, because tests push articles into the server's own array.
  articlesBefore = [...erp.server.data.articles];
});
afterEach(() => {
  // The first tests run before a selector exists, hence the `?.`. A test may already have disposed
  // its selector, so `dispose` gets called a second time here.
  sel?.dispose();
  erp.server.switches.reset();
  // Refills the same array in place, so that whatever holds a reference to it sees the restored
  // articles.
  erp.server.data.articles.splice(0, erp.server.data.articles.length, ...articlesBefore);
});

// The dot groups thousands and the comma marks decimals in a text, a number passes unchanged, and
// `false` reads as 0.
test.each<[unknown, number]>([
  ['12 PZ', 12],
  ['1.234 PZ', 1234],
  ['12,5 PZ', 12.5],
  [12.5, 12.5],
  [false, 0],
])('the pieces of a line with "totale_float" %p read as in the rest of the fast orders: %p', (v, n) => {
  expect(linePiecesOf({ totale_float: v })).toBe(n);
});

test('after the first search, a key upper-cases only what was typed, not every name again', async () => {
  manyArticles(30);
  await draft(501);
  await openSelector(params('Ordini', { stagione_filter: '' }));
  // This first search makes the upper-case names, which are kept per article; it comes before the
  // spy so that their cost isn't counted.
  sel.changeSearch('s');
  const upper = jest.spyOn(String.prototype, 'toUpperCase');
  try {
    sel.changeSearch('sc');
    sel.changeSearch('sci');
    // One call for each of the two keys. Converting the names again would add at least one call
    // per article, 30 and more for each key.
    expect(upper).toHaveBeenCalledTimes(2);
  } finally {
    // In `finally`, because a failed expectation would otherwise leave the spy on the String
    // prototype for the tests that follow.
    upper.mockRestore();
  }
  expect(ids().length).toBeGreaterThan(0);
});

describe('loading and the filter panel', () => {
  it('loads typologies and articles with the filters received, and shows the first cards', async () => {
    const id = await draft(501);
    const m = mark();
    await openSelector(params('Ordini', { stagione_filter: 'AI25', marchio_filter: '', tema_serie_filter: '' }));
    // One load, with the document id, season, brand, series and the "only available" flag, in that
    // order.
    expect(sent(m)).toEqual([[id, 'AI25', '', '', false]]);
    expect(kit.themes).toBe(1);
    expect(snap().typologies).toContain('Maglieria');
    expect(ids()).toEqual([101, 102]);
    expect([snap().busy, snap().filtersOpen, kit.errors]).toEqual([false, true, []]);
  });

  // The availability switch belongs to two of these types, and "Sostituzione" alone hides
  // season/brand. The third value checked is `onlyAvailable`, which starts at 0 even where its
  // switch is shown.
  it.each([
    ['Ordini', false, true],
    ['Riassortimenti', false, true],
    ['Riassortimenti Magazzino', true, true],
    ['Sostituzione', true, false],
  ])('%s: only available shown %s, season/brand shown %s', async (type, available, seasonBrand) => {
    await draft(501);
    await openSelector(params(type));
    expect([snap().showOnlyAvailable, snap().showSeasonBrand, snap().onlyAvailable]).toEqual([available, seasonBrand, 0]);
  });

  it('season/brand off sends no season, on again restores the three filters received', async () => {
    const id = await draft(701);
    await openSelector(params('Riassortimenti Magazzino', { stagione_filter: 'PE26', marchio_filter: 'Sereni', tema_serie_filter: 'cotone' }));
    sel.changeSearch('pant');
    const m = mark();
    await sel.switchSeasonBrandFilter(false);
    // A load filters with an empty text first, and the switch then filters again with the
    // snapshot's search text, so the text has to survive the reload.
    expect(snap().searchText).toBe('pant');
    await sel.switchSeasonBrandFilter(true);
    // Switching off empties the season alone: brand and series are still sent. Switching on copies
    // the three saved values back, so "PE26" returns.
    expect(sent(m)).toEqual([
      [id, '', 'Sereni', 'cotone', false],
      [id, 'PE26', 'Sereni', 'cotone', false],
    ]);
    expect(ids()).toEqual([103]);
  });

  it('only available reloads with true and keeps the search text in force', async () => {
    const id = await draft(701);
    await openSelector(params('Riassortimenti Magazzino'));
    sel.changeSearch('IN');
    const before = ids();
    const m = mark();
    await sel.switchOnlyAvailable(true);
    expect(sent(m)).toEqual([[id, '', '', '', true]]);
    // 102 (cashmere) and 104 (polo) have nothing in the warehouse
    expect(before).toEqual(expect.arrayContaining([101, 102, 104]));
    expect(ids()).toEqual(before.filter((x) => x !== 102 && x !== 104));
  });

  it('typology: suggestions ignore case, typing filters nothing, a pick filters exactly, clear lifts it', async () => {
    await draft(501);
    await openSelector(params('Ordini'));
    const all = ids();
    expect(sel.suggestTipologia('MAGL')).toEqual(['Maglieria']);
    expect(sel.suggestTipologia('zzz')).toEqual([]);
    sel.changeTypologyText('Maglieria');
    // Typed text is only what the field shows; the filter changes when a typology is picked.
    expect(ids()).toEqual(all);
    sel.selectTipologia('Maglieria');
    expect([ids(), snap().typologyText]).toEqual([[101, 102], 'Maglieria']);
    // Typology and name apply together: of 101 and 102, only the cardigan is left.
    sel.changeSearch('cardigan');
    expect(ids()).toEqual([102]);
    sel.clearTipologia();
    // Lifting the typology leaves the search in force, so 102 is still the only card until
    // `clearSearch`.
    expect([ids(), snap().typologyText]).toEqual([[102], '']);
    sel.clearSearch();
    expect(ids()).toEqual(all);
  });

  it('only inserted keeps the articles with one piece or more; a line of 0 pieces is hidden but has its ribbon', async () => {
    await draft(501, { 101: { '001': 3 }, 103: { '010': 0 } });
    await openSelector(params('Ordini'));
    const zero = snap().shown.find((a) => a.product_id === 103)!;
    // 0 and null differ on purpose: 103 has a line that adds up to 0 pieces, while 104 has no line
    // at all. `insertedQuantity` therefore tracks whether it found a line apart from the sum.
    expect([sel.inserted(zero), sel.inserted(snap().shown.find((a) => a.product_id === 104)!)]).toEqual([0, null]);
    sel.switchOnlyInserted(true);
    expect(ids()).toEqual([101]);
    sel.switchOnlyInserted(false);
    expect(ids()).toContain(103);
  });

  it('a reply of the wrong shape leaves the list as it was and says the server is out of date', async () => {
    await draft(701);
    await openSelector(params('Riassortimenti Magazzino'));
    const before = ids();
    sel.changeSearch('maglia');
    const filtered = ids();
    // The search must really narrow the list, or the last check couldn't tell a kept list from a
    // freshly loaded one.
    expect(filtered).not.toEqual(before);
    // The failure arrives as a server error, which the load's `failureText` turns into the same
    // message as an unreadable reply. The load then returns false, so the switch doesn't filter
    // again and the earlier cards stay.
    erp.server.switches.error.set('fast.order.flutter/return_product_datas', "The method 'return_product_datas' does not exist");
    await sel.switchOnlyAvailable(true);
    expect([kit.errors, ids(), snap().busy]).toEqual([[TEXT_OUTDATED], filtered, false]);
  });
});

describe('paging', () => {
  it('23 articles: 10, 20, 23 cards; every filter change goes back to 10', async () => {
    manyArticles(23);
    await draft(501);
    await openSelector(params('Ordini', { stagione_filter: 'CONT', marchio_filter: 'Sereni' }));
    // the t-shirt of the same season makes 24; the search keeps the 23 scarves
    sel.changeSearch('sciarpa');
    const counts = [ids().length];
    await sel.loadMoreProducts();
    counts.push(ids().length);
    await sel.loadMoreProducts();
    counts.push(ids().length);
    // A fourth pull with nothing left: `hasMore` is false, so the method returns at once and the
    // count stays 23. The third pull was capped the same way, at min(20 + 10, 23).
    await sel.loadMoreProducts();
    counts.push(ids().length);
    expect([counts, snap().filteredCount, sel.hasMore]).toEqual([[10, 20, 23, 23], 23, false]);
    // The switch is already off, yet setting it filters again, which puts `shownCount` back to 10.
    sel.switchOnlyInserted(false);
    expect(ids()).toHaveLength(10);
  });

  it('an empty list shows no cards and nothing more to load', async () => {
    await draft(501);
    await openSelector(params('Ordini', { stagione_filter: 'NONE' }));
    // `shownCount` is still 10 here; `hasMore` is false because 10 is not below 0.
    expect([ids(), snap().filteredCount, sel.hasMore]).toEqual([[], 0, false]);
  });
});

describe('the colour step and the hand-over to the editor', () => {
  it('proposes the last colour without pieces, marks the colours with pieces, and opens the editor with it', async () => {
    // 101 has 001 Nero, 045 Blu notte, 062 Grigio melange, 120 Cammello: pieces in Grigio and Cammello
    const id = await draft(501, { 101: { '062': 2, '120': 4 } });
    await openSelector(params('Ordini'));
    const article = snap().shown.find((a) => a.product_id === 101)!;
    await sel.openProductDetail(article);
    const pop = snap().colourPopUp!;
    // `colourName` cuts each choice at its "[", so "062 - Grigio melange [062]" is matched with
    // the lines as "062 - Grigio melange".
    expect(pop.choices.map((c) => [c.value, c.pieces])).toEqual([
      ['001 - Nero [001]', 0],
      ['045 - Blu notte [045]', 0],
      ['062 - Grigio melange [062]', 2],
      ['120 - Cammello [120]', 4],
    ]);
    // The loop overwrites its candidate at each colour without pieces, so 001 is replaced by 045
    // and the later colours, which have pieces, leave it there.
    expect(pop.selected).toBe('045 - Blu notte [045]');
    sel.chooseColorPopUp('001 - Nero [001]');
    const m = mark();
    await sel.confirmColorPopUp();
    // The full text with its code in brackets goes back to the server, whereas the variants in the
    // record carry the bare name.
    expect(callsSince(erp.server.calls, m)).toEqual([['return_detail_product_data', [101, id, '001 - Nero [001]']]]);
    expect(kit.opened).toHaveLength(1);
    expect(kit.opened[0]).toMatchObject({ product_id: 101, unica_taglia: false, colore: '001 - Nero [001]' });
    expect((kit.opened[0].variant_ids as OrderDocument[]).every((v) => v.colore === '001 - Nero')).toBe(true);
    expect([snap().colourPopUp, snap().busy]).toEqual([null, false]);
  });

  it('a one-size article goes straight to the editor with an empty colour', async () => {
    erp.server.data.articles.push({ id: 950, code: 'CP01', name: 'Cappello', season: '', brand: 'Sereni', sizes: ['U'], colours: ['001'], price: 15, image: '' });
    const id = await draft(501);
    await openSelector(params('Ordini'));
    const m = mark();
    await sel.openProductDetail(snap().shown.find((a) => a.product_id === 950)!);
    // No pop-up comes between the two requests: the colour is reset to an empty text and
    // `openProduct` follows directly.
    expect(callsSince(erp.server.calls, m)).toEqual([
      ['return_color_product', [950, id]],
      ['return_detail_product_data', [950, id, '']],
    ]);
    expect([snap().colourPopUp, kit.opened[0]?.unica_taglia, kit.opened[0]?.colore]).toEqual([null, true, '']);
  });

  it('busy stays up until the editor closes; then the ribbons follow the document it read again', async () => {
    await draft(501);
    // Assigned when the editor opens, so it can't be called before then.
    let release!: () => void;
    const busyWhileOpen: boolean[] = [];
    await openSelector(params('Ordini'), {
      openEditor: () => {
        busyWhileOpen.push(sel.getSnapshot().busy);
        return new Promise<void>((r) => (release = r));
      },
    });
    const article = snap().shown.find((a) => a.product_id === 104)!;
    await sel.openProductDetail(article);
    // Not awaited yet: this promise completes only after the editor has closed, and awaiting it
    // here would hang the test.
    const opening = sel.confirmColorPopUp();
    // Lets the article's record arrive, so that the editor is open and `release` is set.
    await erp.settled();
    // Stands for the editor reading the document again. `inserted` looks at `valsOrder` on each
    // call, so the same article now gives 5 without a reload of the list.
    fastOrderState.storeOpenOrder({ ...fastOrderState.valsOrder, fast_line_vals: [{ product_id: 104, totale_float: '5 PZ', elenco_colori: 'x' }] });
    release();
    await opening;
    expect([busyWhileOpen, snap().busy, sel.inserted(article)]).toEqual([[true], false, 5]);
  });

  it.each([
    ['return_color_product', 'open'],
    ['return_detail_product_data', 'confirm'],
  ])('%s answering a failure: the message, no editor, not busy', async (method, step) => {
    await draft(501);
    await openSelector(params('Ordini'));
    const article = snap().shown[0];
    if (step === 'confirm') await sel.openProductDetail(article);
    // Set after the colour step in the "confirm" case, so that the pop-up is already there and
    // only the request for the record fails.
    erp.server.switches.flip.add(`fast.order.flutter/${method}`);
    if (step === 'confirm') await sel.confirmColorPopUp();
    else await sel.openProductDetail(article);
    expect([kit.errors.length, kit.opened, snap().busy]).toEqual([1, [], false]);
  });

  it('a lost connection clears busy and says so', async () => {
    await draft(501);
    await openSelector(params('Ordini'));
    const dead = new OdooClientKw('http://127.0.0.1:1', { fetch: erp.fetch });
    // A second selector on the same document, never opened; it reports into the same `kit` and
    // borrows a card from the first.
    const broken = new _ProductSelectorView(params('Ordini'), deps({ client: () => dead }));
    await broken.openProductDetail(snap().shown[0]);
    expect([kit.errors.length, broken.getSnapshot().busy]).toEqual([1, false]);
    // `afterEach` knows only `sel`, so this one is disposed here.
    broken.dispose();
  });
});

describe('colour entries (the worked example)', () => {
  const colours = ['BLU [01]', 'ROSSO [02]', 'NERO [03]'];
  // Stores a document with the given lines and returns a client that gives the same colour reply
  // to whatever is asked. That is enough because these tests don't load the article list or reach
  // the editor.
  const fake = (lines: OrderDocument[]) => {
    fastOrderState.storeNewOrder({ fast_id: 7, state: 'Bozza', fast_line_vals: lines });
    const stub = { callKW: async () => ({ isError: false, result: [false, false, colours], error: null }) } as unknown as OdooClientKw;
    return stub;
  };

  // With pieces only in ROSSO, BLU and then NERO are free and the last one, NERO, is proposed.
  // With pieces in all three none is free, so the first choice is taken. Lines of product 2 don't
  // count for product 1, so its colours all stay at 0.
  it.each([
    ['pieces only in ROSSO', [{ product_id: 1, totale_float: '4 PZ', elenco_colori: 'ROSSO' }], 'NERO [03]', [0, 4, 0]],
    [
      'pieces in all three',
      ['BLU', 'ROSSO', 'NERO'].map((c) => ({ product_id: 1, totale_float: '1 PZ', elenco_colori: c })),
      'BLU [01]',
      [1, 1, 1],
    ],
    ['pieces in NERO only', [{ product_id: 1, totale_float: '2 PZ', elenco_colori: 'NERO' }], 'ROSSO [02]', [0, 0, 2]],
    ['another article', [{ product_id: 2, totale_float: '9 PZ', elenco_colori: 'BLU' }], 'NERO [03]', [0, 0, 0]],
  ])('%s', async (_name, lines, selected, pieces) => {
    const stub = fake(lines);
    kit = { errors: [], toasts: [], opened: [], themes: 0 };
    sel = new _ProductSelectorView(params('Ordini'), deps({ client: () => stub }));
    await sel.openProductDetail({ product_id: 1, product_name: 'MAGLIA GIROCOLLO' });
    const pop = snap().colourPopUp!;
    expect([pop.selected, pop.choices.map((c) => c.pieces)]).toEqual([selected, pieces]);
  });

  it('"Conferma" with no colour says so and keeps the pop-up; a tap outside closes it', async () => {
    const stub = fake([]);
    kit = { errors: [], toasts: [], opened: [], themes: 0 };
    sel = new _ProductSelectorView(params('Ordini'), deps({ client: () => stub }));
    await sel.openProductDetail({ product_id: 1, product_name: 'MAGLIA' });
    sel.chooseColorPopUp('');
    await sel.confirmColorPopUp();
    // The check for an empty colour comes before the pop-up is cleared, so the user can still
    // choose.
    expect([kit.toasts, snap().colourPopUp !== null, kit.opened]).toEqual([[TEXT_PICK_COLOUR], true, []]);
    sel.closeColorPopUp();
    expect(snap().colourPopUp).toBeNull();
  });

  it('inserted quantity sums whole pieces of the article and reads null when it has no line', () => {
    const doc = { fast_line_vals: [
      { product_id: 1, totale_float: '3 PZ', elenco_colori: 'BLU' },
      { product_id: 1, totale_float: '2 PZ', elenco_colori: 'NERO' },
      { product_id: 2, totale_float: '7 PZ', elenco_colori: 'BLU' },
    ] };
    // Article 1 has 3 + 2 = 5 pieces, 3 of them in BLU. Article 3 has no line, and article 1 has
    // none in ROSSO: both give null, not 0.
    expect([insertedQuantity(doc, 1), insertedQuantity(doc, 1, 'BLU'), insertedQuantity(doc, 3), insertedQuantity(doc, 1, 'ROSSO')]).toEqual([5, 3, null, null]);
  });
});

it('search ignores case: "maglia" finds "MAGLIA GIROCOLLO"', async () => {
  const stub = {
    callKW: async () => ({ isError: false, result: [['Maglieria'], [{ product_id: 1, product_name: 'MAGLIA GIROCOLLO', product_tipologia: 'Maglieria' }, { product_id: 2, product_name: 'Polo', product_tipologia: 'maglieria' }]], error: null }),
  } as unknown as OdooClientKw;
  fastOrderState.storeNewOrder({ fast_id: 7, state: 'Bozza', fast_line_vals: [] });
  await openSelector(params('Ordini'), { client: () => stub });
  sel.changeSearch('maglia');
  expect(ids()).toEqual([1]);
  sel.changeSearch('');
  sel.selectTipologia('Maglieria');
  // Unlike the search, the typology compares case: the polo's "maglieria" is not "Maglieria". The
  // search was emptied first so that it can't be what hides the polo.
  expect(ids()).toEqual([1]);
});

describe('pictures asked for ahead', () => {
  const picture = (id: number) => `/web/image/product.template/${id}/image_small`;
  // eleven lanas and a lino with their pictures, a seta without
  const articles = [
    ...Array.from({ length: 11 }, (_, i) => ({ product_id: i + 1, product_name: `Sciarpa lana ${i + 1}`, product_image: picture(i + 1), product_tipologia: 'Accessori' })),
    { product_id: 12, product_name: 'Sciarpa lino', product_image: picture(12), product_tipologia: 'Accessori' },
    { product_id: 13, product_name: 'Sciarpa seta', product_image: false, product_tipologia: 'Accessori' },
  ];
  // Work waiting for the next drawing, with a flag raised when it is called off; `warmings` keeps
  // the same flag for picture requests under way.
  let frames: { work: () => void; off: boolean }[];
  let warmings: { off: boolean }[];
  let asked: string[];
  // Plays one drawing of the screen. `splice(0)` empties the queue first, so work queued meanwhile
  // waits for the next one, and cancelled work is dropped.
  const drawFrame = () => {
    for (const f of frames.splice(0)) if (!f.off) f.work();
  };

  async function openScarves() {
    frames = [];
    warmings = [];
    asked = [];
    const stub = { callKW: async () => ({ isError: false, result: [['Accessori'], articles], error: null }) } as unknown as OdooClientKw;
    fastOrderState.storeNewOrder({ fast_id: 7, state: 'Bozza', fast_line_vals: [] });
    await openSelector(params('Ordini'), {
      client: () => stub,
      afterDrawn: (work) => {
        const f = { work, off: false };
        frames.push(f);
        return () => void (f.off = true);
      },
      warmPictures: (paths) => {
        // the empty paths (no picture) are the warming's to skip
        asked.push(...paths.filter((p) => p !== ''));
        const w = { off: false };
        warmings.push(w);
        return () => void (w.off = true);
      },
    });
  }

  it('once the change of a key is drawn, not in the key itself: the pictures of the cards a next letter brings up', async () => {
    await openScarves();
    expect(asked).toEqual([]);
    drawFrame();
    // from the first ten on screen: "1" brings up the 11th lana (third after "1" and "10"), "o" the lino
    expect(asked).toEqual([picture(11), picture(12)]);
    // Emptied after each check, so that the next one sees only the pictures asked for since.
    asked.length = 0;
    sel.changeSearch('sciarpa l');
    // Twelve names match, the eleven lanas and the lino, but the first page still holds lanas 1 to
    // 10.
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(asked).toEqual([]);
    drawFrame();
    // "i" brings up the lino; after "a" the 11th lana would still be off the first page
    expect(asked).toEqual([picture(12)]);
    asked.length = 0;
    // after "sciarpa " the seta comes first with "s", and has no picture
    sel.changeSearch('sciarpa ');
    drawFrame();
    expect(asked).toEqual([]);
  });

  it('a later key calls off what an earlier one had not yet asked for, and so does closing', async () => {
    await openScarves();
    // Uses up the work queued by opening, so that `frames` then holds just the two keys.
    drawFrame();
    sel.changeSearch('sciarpa l');
    sel.changeSearch('sciarpa li');
    expect(frames.map((f) => f.off)).toEqual([true, false]);
    drawFrame();
    sel.changeSearch('sciarpa l');
    sel.dispose();
    // The disposal hook set in the constructor stops the work ahead; nothing may be asked for
    // after closing.
    expect(frames.map((f) => f.off)).toEqual([true]);
  });

  it('a later key calls off the pictures still being asked for, and so does closing', async () => {
    await openScarves();
    drawFrame();
    expect(warmings.map((w) => w.off)).toEqual([false]);
    sel.changeSearch('sciarpa l');
    // Called off by the key itself, before the next drawing; a new request starts only once that
    // drawing is done.
    expect(warmings.map((w) => w.off)).toEqual([true]);
    drawFrame();
    expect(warmings.map((w) => w.off)).toEqual([true, false]);
    sel.dispose();
    expect(warmings.map((w) => w.off)).toEqual([true, true]);
  });
});
