/** @jest-environment node */
import type { OdooClientKw } from '@/main/odooClient';

import { OverpackRecordState } from './OverpackRecordState';
import type { OverpackEditorConfig, OverpackLine } from './types';

/**
 * The cast leaves out the titles and the lines route, which neither print touches.
 */
const config = { recordModel: 'r', lineModel: 'l', readAgain: () => ({ model: 'r', method: 'read', args: [] }) } as unknown as OverpackEditorConfig;

test.each([
  ['false', false, []],
  ['a text', 'Stampa inviata', ['Stampa inviata']],
])('a print the server confirms with %s shows only a text of its own, never an empty one', async (_, message, shown) => {
  const client = { callKW: async () => ({ isError: false, result: [false, message] }) } as unknown as OdooClientKw;
  const d = { client: () => client, alert: jest.fn(), toast: jest.fn(), openLines: jest.fn(), close: jest.fn() };
  // The record has no "porta", so its port text is empty, and `numberNotice` lets an empty field
  // go; both prints therefore reach the client.
  const s = new OverpackRecordState(config, { line_ids: [{ product_name: 'A' }] }, null, d);
  await s.printSovracolli();
  expect([d.toast.mock.calls.map((c) => c[0]), d.close.mock.calls.length]).toEqual([shown, 1]);
  // This second print runs only because the first one cleared `busy`; `run` returns at once while
  // it is set.
  await s.printLineSovracollo(s.getSnapshot().lines[0] as OverpackLine);
  expect(d.alert.mock.calls.map((c) => c[1])).toEqual(shown);
  expect(s.getSnapshot().busy).toBe(false);
});
