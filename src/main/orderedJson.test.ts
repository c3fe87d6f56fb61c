/*
 * Checks that the order-keeping readers give the members JSON.parse gives, while orderedKeys and
 * orderedEntries report the order written in the text. Most cases compare against JSON.parse on
 * the same text, then compare key orders separately, since toEqual ignores the order of keys. The
 * later groups compare a read limited to named members with a read of the whole text, and check
 * that the deferred form reads its text once and keeps the tree.
 */
import { orderedEntries, orderedKeys, parseOrderedJson, parseOrderedJsonLater } from './orderedJson';

describe('parseOrderedJson', () => {
  it('keeps the written order of integer-like keys, which JSON.parse sorts', () => {
    // The number keys are written in descending order, so a fall back to ascending order would
    // show at both levels.
    const text = '{"46": 3, "44": 5, "42": 1, "taglia": {"10": "Dieci", "9": "Nove"}}';
    const v = parseOrderedJson(text) as Record<string, Record<string, string>>;
    expect(orderedKeys(v)).toEqual(['46', '44', '42', 'taglia']);
    expect(orderedEntries(v.taglia)).toEqual([['10', 'Dieci'], ['9', 'Nove']]);
    expect(Object.keys(JSON.parse(text))).toEqual(['42', '44', '46', 'taglia']);
    // the members are those JSON.parse gives
    expect(v).toEqual(JSON.parse(text));
  });

  // None of these texts has an integer-like key, so the value comes straight from JSON.parse and
  // carries no recorded order.
  it.each([
    ['scalars and nesting', '[1, -2.5e3, 0, true, false, null, "a", [], {}, [{"x": [1]}]]'],
    ['escapes', '"\\u00e0\\n\\t\\"\\\\\\/\\ud83d\\ude00"'],
    ['white space', ' \n\t{ "a" : [ 1 , 2 ] }\r\n'],
    ['a repeated key', '{"a": 1, "b": 2, "a": 3}'],
    ['a "__proto__" key', '{"__proto__": {"x": 1}}'],
  ])('reads %s as JSON.parse does', (_n, text) => {
    const v = parseOrderedJson(text);
    expect(v).toEqual(JSON.parse(text));
    // toEqual does not compare prototypes, so this checks apart that "__proto__" became a member
    // and did not replace the prototype.
    if (text.includes('__proto__')) expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  it('keeps a repeated key at its first place', () => {
    expect(orderedKeys(parseOrderedJson('{"b": 1, "a": 2, "b": 3}') as object)).toEqual(['b', 'a']);
  });

  // JSON.parse runs before any walk and outside the try block, so its SyntaxError reaches the
  // caller as it is.
  it.each(['', '{', '{"a" 1}', '[1,]', '{"a":1,}', '01', '"\\x"', '"a', 'tru', '{} x', '"\u0001"'])('refuses %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('falls back to own keys for objects it did not read', () => {
    expect(orderedKeys({ b: 1, a: 2 })).toEqual(['b', 'a']);
  });
});

describe('parseOrderedJson on replies', () => {
  // The last two cases repeat "g". The light pass walks the first "g" beside the last value, so in
  // the final case it would put ['2', '1'] on {"x": 1}. It throws Unpaired instead, and the full
  // reader builds a fresh tree, which leaves no order with digits to collect.
  it.each([
    ['nested grids in a list', ' [{"righe": [{"46": 1, "44": 2, "Quantità": "x"}], "9": {"10": 1, "9": 2}}] ', [['46', '44', 'Quantità'], ['10', '9'], ['righe', '9']]],
    ['escaped keys and strings', '{"a\\"b": "}\\\\", "10": "\\"", "2": [1, "]"]}', [['a"b', '10', '2']]],
    ['a repeated key beside a grid', '{"g": {"2": 1, "1": 2}, "g": {"4": 1, "3": 2}}', [['4', '3']]],
    ['a repeated key whose first value holds a grid', '{"g": {"a": {"2": 1, "1": 2}}, "g": {"a": {"x": 1}}}', []],
  ])('keeps the order of %s', (_n, text, orders) => {
    const v = parseOrderedJson(text);
    // The recorded order sits under a symbol that is not enumerable, so toEqual does not see it.
    expect(v).toEqual(JSON.parse(text));
    const seen: string[][] = [];
    const walk = (x: unknown): void => {
      if (Array.isArray(x)) x.forEach(walk);
      else if (x !== null && typeof x === 'object') {
        const keys = orderedKeys(x);
        if (keys.some((k) => /^\d+$/.test(k))) seen.push(keys);
        Object.values(x).forEach(walk);
      }
    };
    walk(v);
    // The walk follows Object.values, which lists number keys first: the first case collects
    // ['righe', '9'], ['10', '9'], then the "46" grid. Sorting both sides takes that sequence out
    // of the comparison.
    expect(seen.sort()).toEqual([...orders].sort());
  });
});

describe('parseOrderedJson told where the grids are', () => {
  /** orderedKeys of every object, in the order of a walk of the tree. */
  const orders = (v: unknown): string[][] => {
    const out: string[][] = [];
    const walk = (x: unknown): void => {
      if (Array.isArray(x)) x.forEach(walk);
      else if (x !== null && typeof x === 'object') {
        out.push(orderedKeys(x));
        Object.values(x).forEach(walk);
      }
    };
    walk(v);
    return out;
  };
  // Values count up from q: grid(['46', '44'], 5) writes "46": 5, "44": 6. Another q keeps the
  // keys but changes the text, so the grid is no longer a repeat of the one before.
  const grid = (sizes: string[], q = 1) => `[{"Quantità": "Acquisite", ${sizes.map((s, i) => `"${s}": ${q + i}`).join(', ')}}]`;
  // extra lands just before the closing brace, so it has to bring its own leading comma.
  const line = (id: number, g: string, extra = '') => `{"product_id": ${id}, "name": "Maglia", "json_taglie": ${g}${extra}}`;
  const lines = (...l: string[]) => `{"jsonrpc": "2.0", "id": 1, "result": [true, {"Maglia - Blu": [${l.join(', ')}]}]}`;

  // The cases cover both the limited walk and the return to a whole read. A number key outside the
  // named members stops the limited walk at once. A member written twice gives two places for one
  // value, and an escaped spelling gives fewer places than values, so neither pairs up.
  it.each([
    ['lines repeating their grid, then another grid', lines(line(1, grid(['46', '44'])), line(2, grid(['46', '44'])), line(3, grid(['10', '9'])), line(4, grid(['10', '9'], 5)))],
    ['a grid that is false, a map, or empty', lines(line(1, 'false'), line(2, '{"42": 1, "40": 2}'), line(3, '[]'), line(4, '{}'))],
    ['a map keyed by id outside the grids', `{"result": {"12": ${line(1, grid(['2', '1']))}, "3": ${line(2, grid(['2', '1']))}}}`],
    ['a grid member written twice', `{"result": {"json_taglie": {"2": 1, "1": 2}, "json_taglie": {"4": 1, "3": 2}}}`],
    ['a grid member spelled with an escape', `{"result": [{"json\\u005ftaglie": {"2": 1, "1": 2}}, ${line(1, grid(['9', '10']))}]}`],
    ['the member name as a value and within strings', lines(line(1, grid(['9', '8']), ', "note": "json_taglie", "x": "\\"json_taglie\\": {\\"2\\": 1}"'), `{"a\\"json_taglie": {"5": 1, "4": 2}}`)],
    ['a member of the same name within a grid', lines(line(1, '[{"json_taglie": {"2": 1, "1": 2}, "9": 1, "8": 2}]'), line(2, grid(['3', '2'])))],
    ['no white space', lines(line(1, grid(['44', '42'])), line(2, grid(['44', '42']))).replace(/([,:]) /g, '$1')],
  ])('gives what the full read gives: %s', (_n, text) => {
    const whole = parseOrderedJson(text);
    const within = parseOrderedJson(text, ['json_taglie']);
    expect(within).toEqual(JSON.parse(text));
    // Object by object, so an order put on the wrong grid fails even though the members are equal.
    expect(orders(within)).toEqual(orders(whole));
  });

  // The second line's grid has the same text as the first, so its order is copied from the value
  // just walked; the third differs and is walked itself.
  it('keeps the written order of each line grid, the repeated ones too', () => {
    const text = lines(line(1, grid(['46', '44'])), line(2, grid(['46', '44'])), line(3, grid(['10', '9'])));
    const v = parseOrderedJson(text, ['json_taglie']) as { result: [boolean, Record<string, { json_taglie: object[] }[]>] };
    expect(v.result[1]['Maglia - Blu'].map((l) => orderedKeys(l.json_taglie[0]))).toEqual([
      ['Quantità', '46', '44'],
      ['Quantità', '46', '44'],
      ['Quantità', '10', '9'],
    ]);
  });

  it('reads the grids of two members', () => {
    // The second object writes "b" before "a". Places are gathered name by name and then sorted by
    // position, so they meet the tree's values in text order whichever way the names are listed.
    const text = `[{"a": {"2": 1, "1": 2}, "b": [{"4": 1, "3": 2}]}, {"b": {"6": 1, "5": 2}, "a": {"8": 1, "7": 2}}]`;
    expect(orders(parseOrderedJson(text, ['b', 'a']))).toEqual(orders(parseOrderedJson(text)));
    expect(orderedKeys((parseOrderedJson(text, ['a', 'b']) as { a: object }[])[1].a)).toEqual(['8', '7']);
  });
});

describe('parseOrderedJsonLater', () => {
  const grid = '{"Quantità": "Acquisite", "46": 1, "44": 2}';
  const text = `{"result": [true, {"Giacca - Blu": [{"product_id": 1, "json_taglie": [${grid}]}, {"product_id": 2, "json_taglie": [${grid}]}]}]}`;
  type Reply = { result: [boolean, Record<string, { json_taglie: object[] }[]>] };
  // On a tree without a recorded order this gives the plain Object.keys order, which is how the
  // test tells the two trees apart.
  const grids = (v: unknown) => (v as Reply).result[1]['Giacca - Blu'].map((l) => orderedKeys(l.json_taglie[0]));

  it('gives the members at once and the written order only when asked, read once', () => {
    const later = parseOrderedJsonLater(text, ['json_taglie']);
    expect(later.value).toEqual(JSON.parse(text));
    // nothing walked: the grids list their keys as JSON.parse does
    expect(grids(later.value)).toEqual([
      ['44', '46', 'Quantità'],
      ['44', '46', 'Quantità'],
    ]);
    const ordered = later.ordered();
    expect(ordered).toEqual(later.value);
    expect(grids(ordered)).toEqual([
      ['Quantità', '46', '44'],
      ['Quantità', '46', '44'],
    ]);
    // toBe asks for the very same tree: the first call drops the text and keeps the result.
    expect(later.ordered()).toBe(ordered);
  });

  it.each([
    ['a text without index-like keys', '{"result": [{"a": 1, "b": {"c": 2}}]}'],
    ['a text the light pass cannot pair (a repeated key)', '{"result": {"json_taglie": {"2": 1, "1": 2}, "json_taglie": {"4": 1, "3": 2}}}'],
  ])('orders as parseOrderedJson does: %s', (_n, t) => {
    const ordered = parseOrderedJsonLater(t, ['json_taglie']).ordered();
    expect(ordered).toEqual(JSON.parse(t));
    // A list is included too, with its indexes as keys, so list lengths are compared along with
    // the key orders.
    const keysOf = (v: unknown): string[][] =>
      v !== null && typeof v === 'object' ? [orderedKeys(v), ...Object.values(v).flatMap(keysOf)] : [];
    expect(keysOf(ordered)).toEqual(keysOf(parseOrderedJson(t, ['json_taglie'])));
  });
});
