/*
 * Pins the exact text `stringify` gives for reply values. One table compares whole texts,
 * including values that push it off its fast path; one test compares a long real-free list with
 * the engine's own output; the last table checks that values with no wire form throw instead of
 * being written.
 */
import { real, stringify, type Wire } from './json_text';

describe('stringify', () => {
  // Each text is what the backend has always sent for the value: the app reads integers and
  // reals apart, and a text of the data must never be mistaken for the writer's own marks.
  it.each<[string, Wire, string]>([
    ['null', null, 'null'],
    ['booleans', [true, false], '[true,false]'],
    ['integers', [0, -0, 7, -42, 9007199254740991], '[0,0,7,-42,9007199254740991]'],
    ['a whole real', real(1500), '1500.0'],
    ['a negative whole real', real(-3), '-3.0'],
    ['a fractional real', real(1500.5), '1500.5'],
    ['a zero real', real(0), '0.0'],
    ['a tiny and a huge real', [real(1e-7), real(1e21)], '[1e-7,1e+21]'],
    ['a plain text', 'Riz parfumé 5 kg', '"Riz parfumé 5 kg"'],
    ['the empty text', '', '""'],
    ['quotes and backslashes', 'dit "oui" \\ non', '"dit \\"oui\\" \\\\ non"'],
    ['control characters', 'a\nb\tc\u0001\u001f', '"a\\nb\\tc\\u0001\\u001f"'],
    ['non-ASCII and a surrogate pair', 'Aïcha — 5 000 F 👍', '"Aïcha — 5 000 F 👍"'],
    ['a lone surrogate', 'x\ud800y', '"x\\ud800y"'],
    ['empty list and object', { list: [], object: {} }, '{"list":[],"object":{}}'],
    [
      'nested records keeping member order',
      { z: 1, a: [{ b: real(2), c: 'é' }, [null, [real(0.25)]]], m: { n: { o: true } } },
      '{"z":1,"a":[{"b":2.0,"c":"é"},[null,[0.25]]],"m":{"n":{"o":true}}}',
    ],
    ['keys that need escaping', { 'a"b': 1, 'c\nd': 2, é: 3 }, '{"a\\"b":1,"c\\nd":2,"é":3}'],
    [
      'integer-like keys first, as the engine orders them',
      { b: 1, 2: 2, a: 3 },
      '{"2":2,"b":1,"a":3}',
    ],
    ['a text holding a NUL beside a real', ['\u0000', real(1)], '["\\u0000",1.0]'],
    [
      'a NUL then digits beside a real',
      { t: '\u00001.5', r: real(2) },
      '{"t":"\\u00001.5","r":2.0}',
    ],
    ['a written mark in the data beside a real', ['\\u00001', real(3)], '["\\\\u00001",3.0]'],
    ['a text holding a NUL and no real', '\u0000', '"\\u0000"'],
    ['a real after an escaped quote', ['"', real(4), '\\"'], '["\\"",4.0,"\\\\\\""]'],
  ])('writes %s', (_name, value, text) => {
    expect(stringify(value)).toBe(text);
  });

  it('gives the engine text for a long list of plain records', () => {
    const rows = Array.from({ length: 300 }, (_, i) => ({
      id: i,
      name: `Produit ${i} « n°${i} »`,
    }));
    // With no `Real` inside, `stringify` returns the engine's text untouched, which makes
    // `JSON.stringify` a fair expectation here.
    expect(stringify({ transactions: rows })).toBe(JSON.stringify({ transactions: rows }));
  });

  it.each<[string, unknown, RegExp]>([
    ['a fractional plain number', 1.5, /integer expected, got 1.5/],
    ['a fractional number deep in a record', { a: [{ b: 0.1 }] }, /integer expected, got 0.1/],
    ['an unsafe integer', 2 ** 53, /integer expected/],
    ['a plain NaN', NaN, /integer expected, got NaN/],
    ['a plain infinity', [Infinity], /integer expected, got Infinity/],
    ['a real NaN', real(NaN), /not a finite number: NaN/],
    ['a real infinity inside a record', { t: [real(-Infinity)] }, /not a finite number/],
    ['a missing value', { a: undefined }, /not a reply value/],
  ])('refuses %s', (_name, value, message) => {
    // Without these refusals the engine would quietly write NaN and infinities as null and drop an
    // undefined member. `2 ** 53` is one past 9007199254740991, the largest integer the first
    // table accepts. The cast lets values outside `Wire` through the type check.
    expect(() => stringify(value as Wire)).toThrow(message);
  });
});
