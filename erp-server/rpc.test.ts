/** @jest-environment node */
import { copy, OrderedMap, writeJson } from './rpc';

/**
 * A plain object would put `44` before `Quantità`, and `1` before `2` in the inner map, so lost
 * order shows in the text. The `undefined` member must vanish, while `undefined` and a function
 * inside a list become `null`.
 */
const grid = new OrderedMap([
  ['Quantità', 'Previste'],
  ['44', 2],
  ['S', 1],
  ['gone', undefined],
  ['inner', new OrderedMap([['2', 'b'], ['1', [undefined, () => 1]]])],
]);
const gridText = '{"Quantità":"Previste","44":2,"S":1,"inner":{"2":"b","1":[null,null]}}';

// The marker row holds a text shaped like a marker but without the random tag of the call, so it
// must come out unchanged beside a real map.
test.each<[string, unknown, string]>([
  ['a plain value as JSON.stringify writes it', { b: 1, a: [1, undefined, 'x'], d: new Date(0), f: () => 1 }, '{"b":1,"a":[1,null,"x"],"d":"1970-01-01T00:00:00.000Z"}'],
  ['nothing', undefined, 'null'],
  ['an ordered map in its own order, nested too', grid, gridText],
  ['the same map twice in a list', [grid, grid], `[${gridText},${gridText}]`],
  ['a map reached through toJSON', { t: { toJSON: () => grid } }, `{"t":${gridText}}`],
  ['texts that look like the writer’s markers stay texts', { s: '\u0000om1a:0\u0000', m: [grid] }, `{"s":"\\u0000om1a:0\\u0000","m":[${gridText}]}`],
])('%s', (_, value, text) => {
  expect(writeJson(value)).toBe(text);
});

test('a copy keeps each ordered map in its order and shares nothing with the original', () => {
  // `46` stands before `44` on purpose: a copy made through a plain object would swap them.
  const sizes = new OrderedMap([['46', 1], ['44', 2], ['S', 3]]);
  const record = { name: 'MO/1', grids: [{ sizes, colours: ['blu', 'nero'] }], nested: new OrderedMap([['2', [sizes]], ['1', { n: 1 }]]) };
  const copied = copy(record);
  // Equal text proves order and values but not separateness, which the identity checks below
  // cover.
  expect(writeJson(copied)).toBe(writeJson(record));
  expect(writeJson(copied.grids[0].sizes)).toBe('{"46":1,"44":2,"S":3}');
  expect(copied.grids[0].sizes).toBeInstanceOf(OrderedMap);
  expect(copied.grids[0].sizes).not.toBe(sizes);
  expect(copied.grids).not.toBe(record.grids);
  expect(copied.grids[0].colours).not.toBe(record.grids[0].colours);
  // The same `sizes` map sits here a second time, inside a list within another map, to check that
  // copying reaches that deep.
  const inner = copied.nested.entries[0][1] as OrderedMap[];
  expect(inner[0]).not.toBe(sizes);
  expect(copied.nested.entries[1][1]).not.toBe(record.nested.entries[1][1]);
  (copied.grids[0].colours as string[]).push('rosso');
  expect(record.grids[0].colours).toEqual(['blu', 'nero']);
});
