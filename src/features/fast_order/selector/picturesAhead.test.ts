import { articlesAhead } from './picturesAhead';

const upper = (name: string) => name.toUpperCase();
/** `count` names "<stem> <n>", from 1. */
const run = (stem: string, count: number) => Array.from({ length: count }, (_, i) => `${stem} ${i + 1}`);

test.each<[string, string[], string, { page: number; shown: number; max: number }, string[]]>([
  // after "l" + "a" the eleventh lana would come 11th: only the lino comes onto a first page, after "l" + "i"
  ['a letter that brings an article up from beyond the page', [...run('sciarpa lana', 11), 'sciarpa lino'], 'sciarpa l', { page: 10, shown: 10, max: 40 }, ['sciarpa lino']],
  // the search text in any case; after "sciarpa " comes "l" (the page of lanas on screen) or "s" (the seta first)
  ['only the first page of each letter', [...run('sciarpa lana', 12), 'sciarpa seta'], 'Sciarpa ', { page: 10, shown: 10, max: 40 }, ['sciarpa seta']],
  // the cards on screen load their own pictures
  ['articles on screen are left out', ['polo', 'polo blu', 'polo rosso'], 'polo', { page: 10, shown: 3, max: 40 }, []],
  // "pola pol rosa": after its first "pol" an "a" (the page of "pola" is full), after its second a space
  ['every place of the text in a name', ['pola 1', 'pola 2', 'pola pol rosa'], 'pol', { page: 2, shown: 2, max: 40 }, ['pola pol rosa']],
  // no text yet: any character of a name can be the first typed
  ['the empty text', ['ab', 'ba', 'c', 'abc', 'bab'], '', { page: 2, shown: 1, max: 40 }, ['ba', 'c', 'abc']],
  ['at most the given number', ['a', 'b', 'c', 'd'], '', { page: 1, shown: 0, max: 2 }, ['a', 'b']],
])('%s', (_name, names, search, { page, shown, max }, expected) => {
  const filtered = names.filter((n) => upper(n).includes(search.toUpperCase()));
  expect(articlesAhead(filtered, search, upper, page, shown, max)).toEqual(expected);
});
