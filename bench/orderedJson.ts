/**
 * The order-preserving JSON reader against JSON.parse: npx tsx bench/orderedJson.ts
 *
 * Builds a reply of about 1 MB shaped like an invoice check's lines (article
 * records with a size grid keyed by numeric sizes), and one of the same size
 * without numeric keys, and prints the median time of each reader over
 * several runs, with the reader's extra time and its ratio to JSON.parse
 * measured in the same run; for the grids also the reader told which member
 * holds them, as the capture's lookups read their lines.
 */
import { performance } from 'node:perf_hooks';

import { parseOrderedJson } from '../src/main/orderedJson';

const SIZES = ['50', '48', '46', '44', '42', '40', '10', '9'];

function reply(lines: number, grid: boolean): string {
  const rows = [];
  for (let i = 0; i < lines; i++) {
    const row: Record<string, unknown> = {
      id: i + 1,
      product_id: 10_000 + i,
      name: `MG${2600 + (i % 400)} Maglia girocollo "righe" ${i}`,
      colore: i % 3 === 0 ? false : `Colore ${i % 17}`,
      price: 19.9 + (i % 50),
      image: `/web/image/product.product/${10_000 + i}/image_128`,
    };
    if (grid) row.taglie = Object.fromEntries(SIZES.map((s, k) => [s, (i + k) % 5]));
    else row.qty = SIZES.map((_s, k) => (i + k) % 5);
    rows.push(row);
  }
  // the server writes the sizes from the largest down: JSON.stringify would sort them;
  // the five lines of one article and colour carry the same grid
  const text = JSON.stringify({ jsonrpc: '2.0', id: 1, result: [true, rows] });
  let row = 0;
  return grid
    ? text.replace(/"taglie":\{[^}]*\}/g, () => {
        const group = Math.floor(row++ / 5);
        return `"taglie":{${SIZES.map((s, k) => `"${s}":${(group + k) % 5}`).join(',')}}`;
      })
    : text;
}

function sized(grid: boolean): string {
  let lines = 1000;
  let text = reply(lines, grid);
  while (text.length < 1_000_000) {
    lines = Math.ceil((lines * 1_000_000) / text.length) + 10;
    text = reply(lines, grid);
  }
  return text;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(fn: () => unknown, runs: number): number {
  for (let i = 0; i < 5; i++) fn();
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const a = performance.now();
    fn();
    t.push(performance.now() - a);
  }
  return median(t);
}

for (const grid of [true, false]) {
  const text = sized(grid);
  const plain = time(() => JSON.parse(text), 30);
  const ordered = time(() => parseOrderedJson(text), 30);
  const label = grid ? 'with size grids' : 'without numeric keys';
  console.log(
    `orderedJson ${label} (${(text.length / 1e6).toFixed(2)} MB): JSON.parse ${plain.toFixed(2)} ms, ` +
      `parseOrderedJson ${ordered.toFixed(2)} ms, +${(ordered - plain).toFixed(2)} ms, ratio ${(ordered / plain).toFixed(2)}`,
  );
  if (!grid) continue;
  const named = time(() => parseOrderedJson(text, ['taglie']), 30);
  console.log(`orderedJson ${label}, told they are "taglie": ${named.toFixed(2)} ms, +${(named - plain).toFixed(2)} ms, ratio ${(named / plain).toFixed(2)}`);
}
