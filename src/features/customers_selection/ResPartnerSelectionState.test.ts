/** @jest-environment node */
import { partnerRegistryHandlers as registryHandlers, useDemoClient, useErpServer } from '../../../test/erp';
import { PULL_UP_PAUSE_MS } from '@/ui/paging/pagingFooter';

import { escapeSearchText } from './api';
import { REFRESHED_NOTICE_MS, TEXT_BAD_EMAIL, TEXT_BAD_PHONE, TEXT_NO_DIALLER, TEXT_NO_EMAIL, TEXT_NO_PHONE, _ResPartnerSelection, type ResPartnerSelectionDeps } from './ResPartnerSelectionState';
import { resPartnerSelectionModule as m } from './state';

const erp = useErpServer();
const client = useDemoClient(erp);
const CUSTOMERS = "[('customer','=',True)]";

afterEach(() => {
  erp.server.switches.reset();
  erp.server.restoreHandlers();
  // The module outlives a picker, so the phone's values are put back: 2 columns and steps of 10. A
  // tablet test works with 4 and 20.
  Object.assign(m, { listPartnerColumn: 2, passOffset: 10, partnerOffset: 10 });
});

/**
 * Builds a picker whose effects are recorded, not performed: timers, errors and toasts go into
 * arrays, and the link calls into mocks that agree to everything. The extra deps are spread last,
 * so a test can replace any of these.
 */
function picker(domain = CUSTOMERS, extra: Partial<ResPartnerSelectionDeps> = {}) {
  const timers: { fn: () => void; ms: number }[] = [];
  const errors: string[] = [];
  const toasts: string[] = [];
  const canOpen = jest.fn(async (_url: string) => true);
  const open = jest.fn(async (_url: string) => true);
  const state = new _ResPartnerSelection(domain, {
    client,
    showError: (msg) => errors.push(msg),
    toast: (msg) => toasts.push(msg),
    links: { canOpen, open },
    // push returns the array's new length, which serves as the timer handle.
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    // Cancelling does nothing here, so runTimers also fires a timer that the picker has cleared.
    clearTimeout: () => undefined,
    ...extra,
  });
  // splice empties the list before the first callback runs, so a timer set by a callback waits for
  // the next runTimers.
  const runTimers = () => timers.splice(0).forEach((t) => t.fn());
  return { state, timers, runTimers, errors, toasts, canOpen, open, snap: () => state.getSnapshot() };
}

/**
 * The arguments of each list request in order: the domain text, then the search text.
 */
const searchesSent = () => erp.server.calls.filter((c) => c.method === 'get_partner_list').map((c) => c.args);

describe('loading and paging', () => {
  test('a phone shows 10 of 35 customers, then 10 more per pull-up after the pause, up to all', async () => {
    const { state, snap, timers, runTimers } = picker();
    // Busy is already true before open is called, so the first render shows a load and not an
    // empty result.
    expect(snap().busy).toBe(true);
    await state.open(390);
    expect(searchesSent().at(-1)).toEqual([CUSTOMERS, '']);
    expect(snap()).toMatchObject({ busy: false, total: 35, columns: 2, phase: 'idle' });
    const seen = [snap().partners.length];
    for (let i = 0; i < 3; i++) {
      state.pullUp();
      expect(snap().phase).toBe('loading');
      // One timer per pull: runTimers emptied the list in the pass before, so a second entry would
      // mean a page asked for twice.
      expect(timers.map((t) => t.ms)).toEqual([PULL_UP_PAUSE_MS]);
      runTimers();
      seen.push(snap().partners.length);
    }
    // The last step is cut to what is left: 30 plus 10 would be 40, but there are 35 records.
    expect(seen).toEqual([10, 20, 30, 35]);
    state.pullUp();
    // With all 35 shown, a pull sets no timer and the footer doesn't go back to loading.
    expect([snap().phase, timers.length]).toEqual(['idle', 0]);
    state.dispose();
  });

  test('a tablet shows 4 columns and pages of 20', async () => {
    const { state, snap, runTimers } = picker();
    // 800 is the shorter side the component would pass in. It gives pages of 20, so a single pull
    // reaches the end: 40 is cut to 35.
    await state.open(800);
    expect(snap()).toMatchObject({ columns: 4, total: 35 });
    expect(snap().partners).toHaveLength(20);
    state.pullUp();
    runTimers();
    expect(snap().partners).toHaveLength(35);
    state.dispose();
  });

  test('an empty reply gives an empty grid with nothing left to load', async () => {
    // The domain asks for the id -1, which no record has, so the server answers with an empty list
    // and not with an error.
    const { state, snap } = picker("[('id','=',-1)]");
    await state.open(390);
    expect(snap()).toMatchObject({ partners: [], total: 0, busy: false });
    state.pullUp();
    expect(snap().phase).toBe('idle');
    state.dispose();
  });
});

