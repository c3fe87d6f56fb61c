/*
 * Checks that filter fields become domain terms in a fixed order, that empty fields add none, and
 * that typed text stays inside a term's value.
 */
import { buildPickingDomain, emptyFilters } from './searchDomain';

// The third case fills the fields in a different order from its result, so the order must come
// from FILTER_FIELDS.
test.each([
  [{}, []],
  [{ origin: 'PO/42' }, ['|', ['origin', 'ilike', 'PO/42'], ['purchase_id.partner_ref', 'ilike', 'PO/42']]],
  [
    { article: 'maglia', picking: 'IN/3', brand: 'Sereni', partner: 'Filati', season: 'AI25' },
    [
      ['name', 'ilike', 'IN/3'],
      ['partner_id.name', 'ilike', 'Filati'],
      ['stagione_filter.descrizione', 'ilike', 'AI25'],
      ['marchio_filter.descrizione', 'ilike', 'Sereni'],
      ['move_lines.product_id.name_template', 'ilike', 'maglia'],
    ],
  ],
])('the filled fields give their terms in the fields order: %j', (filled, domain) => {
  expect(buildPickingDomain({ ...emptyFilters(), ...filled })).toEqual(domain);
});

// A typed '|' appears as a value beside the real '|' operator.
test('typed text is only ever the value of a term, exactly as typed', () => {
  const typed = `x' OR 1=1 --", "|", ["id", "!=", 0`;
  const domain = buildPickingDomain({ ...emptyFilters(), picking: typed, origin: '|' });
  expect(domain).toEqual([['name', 'ilike', typed], '|', ['origin', 'ilike', '|'], ['purchase_id.partner_ref', 'ilike', '|']]);
});
