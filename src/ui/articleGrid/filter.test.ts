/*
 * Pins the rules of the in-memory article filter and the column count of the grid. A small list
 * goes through the filter by way of a reader object, and the names that come out are compared in
 * order.
 */
import { filterArticles, gridColumnsFor, type ArticleFilter } from './filter';

type A = { name: string; typology: string; pieces: number | null };
/**
 * The piece counts cover the three cases that matter: some pieces, no line at all (null) and a
 * line with 0.
 */
const articles: A[] = [
  { name: 'Giacca Lana', typology: 'CAPO', pieces: 2 },
  { name: 'giacca cotone', typology: 'CAPO', pieces: null },
  { name: 'Cintura', typology: 'ACCESSORIO', pieces: 0 },
];
const read = { name: (a: A) => a.name, typology: (a: A) => a.typology, pieces: (a: A) => a.pieces };

test.each<[string, ArticleFilter, string[]]>([
  ['no filter keeps the order', { typology: '', onlyInserted: false, search: '' }, ['Giacca Lana', 'giacca cotone', 'Cintura']],
  ['the name, case aside', { typology: '', onlyInserted: false, search: 'GIACCA' }, ['Giacca Lana', 'giacca cotone']],
  ['the typology is exact', { typology: 'CAP', onlyInserted: false, search: '' }, []],
  ['only inserted: at least one piece (none and 0 are out)', { typology: '', onlyInserted: true, search: '' }, ['Giacca Lana']],
  ['all three at once', { typology: 'CAPO', onlyInserted: true, search: 'lana' }, ['Giacca Lana']],
])('%s', (_n, f, names) => {
  expect(filterArticles(articles, f, read).map((a) => a.name)).toEqual(names);
});

test('a name kept in upper case by the caller is what the search reads', () => {
  const upperName = jest.fn((a: A) => a.name.toUpperCase());
  const name = jest.fn((a: A) => a.name);
  const found = filterArticles(articles, { typology: '', onlyInserted: false, search: 'giacca' }, { ...read, name, upperName });
  expect(found.map((a) => a.name)).toEqual(['Giacca Lana', 'giacca cotone']);
  // With no typology or inserted condition to drop an article earlier, each of the three is read
  // once, and the plain name reader is left unused.
  expect(upperName).toHaveBeenCalledTimes(3);
  expect(name).not.toHaveBeenCalled();
});

// 599 and 600 sit on either side of the threshold, which itself counts as wide.
test('four columns from a shortest side of 600', () => {
  expect([599, 600, 1024].map(gridColumnsFor)).toEqual([2, 4, 4]);
});
