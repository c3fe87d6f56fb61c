/** @jest-environment node */
import { ParaBuilder } from './paraBuilder';
import { EParaType, ParaItem } from './paraItem';

/**
 * Pins down the small text format "Head#name=value,name=value" in both directions. A whole text
 * becomes a list of items with the head first, each value's spelling decides its kind, and
 * printing writes the items back. Malformed texts are covered as well: some answer false, others
 * throw.
 */
const T = EParaType;

describe('parameter texts', () => {
  test('"Reader#type=\'M100\',ch=1" parses, answers queries and prints', () => {
    const b = ParaBuilder.init("Reader#type='M100',ch=1");
    expect(b.getHead()).toBe('Reader');
    // The lookup ignores case, while the item keeps its name as written; the quotes are not part
    // of the value.
    expect(b.get('TYPE')).toMatchObject({ type: T.PARAM_TYPE_PARAM_STRING, name: 'type', strValue: 'M100' });
    expect(b.get('ch')).toMatchObject({ type: T.PARAM_TYPE_PARAM_INT, intValue: 1 });
    expect(b.get('x')).toBeNull();
    expect(b.toString()).toBe("{Reader#}{type='M100'},{ch=1}");
  });

  test('"BLE#dev=\'01:02:03:04:05:06\'" gives the head and a text item', () => {
    const b = ParaBuilder.init("BLE#dev='01:02:03:04:05:06'");
    expect(b.getHead()).toBe('BLE');
    expect(b.get('Dev')).toMatchObject({ type: T.PARAM_TYPE_PARAM_STRING, strValue: '01:02:03:04:05:06' });
    // The head counts as an item, and the colons inside the quotes split nothing.
    expect(b.items).toHaveLength(2);
  });

  test('a text without "#" answers false and keeps the previous items', () => {
    const b = ParaBuilder.init("Reader#type='M100'");
    expect(b.fromText('nothing here')).toBe(false);
    expect(b.getHead()).toBe('Reader');
  });

  test('edge forms of the whole text', () => {
    const tail = ParaBuilder.init('Head#');
    // Nothing follows the "#", yet one item with an empty name and empty text is still added after
    // the head.
    expect(tail.items.map((i) => [i.type, i.name, i.strValue])).toEqual([
      [T.PARAM_TYPE_PARAM_HEAD, 'Head', ''],
      [T.PARAM_TYPE_PARAM_STRING, '', ''],
    ]);
    const two = ParaBuilder.init('A#x=1#y=2');
    // A second "#" ends the parameters, so y=2 is dropped.
    expect(two.items.map((i) => i.name)).toEqual(['A', 'x']);
    // Spaces around the head are kept, unlike those around a parameter.
    expect(ParaBuilder.init(' Sp #a=1').getHead()).toBe(' Sp ');
  });

  test.each([
    ['on=true', T.PARAM_TYPE_PARAM_BOOL, 'boolValue', true, 'on=true'],
    ['on=false', T.PARAM_TYPE_PARAM_BOOL, 'boolValue', false, 'on=false'],
    ['f=1.5', T.PARAM_TYPE_PARAM_FLOAT, 'floatValue', 1.5, 'f=1.5'],
    ['f=2.0', T.PARAM_TYPE_PARAM_FLOAT, 'floatValue', 2, 'f=2.0'],
    ['n= 42', T.PARAM_TYPE_PARAM_INT, 'intValue', 42, 'n=42'],
    ['  s=\'a b\'  ', T.PARAM_TYPE_PARAM_STRING, 'strValue', 'a b', "s='a b'"],
  ] as const)('item %j', (text, type, field, value, printed) => {
    const item = ParaItem.initFromText(text);
    expect(item.type).toBe(type);
    expect(item[field]).toBe(value);
    // Printing is not always the input: "n= 42" loses its space, but 2.0 keeps its decimal,
    // without which it would read back as an integer.
    expect(item.toString()).toBe(printed);
  });

  test('a parameter without "=" keeps its defaults; a bad number throws', () => {
    const item = new ParaItem();
    // A missing "=" is reported by the answer, not by an error, and the fields stay as
    // constructed.
    expect(item.fromText('plain')).toBe(false);
    expect(item).toMatchObject({ type: T.PARAM_TYPE_PARAM_STRING, name: '', strValue: '' });
    // Unquoted text that is neither true nor false is taken as a number, so letters fail here;
    // below, a lone quote without its partner fails too.
    expect(() => ParaItem.initFromText('n=abc')).toThrow();
    expect(() => ParaItem.initFromText('f=1.x')).toThrow();
    expect(() => ParaItem.initFromText("s='")).toThrow();
  });

  test('the kinds print as "EParaType.MEMBER"', () => {
    expect(String(T.PARAM_TYPE_PARAM_HEAD)).toBe('EParaType.PARAM_TYPE_PARAM_HEAD');
    expect(`${T.PARAM_TYPE_PARAM_INT}`).toBe('EParaType.PARAM_TYPE_PARAM_INT');
    expect(ParaItem.head('H').toString()).toBe('H#');
  });
});
