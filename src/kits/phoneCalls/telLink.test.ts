/*
 * Checks both outcomes of telLinkFor: text that reads as a phone number becomes a "tel:" link of
 * digits with an optional leading plus, and the rest gives null.
 */
import { telLinkFor } from './telLink';

describe('telLinkFor', () => {
  it.each([
    ['+39 02 1234567', 'tel:+39021234567'],
    ['0039 (02) 123-45.67', 'tel:0039021234567'],
    ['3331234567', 'tel:3331234567'],
    ['  +41 79 000 00 00  ', 'tel:+41790000000'],
    ['112', 'tel:112'],
  ])('accepts %j as %j', (input, link) => {
    expect(telLinkFor(input)).toBe(link);
  });

  // Two rows pass the character pattern and are refused later: "separators only" leaves no digits,
  // and 33 ones are one more than the limit of 32.
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['separators only', '+ - ( )'],
    ['plus inside', '39+02'],
    ['two pluses', '++39'],
    ['letters', '02 CALL ME'],
    ['URI syntax', '123;phone-context=evil'],
    ['query', '123?body=x'],
    ['fragment', '123#31#'],
    ['pause/star codes', '*31#123'],
    ['percent escape', '%2B39'],
    ['other scheme', 'javascript:alert(1)'],
    ['line break', '123\n456'],
    ['too long', '1'.repeat(33)],
  ])('refuses %s', (_name, input) => {
    expect(telLinkFor(input)).toBeNull();
  });

  it('refuses a value that is not text', () => {
    expect(telLinkFor(null)).toBeNull();
    expect(telLinkFor(undefined)).toBeNull();
    expect(telLinkFor(12345 as unknown as string)).toBeNull();
  });
});
