import { ListSearch, sameRowsOr, textSearcher, upperSearchText } from './textSearch';

type R = { name: string };
const records: R[] = [{ name: 'Boutique Ravelli' }, { name: 'bottega Fontana' }, { name: 'Corso Moda' }, { name: 'ÉLITE' }];

/** The search written plainly: every record's name upper-cased and looked through at each text. */
const plainSearch = (list: readonly R[], text: string): R[] => list.filter((r) => r.name.toUpperCase().includes(text.toUpperCase()));
const names = (list: readonly R[]) => list.map((r) => r.name);

describe('the search of a list by a text of each record', () => {
  const upper = upperSearchText((r: R) => r.name);

  test.each<[string, string, string[]]>([
    ['the empty text keeps every record in order', '', ['Boutique Ravelli', 'bottega Fontana', 'Corso Moda', 'ÉLITE']],
    ['case aside, anywhere in the text', 'BOT', ['bottega Fontana']],
    ['lower case typed', 'o', ['Boutique Ravelli', 'bottega Fontana', 'Corso Moda']],
    ['accented letters too', 'élite', ['ÉLITE']],
    ['blanks count', 'a f', ['bottega Fontana']],
    ['no match', 'zz', []],
  ])('%s', (_name, text, expected) => {
    expect(names(textSearcher(records, upper)(text))).toEqual(expected);
    expect(names(new ListSearch(upper).of(records, text))).toEqual(expected);
  });

  test('a record is upper-cased once for all the keys, again only when its text changes', () => {
    const read = jest.fn((r: R) => r.name);
    const spy = jest.spyOn(String.prototype, 'toUpperCase');
    try {
      const keep = upperSearchText(read);
      const rec = { name: 'Abbigliamento Neri' };
      // a searcher made at each key, as a list whose filters rebuild it at each key
      for (const text of ['a', 'ab', 'abb', 'ab']) textSearcher([rec], keep)(text);
      // one for the record, one per needle typed
      expect(spy).toHaveBeenCalledTimes(1 + 4);
      rec.name = 'Neri Abbigliamento';
      expect(keep(rec)).toBe('NERI ABBIGLIAMENTO');
      expect(read).toHaveBeenCalledTimes(5);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('a searcher of one list', () => {
  const many: R[] = [
    ...records,
    { name: 'Bottega Rossi' },
    { name: 'BOTTEGHE Unite' },
    { name: 'La Botte' },
    { name: 'Abbigliamento Botti' },
    { name: 'bot' },
  ];

  test('answers at every key what the plain search answers, letters typed, taken back, typed again and retyped', () => {
    const search = textSearcher(many, upperSearchText((r: R) => r.name));
    const texts = ['b', 'bo', 'bot', 'bott', 'botte', 'bott', 'bot', 'bo', 'b', '', 'o', 'ot', 'otte', 'BOTTE', 'botti', 'ti', 'élite', 'zz', 'zzz', ''];
    for (const text of texts) expect([text, names(search(text))]).toEqual([text, names(plainSearch(many, text))]);
  });

  test('the texts are read once, when it is made; a letter added looks only through the matches of the text before', () => {
    const read = jest.fn((r: R) => r.name.toUpperCase());
    const search = textSearcher(many, read);
    expect(read).toHaveBeenCalledTimes(many.length);
    const includes = jest.spyOn(String.prototype, 'includes');
    const looks = (text: string) => {
      includes.mockClear();
      search(text);
      // the texts looked through, and the texts searched before, for one that the new one holds
      return includes.mock.calls.filter(([needle]) => needle === text.toUpperCase()).length;
    };
    try {
      expect(looks('bo')).toBe(many.length);
      expect(looks('bot')).toBe(search('bo').length);
      // "TTE" holds neither "BO" nor "BOT": every record again
      expect(looks('tte')).toBe(many.length);
      // "BOTTE" holds both: the fewer matches of the two
      expect(looks('botte')).toBe(Math.min(search('bot').length, search('tte').length));
      // searched before: nothing looked through
      expect([looks('bot'), looks('bo')]).toEqual([0, 0]);
    } finally {
      includes.mockRestore();
    }
    expect(read).toHaveBeenCalledTimes(many.length);
    expect(search('')).toBe(many);
  });

  test('it keeps the last twelve texts searched', () => {
    const search = textSearcher(many, upperSearchText((r: R) => r.name));
    const first = new Map('abcdefghijklm'.split('').map((t) => [t, search(t)]));
    // "a" was the thirteenth before: searched again, a new answer (with the same records); "b" is still kept
    expect(search('b')).toBe(first.get('b'));
    const a = search('a');
    expect(a).not.toBe(first.get('a'));
    expect(a).toEqual(first.get('a'));
  });
});

describe('the search of a list replaced whole at each change', () => {
  test('a list replaced is searched anew, also for a text searched before: the texts of the list before never answer', () => {
    const search = new ListSearch(upperSearchText((r: R) => r.name));
    const first: R[] = [{ name: 'Bottega Rossi' }, { name: 'Corso Moda' }];
    expect(names(search.of(first, 'bot'))).toEqual(['Bottega Rossi']);
    // a reload: as many records, in the same places, with other texts
    const reloaded: R[] = [{ name: 'Corso Moda' }, { name: 'La Botte' }];
    for (const text of ['bot', 'bo', 'bott', 'rossi', '']) expect([text, names(search.of(reloaded, text))]).toEqual([text, names(plainSearch(reloaded, text))]);
    // the list of before, given again as another array (a filter run again)
    expect(names(search.of([...first], 'bot'))).toEqual(['Bottega Rossi']);
  });

  test('while the list is the same array its texts are read once, and the empty text answers one list of its own', () => {
    const read = jest.fn((r: R) => r.name.toUpperCase());
    const search = new ListSearch(read);
    const list: R[] = [...records];
    const all = search.of(list, '');
    expect(all).not.toBe(list);
    expect(all).toEqual(list);
    for (const text of ['b', 'bo', 'bot', 'bo', '']) search.of(list, text);
    expect(read).toHaveBeenCalledTimes(list.length);
    expect(search.of(list, '')).toBe(all);
    // its answers stay as they were when the list changes afterwards
    list.pop();
    expect(all).toHaveLength(records.length);
  });

  test('forgotten, it answers again from the list it is given', () => {
    const search = new ListSearch(upperSearchText((r: R) => r.name));
    const list = [...records];
    const before = search.of(list, 'o');
    search.forget();
    const after = search.of(list, 'o');
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
  });
});

test.each<[string, readonly number[], readonly number[], boolean]>([
  ['the same records in the same order keep the rows drawn', [1, 2, 3], [1, 2, 3], true],
  ['another order is new rows', [1, 2, 3], [1, 3, 2], false],
  ['one record fewer is new rows', [1, 2, 3], [1, 2], false],
  ['both empty', [], [], true],
])('%s', (_name, before, after, kept) => {
  const objects = new Map([1, 2, 3].map((n) => [n, { n }]));
  const prev = before.map((n) => objects.get(n)!);
  const next = after.map((n) => objects.get(n)!);
  expect(sameRowsOr(prev, next)).toBe(kept ? prev : next);
});
