/**
 * The condition text of the order search. The server's protocol takes a text
 * that it adds to its own query, so the text is built only from these fixed
 * clauses; what the operator typed goes inside a quoted literal with every
 * single quote and every backslash doubled, so it can never end the literal.
 */

export interface OrderFilters {
  commessa: string;
  stagione: string;
  marchio: string;
  articolo: string;
}

export const EMPTY_FILTERS: OrderFilters = { commessa: '', stagione: '', marchio: '', articolo: '' };

/** The filter fields in the order of their clauses, with their hints and columns. */
export const FILTER_FIELDS: readonly { key: keyof OrderFilters; hint: string; column: string }[] = [
  { key: 'commessa', hint: 'Commessa...', column: 'mrp_production.name' },
  { key: 'stagione', hint: 'Stagione...', column: 'stagione_stagione.descrizione' },
  { key: 'marchio', hint: 'Marchio...', column: 'marchio_marchio.descrizione' },
  { key: 'articolo', hint: 'Articolo...', column: 'product_template.name' },
];

/** The typed text as the content of a quoted literal: ' becomes '' and \ becomes \\. */
export function escapeLiteral(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/'/g, "''");
}

/** One clause per filter that is not empty (taken as typed, blanks included); '' when none is given. */
export function buildCondition(filters: OrderFilters): string {
  let condition = '';
  for (const { key, column } of FILTER_FIELDS) {
    const text = filters[key];
    if (text !== '') condition += `\nAND ${column} ilike '%${escapeLiteral(text)}%'`;
  }
  return condition;
}