describe('search', () => {
  test('a submitted search asks the server; the clear icon shows that reply again; a pull-down then reloads without text', async () => {
    const { state, snap, timers, runTimers } = picker();
    await state.open(390);
    state.setSearchText('bologna');
    expect(snap().total).toBe(35); // typing alone changes nothing
    // The pending text goes out as the second argument, beside the unchanged domain; the reply
    // replaces the 35 records with 5.
    await state.submitSearch();
    expect(searchesSent().at(-1)).toEqual([CUSTOMERS, 'bologna']);
    expect(snap().partners.map((p) => p.name)).toEqual([
      'Atelier Bianchi S.r.l.', 'Gemma Abbigliamento S.r.l.', 'Negozio Romano S.r.l.', 'Sartoria Colombo S.r.l.', 'Vicolo_Moda S.r.l.',
    ]);
    state.clearSearch();
    // The text is gone but the total is still 5: clearing shows the last reply again, not the full
    // list.
    expect(snap()).toMatchObject({ searchText: '', total: 5 });
    await state.pullDown();
    // The pull-down is what brings back all 35, as it asks with an empty text.
    expect(searchesSent().at(-1)).toEqual([CUSTOMERS, '']);
    expect(snap()).toMatchObject({ total: 35, refreshing: false, refreshedNotice: true });
    // The notice's timer is the sole one pending, so neither the search nor the clearing set any.
    expect(timers.map((t) => t.ms)).toEqual([REFRESHED_NOTICE_MS]);
    runTimers();
    expect(snap().refreshedNotice).toBe(false);
    state.dispose();
  });

  // The two spellings must find the same 5 records; a text that fits no name gives a total of 0
  // and not an error.
  test.each([
    ['GENOVA', 5],
    ['genova', 5],
    ['nessun nome così', 0],
  ])('the local search "%s" ignores case and returns to the first page: %d records', async (text, count) => {
    const { state, snap, runTimers } = picker();
    await state.open(390);
    // Moves past the first page beforehand, so that the filter starts from a grid of 20 cards.
    state.pullUp();
    runTimers();
    state.filterSearchPartnerResults(text);
    expect(snap().total).toBe(count);
    expect(snap().partners).toHaveLength(Math.min(count, 10));
    state.dispose();
  });

  // In an SQL LIKE pattern "%" stands for any run of characters and "_" for any single one.
  // Unescaped, "50%" would also find names with something else after the 50, and "o_m" any name
  // with one character between o and m.
  test.each([
    ['50%', ['Vetrina 50% S.r.l.']],
    ['o_m', ['Vicolo_Moda S.r.l.']],
  ])('the server takes "%s" as it stands, not as a pattern', async (text, names) => {
    // Without the source's own escapes, a\b%_ becomes a\\b\%\_ : the backslash is doubled too, or
    // it would escape whatever follows it in the pattern.
    expect(escapeSearchText('a\\b%_')).toBe('a\\\\b\\%\\_');
    const { state, snap } = picker();
    await state.open(390);
    state.setSearchText(text);
    await state.submitSearch();
    expect(snap().partners.map((p) => p.name)).toEqual(names);
    state.dispose();
  });
});

