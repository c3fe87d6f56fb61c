/*
 * Pins down how values are written for the server and how its replies and failures become values
 * and texts for the app. One half covers writing numbers and request bodies, where a whole real
 * must keep its decimal point. The other takes a reply through its result list, its leading flag
 * and the text told on failure. Replies are built by a local helper and calls are small stubs, so
 * nothing goes over a network.
 */
import type { OdooReply } from './odooClient';
import { languageRefusedText, missingModuleText, OdooServerError, TransportError } from './odooErrors';
import {
  callFlagged,
  EncodedJson,
  encodeServerJson,
  failureText,
  readFlagged,
  serverText,
  formatServerNumber,
  OdooReal,
  replyList,
  ServerFailure,
  TEXT_BAD_SHAPE,
  TEXT_NO_RESULT,
  TEXT_SERVER_ERROR,
  TEXT_SESSION_EXPIRED,
  TEXT_TRANSPORT,
  TEXT_UNEXPECTED,
  runFlagged,
} from './serverReply';

/**
 * Result and error are taken from the body itself, so the fields cannot disagree with it. An error
 * member that is null counts as no error, just like an absent one.
 */
const reply = (body: Record<string, unknown>): OdooReply => ({
  body,
  sessionId: null,
  isError: body.error !== undefined && body.error !== null,
  result: body.result,
  error: body.error,
});

describe('formatServerNumber', () => {
  // The kind decides the form, not the value: 12 gives "12.0" as a real and "12" as an integer.
  // Zero is a value and prints as "0.0", while false, null and NaN give an empty text. Large
  // integers get no thousands separator.
  it.each([
    [12, 'real', '12.0'],
    [0, 'real', '0.0'],
    [-3, 'real', '-3.0'],
    [12.5, 'real', '12.5'],
    [new OdooReal(7), 'real', '7.0'],
    [12, 'integer', '12'],
    [1234567, 'integer', '1234567'],
    [false, 'real', ''],
    [null, 'integer', ''],
    [Number.NaN, 'real', ''],
  ] as const)('%p as %s -> %p', (value, kind, text) => {
    expect(formatServerNumber(value, kind)).toBe(text);
  });
});

describe('encodeServerJson', () => {
  // Only numbers wrapped in OdooReal gain the ".0"; the plain 5 beside them stays 5. Undefined,
  // functions and infinity follow JSON.stringify: left out as an object member, null within a
  // list. An EncodedJson goes in exactly as its text stands, so the 2.0 inside it survives.
  it.each([
    [[new OdooReal(0), new OdooReal(12), new OdooReal(0.25), 5], '[0.0,12.0,0.25,5]'],
    [{ qty: new OdooReal(3), skip: undefined, name: 'Città "A"' }, '{"qty":3.0,"name":"Città \\"A\\""}'],
    [[undefined, () => 1, Number.POSITIVE_INFINITY], '[null,null,null]'],
    [{ when: new Date(Date.UTC(2026, 0, 2)) }, '{"when":"2026-01-02T00:00:00.000Z"}'],
    [{ nested: { list: [{ price: new OdooReal(10) }] } }, '{"nested":{"list":[{"price":10.0}]}}'],
    [[new EncodedJson('[1,{"q":2.0}]'), new OdooReal(1), new EncodedJson('"x"')], '[[1,{"q":2.0}],1.0,"x"]'],
  ])('%p', (value, json) => {
    expect(encodeServerJson(value)).toBe(json);
  });

  it('writes what JSON.stringify writes when no OdooReal is inside, and OdooReal stays a number there', () => {
    const value = { a: [1, 'x', null, true, { b: -0.5 }], c: 'è' };
    expect(encodeServerJson(value)).toBe(JSON.stringify(value));
    // Plain JSON.stringify still accepts both wrappers but loses the decimal point: 12.0 becomes
    // 12, and the encoded text comes out as its parsed value, without its space or its ".0".
    expect(JSON.stringify([new OdooReal(12)])).toBe('[12]');
    expect(JSON.stringify({ a: new EncodedJson('[1, {"b": 2.0}]') })).toBe('{"a":[1,{"b":2}]}');
  });

  it('keeps a string of the body that looks like the mark of a real', () => {
    // (0.5).toString(36) is "0.i", so the tag is "ri:" and the body string is a NUL character
    // followed by "ri:0".
    const tag = `r${(0.5).toString(36).slice(2, 10)}:`;
    // The first draw of 0.5 makes the clash with the body string certain instead of a matter of
    // chance; 0.25 is ready for a second draw.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);
    const lookalike = `\u0000${tag}0`;
    // The string must come out unchanged and the real beside it must still be written as 12.0.
    expect(encodeServerJson([lookalike, new OdooReal(12)])).toBe(`[${JSON.stringify(lookalike)},12.0]`);
    // Puts the real Math.random back, so the tests that follow do not run on the spy.
    random.mockRestore();
  });

  it('refuses a circular structure', () => {
    const a: Record<string, unknown> = {};
    // The object holds itself, so writing it out in full would never end. JSON.stringify throws a
    // TypeError for such a value too.
    a.self = a;
    expect(() => encodeServerJson(a)).toThrow(TypeError);
  });
});

