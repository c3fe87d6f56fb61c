/**
 * Lookups by a key in the server's lists (partners, articles, variants) that
 * stay fast when the lists are large: the first record with the key, as
 * `list.find` gives it, from an index kept per list and key. Lists only ever
 * grow (records are pushed), so an index is made again when the length
 * changed, and a hit is checked against the list before it is trusted.
 */

interface Index {
  length: number;
  at: Map<unknown, number>;
}

const indexes = new WeakMap<readonly object[], Map<string, Index>>();

function indexOf<T extends object>(list: readonly T[], key: keyof T & string): Index {
  let byKey = indexes.get(list);
  if (!byKey) indexes.set(list, (byKey = new Map()));
  let index = byKey.get(key);
  if (!index || index.length !== list.length) {
    const at = new Map<unknown, number>();
    list.forEach((item, i) => {
      const v = item[key];
      if (!at.has(v)) at.set(v, i);
    });
    index = { length: list.length, at };
    byKey.set(key, index);
  }
  return index;
}

/** The first record of `list` whose `key` is `value` (as `list.find((x) => x[key] === value)`). */
export function findBy<T extends object, K extends keyof T & string>(list: readonly T[], key: K, value: unknown): T | undefined {
  // the sample data's lists: a scan, as quick as an index there
  if (list.length <= 256) return list.find((x) => x[key] === value);
  let index = indexOf(list, key);
  let i = index.at.get(value);
  if (i !== undefined && list[i]?.[key] !== value) {
    indexes.get(list)!.delete(key);
    index = indexOf(list, key);
    i = index.at.get(value);
  }
  return i === undefined ? undefined : list[i];
}
