/**
 * Heap snapshots of a page (Chrome DevTools Protocol) and what one holds that
 * an earlier one of the same page did not (helpers of the benchmarks).
 *
 * Node ids stay the same for the life of a page, so the objects of `after`
 * whose id `before` lacks are the ones made in between and still alive. Each
 * is charged to the nearest older object on its shortest path from the roots,
 * with the edge it hangs by: "what keeps the new objects".
 */
import type { CDPSession } from 'playwright-core';

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapGraph {
  count: number;
  ids: Int32Array;
  sizes: Float64Array;
  /** Type of each node (index into `nodeTypes`). */
  types: Uint8Array;
  names: Int32Array;
  nodeTypes: string[];
  strings: string[];
  /** Each node's first edge (edges of node i: firstEdge[i] .. firstEdge[i+1]). */
  firstEdge: Int32Array;
  edgeTypes: Uint8Array;
  edgeNames: Int32Array;
  edgeTo: Int32Array;
  edgeTypeNames: string[];
}

/** A heap snapshot of the page (the snapshot collects the garbage first). */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapGraph> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false } as never);
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return readHeapGraph(JSON.parse(chunks.join('')) as RawSnapshot);
}

function readHeapGraph(raw: RawSnapshot): HeapGraph {
  const nf = raw.snapshot.meta.node_fields;
  const ef = raw.snapshot.meta.edge_fields;
  const nStride = nf.length;
  const eStride = ef.length;
  const [iType, iName, iId, iSize, iEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [jType, jName, jTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const count = raw.nodes.length / nStride;
  const g: HeapGraph = {
    count,
    ids: new Int32Array(count),
    sizes: new Float64Array(count),
    types: new Uint8Array(count),
    names: new Int32Array(count),
    nodeTypes: raw.snapshot.meta.node_types[0],
    strings: raw.strings,
    firstEdge: new Int32Array(count + 1),
    edgeTypes: new Uint8Array(raw.edges.length / eStride),
    edgeNames: new Int32Array(raw.edges.length / eStride),
    edgeTo: new Int32Array(raw.edges.length / eStride),
    edgeTypeNames: raw.snapshot.meta.edge_types[0],
  };
  let e = 0;
  for (let i = 0; i < count; i++) {
    const o = i * nStride;
    g.types[i] = raw.nodes[o + iType];
    g.names[i] = raw.nodes[o + iName];
    g.ids[i] = raw.nodes[o + iId];
    g.sizes[i] = raw.nodes[o + iSize];
    g.firstEdge[i] = e;
    e += raw.nodes[o + iEdges];
  }
  g.firstEdge[count] = e;
  for (let k = 0; k < g.edgeTo.length; k++) {
    const o = k * eStride;
    g.edgeTypes[k] = raw.edges[o + jType];
    g.edgeNames[k] = raw.edges[o + jName];
    g.edgeTo[k] = raw.edges[o + jTo] / nStride;
  }
  return g;
}

const nodeName = (g: HeapGraph, i: number): string => {
  const type = g.nodeTypes[g.types[i]];
  const name = g.strings[g.names[i]] ?? '';
  if (type === 'object' || type === 'closure' || type === 'native') return `${name.slice(0, 60)}`;
  return `(${type}) ${type === 'string' || type === 'concatenated string' || type === 'sliced string' ? '' : name.slice(0, 40)}`;
};

function edgeName(g: HeapGraph, k: number): string {
  const type = g.edgeTypeNames[g.edgeTypes[k]];
  if (type === 'element' || type === 'hidden') return `[${g.edgeNames[k]}]`;
  return `.${(g.strings[g.edgeNames[k]] ?? '').slice(0, 40)}`;
}

export interface HeapGrowth {
  /** Self size of the new live objects, bytes. */
  newBytes: number;
  newObjects: number;
  /** Where the new objects hang: the older holder and its edge, biggest first. */
  holders: { holder: string; bytes: number; objects: number; path: string }[];
}

/** The objects of `after` that `before` lacks, charged to what keeps them. */
export function heapGrowth(before: HeapGraph, after: HeapGraph, top = 15): HeapGrowth {
  const old = new Set<number>();
  for (let i = 0; i < before.count; i++) old.add(before.ids[i]);
  const g = after;
  // shortest paths from the root (node 0), strong edges only
  const parent = new Int32Array(g.count).fill(-1);
  const via = new Int32Array(g.count).fill(-1);
  const weak = g.edgeTypeNames.indexOf('weak');
  const shortcut = g.edgeTypeNames.indexOf('shortcut');
  const queue = new Int32Array(g.count);
  let head = 0;
  let tail = 0;
  parent[0] = 0;
  queue[tail++] = 0;
  while (head < tail) {
    const i = queue[head++];
    for (let k = g.firstEdge[i]; k < g.firstEdge[i + 1]; k++) {
      if (g.edgeTypes[k] === weak || g.edgeTypes[k] === shortcut) continue;
      const j = g.edgeTo[k];
      if (parent[j] !== -1) continue;
      parent[j] = i;
      via[j] = k;
      queue[tail++] = j;
    }
  }
  const isNew = (i: number) => !old.has(g.ids[i]);
  const byHolder = new Map<string, { bytes: number; objects: number; path: string }>();
  let newBytes = 0;
  let newObjects = 0;
  for (let i = 1; i < g.count; i++) {
    if (!isNew(i) || parent[i] === -1) continue;
    newBytes += g.sizes[i];
    newObjects += 1;
    // up to the first older object
    let c = i;
    let steps = 0;
    while (parent[c] !== c && isNew(parent[c]) && steps++ < 10_000) c = parent[c];
    const holderNode = parent[c];
    const key = `${nodeName(g, holderNode)} ${edgeName(g, via[c])}`;
    let h = byHolder.get(key);
    if (!h) {
      h = { bytes: 0, objects: 0, path: pathTo(g, parent, via, holderNode) };
      byHolder.set(key, h);
    }
    h.bytes += g.sizes[i];
    h.objects += 1;
  }
  const holders = [...byHolder.entries()]
    .map(([holder, h]) => ({ holder, ...h }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
  return { newBytes, newObjects, holders };
}

/** The node's shortest path from the roots, its last steps. */
function pathTo(g: HeapGraph, parent: Int32Array, via: Int32Array, i: number, steps = Number(process.env.HEAP_PATH_STEPS) || 8): string {
  const parts: string[] = [];
  let c = i;
  while (c !== 0 && parts.length < steps) {
    parts.unshift(`${edgeName(g, via[c])}<${nodeName(g, c)}>`);
    c = parent[c];
  }
  return (c === 0 ? '' : '… ') + parts.join(' ');
}

/**
 * Self size by kind of node (compiled code, shapes, strings, objects by
 * constructor, …): `after` less `before`, biggest changes first. Kinds that
 * start with "code" are the engine's compiled functions (bytecode, machine
 * code, feedback), not data.
 */
export function heapNetByKind(before: HeapGraph, after: HeapGraph): { kind: string; bytes: number; count: number }[] {
  const totals = (g: HeapGraph, sign: number, into: Map<string, { bytes: number; count: number }>) => {
    for (let i = 0; i < g.count; i++) {
      const type = g.nodeTypes[g.types[i]];
      const kind = type === 'object' || type === 'closure' || type === 'native' || type === 'code' ? `${type} ${(g.strings[g.names[i]] ?? '').replace(/ @\d+$/, '').slice(0, 50)}` : type;
      const t = into.get(kind) ?? { bytes: 0, count: 0 };
      t.bytes += sign * g.sizes[i];
      t.count += sign;
      into.set(kind, t);
    }
  };
  const net = new Map<string, { bytes: number; count: number }>();
  totals(after, 1, net);
  totals(before, -1, net);
  return [...net.entries()]
    .map(([kind, t]) => ({ kind, ...t }))
    .sort((a, b) => Math.abs(b.bytes) - Math.abs(a.bytes));
}
