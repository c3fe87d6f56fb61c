/*
 * Checks that encodeLines, which reuses stored text for unchanged lines, gives the same JSON as a
 * plain JSON.stringify of the same lines after each edit in a sequence.
 */
import { encodeServerJson } from '@/main/serverReply';

import { encodeLines } from './api';
import type { ScanLine } from './records';

const line = (id: number): ScanLine => ({
  id,
  product_id: id,
  name: `[A${id}] Maglia "rossa"`,
  colore: 'Colore: <b>Rosso</b>',
  colore_normal: 'Rosso',
  taglia: 'M',
  product_qty: 2,
  qty_done: 0,
  color: 0,
  image: '',
  json_taglie: [{ '40': 2, Quantità: 'Previste' }],
  appeso: '',
  extra: { kept: [1, null] },
});

test('a save always sends the lines as they stand, whichever lines kept their text from the save before', () => {
  const lines = [line(1), line(2), line(3)];
  const sent = () => encodeServerJson({ args: [7, encodeLines(lines)] });
  const changes: ((ls: ScanLine[]) => void)[] = [
    () => undefined,
    (ls) => (ls[1].qty_done = 1),
    (ls) => (ls[1].color = 1),
    (ls) => ((ls[0].qty_done = 2.5), (ls[2].color = 3)),
    () => undefined,
    (ls) => (ls[0].qty_done = 0),
  ];
  for (const change of changes) {
    // The edits mutate the same line objects, because stored texts are keyed by object identity;
    // fresh copies would be encoded anew each time and the reuse would go untested.
    change(lines);
    expect(sent()).toBe(JSON.stringify({ args: [7, lines] }));
  }
});
