import { encodeServerJson } from '@/main/serverReply';

import { initialCountArticle, toServerRecord } from './api';

test('the count record goes out with the stock fields as reals and the count as an integer', () => {
  const article = { ...initialCountArticle(), product_id: 10100, qty: 2, actual_whstock_qty: 21, actual_wh_qty: 25.5 };
  const text = encodeServerJson(toServerRecord(article));
  expect(text).toContain('"actual_whstock_qty":21.0');
  expect(text).toContain('"actual_whm12_qty":0.0');
  expect(text).toContain('"actual_wh_qty":25.5');
  expect(text).toContain('"new_whstock_qty":null');
  expect(text).toContain('"qty":2,');
  expect(text).toContain('"product_id":10100,');
  expect(Object.keys(JSON.parse(text) as object)).toEqual(Object.keys(initialCountArticle()));
});
