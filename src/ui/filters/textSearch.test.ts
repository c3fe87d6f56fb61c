import { filterByText, sameRowsOr, textSearcher, upperSearchText } from './textSearch';

type R = { name: string };
const records: R[] = [{ name: 'Boutique Ravelli' }, { name: 'bottega Fontana' }, { name: 'Corso Moda' }, { name: 'ÉLITE' }];

describe('the search of a list by a text of each record', () => {
  const upper = upperSearchText((r: R) => r.name);

  test.each<[string, string, string[]]>([
    ['the empty text keeps every record in order', '', ['Boutique Ravelli', 'bottega Fontana', 'Corso Moda', 'ÉLITE']],
    ['case aside, anywhere in the text', 'BOT', ['bottega Fontana']],
    ['lower case typed', 'o', ['Boutique Ravelli', 'bottega Fontana', 'Corso Moda']],
    ['accented letters too', 'élite', ['ÉLITE']],
    ['blanks count', 'a f', ['bottega Fontana']],
    ['no match', 'zz', []],
  ])('%s', (_name, text, names) => {
    expect(filterByText(records, text, upper).map((r) => r.name)).toEqual(names);
  });

  test('the empty text gives a list of its own, not the records given', () => {
    const all = filterByText(records, '', upper);
    expect(all).not.toBe(records);
    expect(all).toEqual(records);
  });

  test('a record is upper-cased once for all the keys, again only when its text changes', () => {
    const read = jest.fn((r: R) => r.name);
    const spy = jest.spyOn(String.prototype, 'toUpperCase');
    try {
      const keep = upperSearchText(read);
      const rec = { name: 'Abbigliamento Neri' };
      for (const text of ['a', 'ab', 'abb', 'ab']) filterByText([rec], text, keep);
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

  test('answers at every key what filterByText answers, letters typed, taken back, typed again and retyped', () => {
    const search = textSearcher(many, upperSearchText((r: R) => r.name));
    const plain = upperSearchText((r: R) => r.name);
    const texts = ['b', 'bo', 'bot', 'bott', 'botte', 'bott', 'bot', 'bo', 'b', '', 'o', 'ot', 'otte', 'BOTTE', 'botti', 'ti', 'élite', 'zz', 'zzz', ''];
    for (const text of texts) expect([text, search(text).map((r) => r.name)]).toEqual([text, filterByText(many, text, plain).map((r) => r.name)]);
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
