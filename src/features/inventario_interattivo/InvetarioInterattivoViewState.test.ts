/*
 * Checks that a name the server sent as false or null is listed as an empty text. The search for
 * "fal" is the probe: had false been turned into the word "false", those rows would match it.
 */
import { filterArticles, filterLocations, readLocations } from './InvetarioInterattivoViewState';

describe("the server's empty fields (Odoo's false) in the location and article lists", () => {
  test.each([
    [{ id: 8, name: 'WH/Stock/A1' }, 'WH/Stock/A1'],
    [{ id: 9, name: false }, ''],
    [{ id: 10, name: null }, ''],
  ])('location %p is listed as %p', (row, name) => {
    expect(readLocations([row])).toEqual([{ id: row.id, name }]);
    expect(filterLocations(readLocations([row]), 'fal')).toEqual([]);
  });

  test('an article without a search name matches no search, not one for "fal"', () => {
    const articles = [{ product_id: 1, search_name: false }, { product_id: 2, search_name: 'FALPALÀ' }];
    expect(filterArticles(articles, 'fal').map((a) => a.product_id)).toEqual([2]);
    // An empty search skips the name comparison, so the article without a name is still listed.
    expect(filterArticles(articles, '').map((a) => a.product_id)).toEqual([1, 2]);
  });
});
