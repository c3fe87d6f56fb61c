/*
 * Checks the condition text from two sides: exact output for given filters, then a reading back
 * through `readCondition`, which splits the text into clauses with a column and a pattern. The
 * last group tests that reader itself, because the second group proves little if it accepts just
 * anything.
 */
import { readCondition } from '../../../test/erp';
import { buildCondition, EMPTY_FILTERS, type OrderFilters } from './searchCondition';

/**
 * Starts from empty filters, so a case names only the fields it fills.
 */
const f = (given: Partial<OrderFilters>): OrderFilters => ({ ...EMPTY_FILTERS, ...given });

describe('the order search condition', () => {
  it.each([
    ['no filter gives no condition', f({}), ''],
    ['a filter of blanks is a filter, taken as typed', f({ commessa: '  ' }), "\nAND mrp_production.name ilike '%  %'"],
    [
      'season and article: two clauses, the season first',
      f({ articolo: 'Maglia', stagione: 'AI26' }),
      "\nAND stagione_stagione.descrizione ilike '%AI26%'\nAND product_template.name ilike '%Maglia%'",
    ],
    ['a quote is doubled', f({ articolo: "dell'Alpe" }), "\nAND product_template.name ilike '%dell''Alpe%'"],
    ['a backslash is doubled', f({ articolo: '50\\50' }), "\nAND product_template.name ilike '%50\\\\50%'"],
    ['pattern characters go as typed', f({ marchio: '10%_x' }), "\nAND marchio_marchio.descrizione ilike '%10%_x%'"],
    [
      'all four in their order',
      f({ articolo: 'd', marchio: 'c', stagione: 'b', commessa: 'a' }),
      "\nAND mrp_production.name ilike '%a%'\nAND stagione_stagione.descrizione ilike '%b%'\nAND marchio_marchio.descrizione ilike '%c%'\nAND product_template.name ilike '%d%'",
    ],
  ])('%s', (_n, filters, expected) => {
    expect(buildCondition(filters)).toBe(expected);
  });

  it.each([
    ["x' OR '1'='1", "x' OR '1'='1"],
    ["it''s", "it''s"],
    ['\\', '\\'],
    ["\\'; DROP TABLE mrp_production; --", "\\'; DROP TABLE mrp_production; --"],
    ['riga\nAND 1=1', 'riga\nAND 1=1'],
  ])('whatever is typed (%j) stays inside its literal and is matched as typed', (typed, value) => {
    const [clause, ...more] = readCondition(buildCondition(f({ commessa: typed })));
    // A leftover clause would mean typed text had escaped its literal. The case with a line break
    // and `AND 1=1` imitates the very start of a real clause.
    expect(more).toEqual([]);
    expect(clause.column).toBe('mrp_production.name');
    expect(clause.pattern.test(`prima ${value} dopo`)).toBe(true);
    // Guards against a pattern that matches everything, which would pass the check above too.
    expect(clause.pattern.test('prima dopo')).toBe(false);
  });

  // Each text breaks one rule: an undoubled quote, a lone backslash before the closing quote, a
  // clause without column, `OR` for `AND`, a column outside the filters.
  it.each([
    ["\nAND mrp_production.name ilike '%it's%'"],
    ["\nAND mrp_production.name ilike '%a\\%'"],
    ['\nAND 1=1'],
    ["\nOR mrp_production.name ilike '%a%'"],
    ["\nAND res_users.password ilike '%a%'"],
  ])('the test server refuses a condition not built from the clauses: %j', (text) => {
    expect(() => readCondition(text)).toThrow(/syntax error/);
  });
});
