import { filterByText, sameRowsOr, upperSearchText } from './textSearch';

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