describe('failures', () => {
  test('a flagged reply or a lost connection keeps the grid and says why; busy ends', async () => {
    const { state, snap, errors } = picker();
    await state.open(390);
    // A reply of [true, text] is a refusal that the server words itself; the text reaches
    // showError unchanged.
    erp.server.registerHandler('flutter.app.customers', 'get_partner_list', () => [true, 'Dominio non consentito']);
    await state.submitSearch();
    expect(errors).toEqual(['Dominio non consentito']);
    // The failed search ends busy and leaves the 35 earlier records in the grid.
    expect(snap()).toMatchObject({ busy: false, total: 35 });
    // The usual handler returns first, so the next failure comes from the error switch and not
    // from the flagged reply.
    erp.server.registerHandler('flutter.app.customers', 'get_partner_list', registryHandlers['flutter.app.customers/get_partner_list']);
    erp.server.switches.error.set('flutter.app.customers/get_partner_list', 'Errore interno');
    await state.pullDown();
    expect(errors).toEqual(['Dominio non consentito', 'Errore interno']);
    // A failed pull-down stops the spinner but raises no "refreshed" notice, since nothing was
    // refreshed.
    expect(snap()).toMatchObject({ refreshing: false, refreshedNotice: false, total: 35 });

    // The client getter itself throws the TypeError that fetch gives when a connection fails; open
    // must catch it, show the connection message and still end busy.
    const offline = picker(CUSTOMERS, { client: () => { throw new TypeError('fetch failed'); } });
    await offline.state.open(390);
    expect(offline.snap().busy).toBe(false);
    expect(offline.errors).toEqual(['Impossibile contattare il server. Controlla la connessione e riprova.']);
    state.dispose();
    offline.state.dispose();
  });

  test('a reply after closing is dropped, and closing empties the lists and the search', async () => {
    erp.server.switches.delay.set('flutter.app.customers/get_partner_list', 100);
    const { state, snap } = picker();
    // The promise is kept, not awaited, so that dispose runs while the delayed reply is pending.
    // Awaiting it afterwards shows that open still settles after closing.
    const loading = state.open(390);
    state.dispose();
    await loading;
    expect(snap().partners).toEqual([]);
    // The lists and the search text live in the module, so closing has to empty them or the next
    // picker would start with them.
    expect([m.listPartner, m.listPartnerFiltered, m.PartnerFilterController]).toEqual([[], [], '']);
  });
});

describe('contacts', () => {
  // An address of false means there is none, and the card then leaves out that line.
  const partner = (phone: string, email: string) => ({ id: 1, name: 'X', address: false as const, image: '', phone, email, search_name: 'X' });

  test.each([
    ['an empty mail', partner('', ''), 'mail', [TEXT_NO_EMAIL], []],
    ['an empty phone', partner('', ''), 'call', [TEXT_NO_PHONE], []],
    ['a mail address', partner('', 'ordini@ravelli.it'), 'mail', [], ['mailto:ordini@ravelli.it']],
    ['a number with blanks', partner('+39 02 7788990', ''), 'call', [], ['tel:+39%2002%207788990']],
    ['a mail that is no address', partner('', 'x@y.it?cc=a@b.it'), 'mail', [TEXT_BAD_EMAIL], []],
    ['a phone that is no number', partner('javascript:alert(1)', ''), 'call', [TEXT_BAD_PHONE], []],
  ])('%s', async (_name, p, action, toasts, opened) => {
    const t = picker();
    await (action === 'mail' ? t.state.sendEmail(p) : t.state.callPartner(p));
    expect(t.toasts).toEqual(toasts);
    expect(t.open.mock.calls.map((c) => c[0])).toEqual(opened);
    t.state.dispose();
  });

  test('a dialler that refuses the plain number gets it with dashes; refusing both opens nothing', async () => {
    const t = picker();
    // Plays a dialler that accepts a link only if it contains a dash. "02 7788" is tried first as
    // tel:02%207788, refused, then as tel:02-7788, accepted and opened.
    t.canOpen.mockImplementation(async (url) => url.includes('-'));
    await t.state.callPartner(partner('02 7788', ''));
    expect(t.canOpen.mock.calls.map((c) => c[0])).toEqual(['tel:02%207788', 'tel:02-7788']);
    expect(t.open.mock.calls.map((c) => c[0])).toEqual(['tel:02-7788']);
    // Replaces the rule above, so that both forms are now refused.
    t.canOpen.mockResolvedValue(false);
    // Forgets the earlier opening; otherwise the check that nothing opened would count it.
    t.open.mockClear();
    await t.state.callPartner(partner('02 7788', ''));
    expect(t.open).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([TEXT_NO_DIALLER]);
    t.state.dispose();
  });

  test('the choice is the id and the name only, and is made once', () => {
    const t = picker();
    expect(t.state.choose({ ...partner('1', 'a@b.it'), id: 21, name: 'Boutique Ravelli S.r.l.' })).toEqual({ partner_id: 21, partner_name: 'Boutique Ravelli S.r.l.' });
    // A second partner gives null even though it differs from the first. The component relies on
    // this to call onChoose once.
    expect(t.state.choose({ ...partner('1', 'a@b.it'), id: 22, name: 'Altro' })).toBeNull();
    t.state.dispose();
  });
});
