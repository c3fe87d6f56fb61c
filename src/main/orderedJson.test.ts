import { orderedEntries, orderedKeys, parseOrderedJson } from './orderedJson';

describe('parseOrderedJson', () => {
  it('keeps the written order of integer-like keys, which JSON.parse sorts', () => {
    const text = '{"46": 3, "44": 5, "42": 1, "taglia": {"10": "Dieci", "9": "Nove"}}';
    const v = parseOrderedJson(text) as Record<string, Record<string, string>>;
    expect(orderedKeys(v)).toEqual(['46', '44', '42', 'taglia']);
    expect(orderedEntries(v.taglia)).toEqual([['10', 'Dieci'], ['9', 'Nove']]);
    expect(Object.keys(JSON.parse(text))).toEqual(['42', '44', '46', 'taglia']);
    // the members are those JSON.parse gives
    expect(v).toEqual(JSON.parse(text));
  });

  it.each([
    ['scalars and nesting', '[1, -2.5e3, 0, true, false, null, "a", [], {}, [{"x": [1]}]]'],
    ['escapes', '"\\u00e0\\n\\t\\"\\\\\\/\\ud83d\\ude00"'],
    ['white space', ' \n\t{ "a" : [ 1 , 2 ] }\r\n'],
    ['a repeated key', '{"a": 1, "b": 2, "a": 3}'],
    ['a "__proto__" key', '{"__proto__": {"x": 1}}'],
  ])('reads %s as JSON.parse does', (_n, text) => {
    const v = parseOrderedJson(text);
    expect(v).toEqual(JSON.parse(text));
    if (text.includes('__proto__')) expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  it('keeps a repeated key at its first place', () => {
    expect(orderedKeys(parseOrderedJson('{"b": 1, "a": 2, "b": 3}') as object)).toEqual(['b', 'a']);
  });

  it.each(['', '{', '{"a" 1}', '[1,]', '{"a":1,}', '01', '"\\x"', '"a', 'tru', '{} x', '"\u0001"'])('refuses %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('falls back to own keys for objects it did not read', () => {
    expect(orderedKeys({ b: 1, a: 2 })).toEqual(['b', 'a']);
  });
});

describe('parseOrderedJson on replies', () => {
  it.each([
    ['nested grids in a list', ' [{"righe": [{"46": 1, "44": 2, "Quantità": "x"}], "9": {"10": 1, "9": 2}}] ', [['46', '44', 'Quantità'], ['10', '9'], ['righe', '9']]],
    ['escaped keys and strings', '{"a\\"b": "}\\\\", "10": "\\"", "2": [1, "]"]}', [['a"b', '10', '2']]],
    ['a repeated key beside a grid', '{"g": {"2": 1, "1": 2}, "g": {"4": 1, "3": 2}}', [['4', '3']]],
  ])('keeps the order of %s', (_n, text, orders) => {
    const v = parseOrderedJson(text);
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
    expect(seen.sort()).toEqual([...orders].sort());
  });
});
