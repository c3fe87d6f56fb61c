/** @jest-environment node */
import { OdooClientKw } from '@/main/odooClient';

import { colourGroups } from './record';
import { get_riscontro_value_flutter } from './riscontroApi';

test("a line's variants keep the order the server wrote their ids in (colours and sizes of the sheet)", async () => {
  // The reply is written as raw text because JSON.stringify of an object with these ids would list
  // them as 3, 7, 12, and the order under test would be gone before the client reads it.
  const text =
    '{"jsonrpc":"2.0","id":1,"result":[false,{"name":"RIS/1","kanban_template":[{"product_name":"MG","list_variants":' +
    '{"12":{"variant_color":"Blu","variant_size":"S"},"3":{"variant_color":"Rosso","variant_size":"M"},"7":{"variant_color":"Blu","variant_size":"L"}}}]}]}';
  const fetch = async () => new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
  const client = new OdooClientKw('http://erp.test', { fetch: fetch as never });
  const reply = await get_riscontro_value_flutter(client, 'RIS/1');
  if (reply.failed) throw new Error(reply.message);
  const groups = colourGroups(reply.payload.kanban_template[0]);
  // Id 12 opens the Blu group and 7 joins it after Rosso has started. Ascending ids would put
  // Rosso first and "ID: 7 L" ahead of "ID: 12 S".
  expect(groups.map((g) => [g.color, g.color_variants.map((v) => `${v.product_description} ${v.product_name}`)])).toEqual([
    ['Blu', ['ID: 12 S', 'ID: 7 L']],
    ['Rosso', ['ID: 3 M']],
  ]);
});