describe('replyList', () => {
  it('gives the result list', () => {
    // The leading false stays in the list: replyList checks the shape of the result and leaves the
    // flag to readFlagged.
    expect(replyList(reply({ result: [false, 'ok', 3] }))).toEqual([false, 'ok', 3]);
  });

  // Each row gives a body, the text expected and the failure kind. The message under data wins
  // over the outer "Odoo Server Error", while an ended session and a refused language get the
  // app's own wording. A null result counts as a missing one; a map or a text is a result of the
  // wrong shape.
  it.each([
    ['a server error with its message', { error: { code: 200, message: 'Odoo Server Error', data: { message: 'Articolo inesistente' } } }, 'Articolo inesistente', 'server-error'],
    ['a server error without a message', { error: { code: 200 } }, TEXT_SERVER_ERROR, 'server-error'],
    ['a refused language', { error: { code: 200, data: { name: 'odoo.exceptions.UserError', message: 'Invalid language code: it_IT' } } }, languageRefusedText('it_IT'), 'server-error'],
    ['an expired session', { error: { code: 100, message: 'Odoo Session Expired', data: { message: 'Session expired' } } }, TEXT_SESSION_EXPIRED, 'session-expired'],
    ['no result', { jsonrpc: '2.0' }, TEXT_NO_RESULT, 'no-result'],
    ['a null result', { result: null }, TEXT_NO_RESULT, 'no-result'],
    ['a map result', { result: { a: 1 } }, TEXT_BAD_SHAPE, 'bad-shape'],
    ['a text result', { result: 'ok' }, TEXT_BAD_SHAPE, 'bad-shape'],
  ])('throws ServerFailure for %s', (_n, body, message, kind) => {
    const r = reply(body);
    // Caught by hand because several properties of the same error are checked. If replyList
    // returned normally, this would stay undefined and the first expectation would fail.
    let thrown: unknown;
    try {
      replyList(r);
    } catch (err) {
      thrown = err;
    }
    expect(thrown).toBeInstanceOf(ServerFailure);
    expect(thrown).toMatchObject({ message, kind, reply: r });
    // failures of an error member carry the server's typed error
    expect((thrown as ServerFailure).serverError instanceof OdooServerError).toBe(r.isError);
  });
});

describe('failureText', () => {
  // Server messages and most transport messages are shown as they stand, but an ended session gets
  // one fixed text however it is reported, even where the error's own message is 'x'. The two
  // fetch TypeErrors are known by their wording. Errors of other kinds and thrown values that are
  // not errors give the general text, so their own wording never reaches the user.
  it.each([
    ['a ServerFailure', new ServerFailure('Ordine già confermato', 'server-error'), 'Ordine già confermato'],
    ['a network failure', new TransportError('network', TEXT_TRANSPORT), TEXT_TRANSPORT],
    ['a deadline', new TransportError('timeout', 'Il server non ha risposto in tempo.'), 'Il server non ha risposto in tempo.'],
    ['a session sent to the login page', new TransportError('session-expired', 'x', { status: 303 }), TEXT_SESSION_EXPIRED],
    ['a server error', new OdooServerError({ code: 200, data: { name: 'odoo.exceptions.UserError', message: 'Listino chiuso' } }), 'Listino chiuso'],
    ['an ended session', new OdooServerError({ code: 100, data: { message: 'Session expired' } }), TEXT_SESSION_EXPIRED],
    ['a bare fetch TypeError', new TypeError('Network request failed'), TEXT_TRANSPORT],
    ['a browser fetch TypeError', new TypeError('Failed to fetch'), TEXT_TRANSPORT],
    ['a reply that is not an object', new TransportError('bad-reply', 'Risposta non valida dal server (HTTP 200).', { status: 200 }), 'Risposta non valida dal server (HTTP 200).'],
    ['a redirect', new TransportError('redirect', 'Il server ha rimandato la richiesta a /web/login.', { status: 303, location: '/web/login' }), 'Il server ha rimandato la richiesta a /web/login.'],
    ['a body that is no reply, without a message', new TransportError('bad-reply', ''), TEXT_BAD_SHAPE],
    ['a server error member', new OdooServerError({ code: 200, data: { name: 'odoo.exceptions.UserError', message: 'Quantità non valida' } }), 'Quantità non valida'],
    ['a server error naming the ended session', new OdooServerError({ code: 100, message: 'Odoo Session Expired' }), TEXT_SESSION_EXPIRED],
    // Odoo 18's refusal of a context language that is not active, and its 404 for a missing model: Italian, never the English text
    ['a refused language', new OdooServerError({ code: 200, data: { name: 'odoo.exceptions.UserError', message: 'Invalid language code: it_IT' } }), languageRefusedText('it_IT')],
    [
      'a missing model (Odoo 18)',
      new OdooServerError({ code: 404, message: '404: Not Found', data: { name: 'werkzeug.exceptions.NotFound', message: '404 Not Found: The requested URL was not found on the server.' } }),
      missingModuleText(),
    ],
    // a message that merely reads like the network's is not a transport failure
    ['an error whose text mentions the network', new Error('socket hang up'), TEXT_UNEXPECTED],
    ['another error', new RangeError('index out of range'), TEXT_UNEXPECTED],
    ['a thrown text', 'boom', TEXT_UNEXPECTED],
    ['undefined', undefined, TEXT_UNEXPECTED],
  ])('%s', (_n, err, text) => {
    expect(failureText(err)).toBe(text);
  });
});

