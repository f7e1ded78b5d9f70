/*
 * Pins the exact text and headers a request carries: amounts as strings, received amounts turned
 * back to text, whole JSON bodies and the named header sets. The cases call the formatting
 * functions directly, with no server and no shared state, so their order does not matter. Expected
 * values are written out literally, so a lost ".0", a moved key or a reordered header fails.
 */
import { amountText, intText } from './amount_text';
import { parseJson, textForm } from './json';
import { jsonInt, jsonReal, writeJson } from './json_writer';
import { headerSet, SIGN_IN_USER_AGENT } from './request';

describe('amount texts sent to the backend', () => {
  // A whole number gains ".0", so 1500 becomes "1500.0". Anything else keeps JavaScript's own
  // digits: 0.1 + 0.2 is not rounded, and 1e21 stays in exponent form with no ".0" added.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [0.1, '0.1'],
    [1500.5, '1500.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p gives %p', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });

  it.each([
    [12, '12'],
    [-3, '-3'],
    [0, '0'],
  ])('integer %p gives %p', (value, expected) => {
    expect(intText(value)).toBe(expected);
  });
});

describe('text forms of received amounts', () => {
  // 1500 and 1500.0 are the same JavaScript number, so plain JSON.parse would lose the difference
  // these rows require. A quoted amount keeps its text, while the bare 1500.50 drops its last zero
  // and 1.5e3 counts as a real.
  it.each([
    ['1500', '1500'],
    ['1500.0', '1500.0'],
    ['1500.50', '1500.5'],
    ['"1500.00"', '1500.00'],
    ['null', 'null'],
    ['1.5e3', '1500.0'],
  ])('%s is kept as %p', (json, expected) => {
    expect(textForm(parseJson(json))).toBe(expected);
  });

  it('an absent amount is "null"', () => {
    const body = parseJson('{}') as Record<string, unknown>;
    // A missing key reads as undefined and must give the same text as an explicit null.
    expect(textForm(body.amount)).toBe('null');
  });
});

describe('JSON bodies', () => {
  it('writes integers as integers and reals with their fraction, in the order given', () => {
    expect(
      writeJson({
        client_id: jsonInt(0),
        details: [{ product_id: jsonInt(4), quantity: jsonReal(2), unit_price: jsonReal(1500) }],
        commission: jsonReal(150),
        total_amount: amountText(1500),
        note: 'a "quoted" é',
      }),
    ).toBe(
      '{"client_id":0,"details":[{"product_id":4,"quantity":2.0,"unit_price":1500.0}],' +
        '"commission":150.0,"total_amount":"1500.0","note":"a \\"quoted\\" é"}',
    );
  });

  it('refuses a number that JSON cannot carry', () => {
    // JSON.stringify would silently turn NaN into null; here the write has to throw instead.
    expect(() => writeJson({ x: jsonReal(Number.NaN) })).toThrow(RangeError);
  });
});

describe('header sets', () => {
  it.each([
    [
      'standard',
      [
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer t'],
      ],
    ],
    [
      'standardJson',
      [
        ['Authorization', 'Bearer t'],
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
      ],
    ],
    // The multipart encoder adds the content type with its boundary.
    [
      'multipart',
      [
        ['Authorization', 'Bearer t'],
        ['Accept', 'application/json'],
      ],
    ],
    [
      'signIn',
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['User-Agent', SIGN_IN_USER_AGENT],
      ],
    ],
    [
      'pay',
      [
        ['Authorization', 'Bearer t'],
        ['Content-Type', 'application/json'],
      ],
    ],
  ] as const)('%s', (set, expected) => {
    // Comparing entries as arrays makes the order count: "standard" and "multipart" hold the same
    // two headers and differ only in sequence.
    expect(Object.entries(headerSet(set, 't'))).toEqual(expected);
  });

  it('the sign-in set carries no token and the fixed user agent', () => {
    expect(headerSet('signIn', 'secret')).not.toHaveProperty('Authorization');
    expect(SIGN_IN_USER_AGENT).toBe('Mozilla/5.0 (compatible; BrovixApp/1.0)');
  });
});
