import { recordsAhead } from './nextLetterAhead';

const upper = (name: string) => name.toUpperCase();
/** `count` names "<stem> <n>", from 1. */
const run = (stem: string, count: number) => Array.from({ length: count }, (_, i) => `${stem} ${i + 1}`);

test.each<[string, string[], string, { page: number; shown: number; max: number }, string[]]>([
  // after "moda r" + "o" the eleventh Rossi would come 11th: only the Russo comes onto a first page, after "moda r" + "u"
  ['a letter that brings a record up from beyond the page', [...run('moda rossi', 11), 'moda russo'], 'moda r', { page: 10, shown: 10, max: 40 }, ['moda russo']],
  // the search text in any case; after "moda " comes "r" (the page of Rossis on screen) or "s" (the Sole first)
  ['only the first page of each letter', [...run('moda rossi', 12), 'moda sole'], 'Moda ', { page: 10, shown: 10, max: 40 }, ['moda sole']],
  // the cards on screen load their own pictures
  ['records on screen are left out', ['moda', 'moda blu', 'moda rossa'], 'moda', { page: 10, shown: 3, max: 40 }, []],
  // "mola mol rosa": after its first "mol" an "a" (the page of "mola" is full), after its second a space
  ['every place of the text in a name', ['mola 1', 'mola 2', 'mola mol rosa'], 'mol', { page: 2, shown: 2, max: 40 }, ['mola mol rosa']],
  // no text yet: any character of a name can be the first typed
  ['the empty text', ['ab', 'ba', 'c', 'abc', 'bab'], '', { page: 2, shown: 1, max: 40 }, ['ba', 'c', 'abc']],
  ['at most the given number', ['a', 'b', 'c', 'd'], '', { page: 1, shown: 0, max: 2 }, ['a', 'b']],
])('%s', (_name, names, search, { page, shown, max }, expected) => {
  const matching = names.filter((n) => upper(n).includes(search.toUpperCase()));
  expect(recordsAhead(matching, search, upper, page, shown, max)).toEqual(expected);
});
