/**
 * The ordered lines the dashboards add up, one customer and article each,
 * when a server's data was grown to a firm's size (see firmSize.ts). The
 * sample data has none: there every customer has ordered every article.
 */
import type { SampleData } from './index';

const lines = new WeakMap<SampleData, readonly [customerId: number, articleId: number][]>();

export function firmOrderedLines(data: SampleData): readonly [number, number][] | undefined {
  return lines.get(data);
}

export function setFirmOrderedLines(data: SampleData, ordered: readonly [number, number][]): void {
  lines.set(data, ordered);
}
