/** @jest-environment node */
import { OrderedMap, writeJson } from './rpc';

const grid = new OrderedMap([
  ['Quantità', 'Previste'],
  ['44', 2],
  ['S', 1],
  ['gone', undefined],
  ['inner', new OrderedMap([['2', 'b'], ['1', [undefined, () => 1]]])],
]);
const gridText = '{"Quantità":"Previste","44":2,"S":1,"inner":{"2":"b","1":[null,null]}}';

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
