/*
 * Exercises the list operations behind the multi-select sheet and the helper that sets a colour's
 * opacity. Nothing is rendered: the operations are plain functions, and a shared log of callback
 * calls stands for the sheet closing.
 */
import { MultiSelectActions } from './multiSelectActions';
import { withOpacity } from './multiSelectColors';
import { MultiSelectItem } from './multiSelectItem';

describe('MultiSelectActions', () => {
  it('appends a ticked value and removes the first occurrence of an unticked one', () => {
    const list = ['a', 'b', 'a'];
    // The identity check matters: the list is changed in place, so the two expectations below go
    // on from ['a', 'b', 'a', 'c'].
    expect(MultiSelectActions.onItemCheckedChange(list, 'c', true)).toBe(list);
    expect(MultiSelectActions.onItemCheckedChange(list, 'a', false)).toEqual(['b', 'a', 'c']);
    expect(MultiSelectActions.onItemCheckedChange(list, 'x', false)).toEqual(['b', 'a', 'c']);
  });

  it('answers the initial values on cancel and the ticked ones on confirm, calling back after closing', () => {
    const order: string[] = [];
    const close = (r: string[]) => order.push(`close:${r.join(',')}`);
    expect(MultiSelectActions.onCancelTap(close, ['a'])).toEqual(['a']);
    MultiSelectActions.onConfirmTap(close, ['b'], (v) => order.push(`confirm:${v.join(',')}`));
    expect(order).toEqual(['close:a', 'close:b', 'confirm:b']);
  });

  const items = ['Blu Notte', 'blu', 'Rosso', 'BLUETTE'].map((l) => new MultiSelectItem(l, l));
  // Only an all-blank query counts as empty. Spaces around other text are kept, so 'blu ' finds
  // just 'Blu Notte' and ' blu' finds nothing.
  it.each([
    ['', ['Blu Notte', 'blu', 'Rosso', 'BLUETTE']],
    ['  ', ['Blu Notte', 'blu', 'Rosso', 'BLUETTE']],
    ['bL', ['Blu Notte', 'blu', 'BLUETTE']],
    ['blu ', ['Blu Notte']],
    [' blu', []],
    ['OSS', ['Rosso']],
  ])('search %j shows %j', (query, labels) => {
    expect(MultiSelectActions.updateSearchQuery(query, items).map((i) => i.label)).toEqual(labels);
  });
});

// An existing alpha is replaced, not multiplied: 0.1 asked for 0.33 gives 0.33. A named colour
// comes back unchanged.
describe('withOpacity', () => {
  it.each([
    ['#2196F3', 0.35, 'rgba(33,150,243,0.35)'],
    ['#fff', 1, 'rgba(255,255,255,1)'],
    ['rgba(0,0,0,0.1)', 0.33, 'rgba(0,0,0,0.33)'],
    ['rgb(1, 2, 3)', 0.5, 'rgba(1,2,3,0.5)'],
    ['red', 0.5, 'red'],
  ])('%s at %d gives %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