describe('serverText', () => {
  // Odoo sends false for an empty field, so false becomes an empty text while true is written out.
  // Zero must stay "0", which is why a plain test for falsy values would not do here.
  it.each([
    ['a text', 'MG 001', 'MG 001'],
    ["Odoo's false (empty field)", false, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['true', true, 'true'],
    ['a list', [1, 2], ''],
    ['NaN', NaN, ''],
  ])('%s', (_n, value, text) => {
    expect(serverText(value)).toBe(text);
  });
});

describe('readFlagged', () => {
  // By default a true flag means failure and the second item is its message. With flagTrue set to
  // 'success' the meaning turns round, and on success the second item serves as both payload and
  // message. An empty list has no flag at all and counts as a success. A message of false becomes
  // an empty text.
  it.each([
    ['flag true = failure, the message', [true, 'Picking già confermato'], {}, { failed: true, message: 'Picking già confermato' }],
    ['flag false = success with the payload', [false, { id: 4 }], {}, { failed: false, payload: { id: 4 }, message: '' }],
    ['a failure whose message is false shows none', [true, false], {}, { failed: true, message: '' }],
    ['success flag: true = done, with its message', [true, 'Account collegato'], { flagTrue: 'success' as const }, { failed: false, payload: 'Account collegato', message: 'Account collegato' }],
    ['success flag: false = failure', [false, 'Token non valido'], { flagTrue: 'success' as const }, { failed: true, message: 'Token non valido' }],
    ['an empty list is a success without payload', [], {}, { failed: false, payload: undefined, message: '' }],
  ])('%s', (_n, result, opts, expected) => {
    expect(readFlagged(result, opts)).toEqual(expected);
  });

  test('the reader turns a successful payload only', () => {
    // The reader expects an object with an id, so it must not be handed the message of a failure.
    const read = jest.fn((p: unknown) => (p as { id: number }).id);
    expect(readFlagged([false, { id: 7 }], { read })).toEqual({ failed: false, payload: 7, message: '' });
    expect(readFlagged([true, 'no'], { read })).toEqual({ failed: true, message: 'no' });
    // Two results were read but only the successful one reached the reader.
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('callFlagged: a reply that is not a list rejects as ServerFailure', async () => {
    // The stub has callKW alone; the cast to never lets it stand in for the full client type. Its
    // result is a map, so the promise rejects instead of giving a flagged outcome.
    const client = { callKW: async () => reply({ result: { id: 1 } }) } as never;
    await expect(callFlagged(client, 'm', 'x', [])).rejects.toMatchObject({ kind: 'bad-shape' });
    // Sends back what it was called with as the payload, so the next expectation shows that model,
    // method and arguments arrive unchanged and in that order.
    const ok = { callKW: async (model: string, method: string, args: unknown[]) => reply({ result: [false, [model, method, args]] }) } as never;
    await expect(callFlagged(ok, 'stock.picking', 'get', [3])).resolves.toMatchObject({ failed: false, payload: ['stock.picking', 'get', [3]] });
  });
});

describe('runFlagged', () => {
  // Each row gives the call, whether the owner is already disposed, the value expected and the
  // messages told. A failure gives undefined and one message; once disposed, both the payload and
  // the message are dropped.
  test.each([
    ['a payload comes back', async () => ({ failed: false as const, payload: 5 }), false, 5, []],
    ['a flagged failure is told', async () => ({ failed: true as const, message: 'No' }), false, undefined, ['No']],
    ['a throw is told in words', async () => Promise.reject(new TransportError('network', TEXT_TRANSPORT)), false, undefined, [TEXT_TRANSPORT]],
    ['after dispose a failure is not told', async () => ({ failed: true as const, message: 'No' }), true, undefined, []],
    ['after dispose a payload is dropped', async () => ({ failed: false as const, payload: 5 }), true, undefined, []],
  ])('%s', async (_n, call, disposed, expected, told) => {
    const heard: string[] = [];
    // The promise resolves in each row, even where the call itself rejects, so a caller needs no
    // catch for a transport failure.
    await expect(runFlagged<number>(call, () => disposed, (m) => heard.push(m))).resolves.toBe(expected);
    expect(heard).toEqual(told);
  });
});
