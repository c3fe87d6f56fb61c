/*
 * Checks how typed numbers reach the record and how a refused print is reported. The first group
 * types into the pure filter and then into both state classes, comparing the text on screen with
 * the value kept for the server. The second sends a failed reply through a whole print, with a
 * fake client in place of the server.
 */
import { TEXT_REFUSED } from '@/main/operation';
import { TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_ONE_SEPARATOR } from '@/ui/quantity';

import { OverpackLinesState } from './OverpackLinesState';
import { OverpackRecordState } from './OverpackRecordState';
import { decimalEdit } from './overpackText';
import type { OverpackEditorConfig, OverpackLine, OverpackRecord } from './types';

describe('port and parcel quantities', () => {
  it.each([
    ['2,5', '2,5', '2.5', ''],
    ['2.5', '2.5', '2.5', ''],
    ['12,', '12,', '12.', ''],
    ['2,5,', '2', '2', TEXT_DECIMAL_ONE_SEPARATOR],
    ['-1', '2', '2', TEXT_DECIMAL_DIGITS_ONLY],
    ['1e9', '2', '2', TEXT_DECIMAL_DIGITS_ONLY],
    ['abc', '2', '2', TEXT_DECIMAL_DIGITS_ONLY],
  ])('"%s" typed over "2": the field shows %s, the record takes %s', (typed, text, server, refused) => {
    // The accepted text keeps the separator as typed while the server text takes a point: "12,"
    // gives "12.". A refused text is dropped whole, so "2,5," leaves "2" and not "2,5".
    expect(decimalEdit('2', typed)).toEqual({ text, server, refused });
  });

  // Empty, because the tests of this group only type and never build a server call.
  const config = {} as OverpackEditorConfig;
  const deps = () => ({ client: jest.fn(), alert: jest.fn(), toast: jest.fn() });

  it('a parcel of "2,5" is 2.5 for the server, not 25; letters are refused with the reason', () => {
    const d = { ...deps(), close: jest.fn(), askLeaveUnsaved: jest.fn() };
    const line: OverpackLine = { line_qty: [{ quantity: 3 }], numero_colli: 1 };
    const state = new OverpackLinesState(config, line, d);
    state.setParcel(0, '2,5');
    expect([state.getSnapshot().parcelTexts, (line.line_qty as { quantity: unknown }[])[0].quantity]).toEqual([['2,5'], '2.5']);
    // The fallback is the value the field was filled from, not the last accepted one: 2.5 was
    // already written, yet the refused letter takes the parcel back to 3.
    state.setParcel(0, '2,5a');
    expect(state.getSnapshot()).toMatchObject({ parcelTexts: ['2,5'], parcelNotices: [TEXT_DECIMAL_DIGITS_ONLY] });
    // while the refusal stands the parcel holds its quantity from before the typing
    expect((line.line_qty as { quantity: unknown }[])[0].quantity).toBe(3);
  });

  it('the port refuses what is not a number and says so under the field; the record keeps its port', () => {
    const d = { ...deps(), openLines: jest.fn(), close: jest.fn() };
    const record: OverpackRecord = { porta: '9100', new_ip: '10.0.0.5', line_ids: [] };
    const state = new OverpackRecordState(config, record, null, d);
    // The field is filled from the text "9100", so its kept text and the record's earlier value
    // look the same here.
    state.setPort('91a00');
    expect([state.getSnapshot().portText, state.getSnapshot().portNotice, record.porta]).toEqual(['9100', TEXT_DECIMAL_DIGITS_ONLY, '9100']);
  });
});

describe('a refusal whose message is not a text', () => {
  it.each([[42], [{ a: 1 }], [false]])('%p shows the generic refusal text', async (message) => {
    // The leading true marks the reply as a failure although `isError` is false: the call itself
    // succeeded and the server refused the print.
    const client = { callKW: async () => ({ body: {}, sessionId: null, isError: false, result: [true, message], error: undefined }) };
    const d = { client: () => client as never, alert: jest.fn(), toast: jest.fn(), openLines: jest.fn(), close: jest.fn() };
    const state = new OverpackRecordState({ recordModel: 'm' } as OverpackEditorConfig, { line_ids: [] }, null, d);
    await state.printSovracolli();
    expect(d.alert).toHaveBeenCalledWith(true, TEXT_REFUSED);
    // Closing belongs to the success step of the print, which a refusal does not reach, so the
    // user stays on the record.
    expect(d.close).not.toHaveBeenCalled();
  });
});
