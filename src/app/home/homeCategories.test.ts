/*
 * Checks the greeting's switch at 13:00 and how menu groups become bottom bar items. Both are
 * called directly with built values, without rendering or a server.
 */
import { greetingMessage } from './greeting';
import { bottomBarItems } from './homeCategories';
import type { MenuGroups } from './homeHost';

const group = (category: string): MenuGroups[number] => [{ category, type: 'x', name: 'n', description: 'd', image: '' }];

describe('greetingMessage', () => {
  it.each([
    ['00:00', 0, 0, 'Buon giorno\nGiulia'],
    ['12:59', 12, 59, 'Buon giorno\nGiulia'],
    ['13:00', 13, 0, 'Buon pomeriggio\nGiulia'],
    ['23:59', 23, 59, 'Buon pomeriggio\nGiulia'],
  ])('at %s', (_label, h, m, expected) => {
    // The date is built in local time and getHours reads local time, so the result does not depend
    // on the machine's time zone.
    expect(greetingMessage('Giulia', new Date(2026, 4, 12, h, m))).toBe(expected);
  });
});

describe('bottomBarItems', () => {
  // Flattens each item to one string, so a single comparison covers order, group index, label and
  // colour.
  const labels = (groups: MenuGroups) =>
    bottomBarItems(groups).map((i) => (i.kind === 'info' ? 'i' : `${i.groupIndex}:${i.category.label}:${i.category.color}`));

  it('adds the "i" item to a single group', () => {
    expect(labels([group('sale')])).toEqual(['0:Vendite:#4CAF50', 'i']);
  });

  it('gives six groups of the six categories six items in the reply order', () => {
    const groups = ['report', 'alexa', 'sale', 'error', 'invoice', 'barcode'].map(group);
    expect(labels(groups)).toEqual([
      '0:Statistiche:#536DFE',
      '1:Alexa:#00CAFF',
      '2:Vendite:#4CAF50',
      '3:Attenzione:#F44336',
      '4:Contabilità:#F44336',
      '5:Magazzino:#FF9800',
    ]);
  });

  // The index is the group's place in the reply: with group 1 unknown, the third group keeps index
  // 2.
  it('gives a group of an unknown category no item without shifting the others', () => {
    expect(labels([group('sale'), group('altro'), group('report')])).toEqual(['0:Vendite:#4CAF50', '2:Statistiche:#536DFE']);
    expect(labels([])).toEqual(['i']);
  });
});
