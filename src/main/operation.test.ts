/*
 * Pins the order of checks in operationFailureText: a missing model gets its own Italian text
 * before the generic server text is considered.
 */
import { OdooServerError } from './odooErrors';
import { operationFailureText } from './operation';
import { ServerFailure, TEXT_SERVER_ERROR } from './serverReply';

// Odoo 18 answers a call to a model it does not have with a 404 error member; 16 and 17 with a KeyError
const missingModel = {
  code: 404,
  message: '404: Not Found',
  data: { name: 'werkzeug.exceptions.NotFound', message: '404 Not Found: The requested URL was not found on the server.' },
};

describe('operationFailureText', () => {
  // The first row is examined as it stands; the second goes through the ServerFailure branch,
  // which prefers its serverError.
  it.each([
    ['the server error itself', new OdooServerError(missingModel)],
    ['a failure read from the reply', new ServerFailure('x', 'server-error', { isError: true, error: missingModel } as never)],
  ])('says a missing server module in Italian on any screen (%s)', (_, err) => {
    const text = operationFailureText(err);
    expect(text).toMatch(/^Sul server manca un modulo dell'app/);
    // The werkzeug name also counts as unexpected, so testing that first would give this generic
    // text.
    expect(text).not.toBe(TEXT_SERVER_ERROR);
  });

  it('keeps the generic server text for other unexpected exceptions', () => {
    // Neither code 200 nor this name matches a known error, and the name lacks both odoo prefixes.
    const err = new OdooServerError({ code: 200, message: 'Odoo Server Error', data: { name: 'builtins.ZeroDivisionError', message: 'division by zero' } });
    expect(operationFailureText(err)).toBe(TEXT_SERVER_ERROR);
  });
});
