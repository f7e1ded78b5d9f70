/*
 * Holds two JSON readers to one reference each: parseJson must agree with lossless-json, and
 * parseJsonInSlices must agree with parseJson, in values and in failures. Results are reduced to
 * an outcome, either a value with its lossless text or an error text, so that both kinds can be
 * compared the same way. For the sliced reader a fake clock drives the time budget while a
 * competing timer counts how often the reader gives way to other tasks.
 */
import { isLosslessNumber, parse } from 'lossless-json';

import { int, parseJson, parseJsonInSlices, textForm } from './json';

// The scanner must give what lossless-json gives, value for value, and fail where it fails.
describe('parseJson', () => {
  // The rows include the corners where readers tend to differ: a key repeated with the same value
  // is accepted, "__proto__" is an ordinary member, and an integer too long for a double keeps its
  // digits.
  it.each([
    ['[]'],
    ['{}'],
    [' \n\t{ "a" : [ 1 , -0.50 , 2e3 , 1E-2 ] , "b" : null }\r\n'],
    ['{"id":12,"price":12.0,"text":"1500.00","yes":true,"no":false}'],
    ['{"name":"Riz — sac 25 kg","quote":"dit \\"oui\\"","slash":"a\\/b\\\\c","u":"\\u00e9\\n"}'],
    ['{"z":1,"a":2,"m":{"y":[{},[]]}}'],
    ['{"a":1,"a":1}'],
    ['{"__proto__":{"x":1}}'],
    ['"plain"'],
    ['-0'],
    ['123456789012345678901234567890'],
  ])('reads %s as lossless-json does', (text) => {
    expect(parseJson(text)).toEqual(parse(text));
  });

  it.each([
    [''],
    ['{'],
    ['[1,]'],
    ['{"a":1,}'],
    ['{"a" 1}'],
    ['01'],
    ['-'],
    ['1.'],
    ['.5'],
    ['tru'],
    ['"a\u0001"'],
    ['"\\x"'],
    ['"open'],
    ['{"a":1,"a":2}'],
    ['[1] 2'],
  ])('refuses %p as lossless-json does', (text) => {
    // The reference is asserted first, so a row that lossless-json accepted would fail here and
    // not pass for bad input.
    expect(() => parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('keeps each number’s own text and the members in body order', () => {
    const body = parseJson('{"b":1500,"a":1500.0,"c":"1500.00"}') as Record<string, unknown>;
    // Deep equality ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['b', 'a', 'c']);
    expect([textForm(body.b), textForm(body.a), textForm(body.c)]).toEqual([
      '1500',
      '1500.0',
      '1500.00',
    ]);
    // An integer is judged by its text: 1500 passes, while 1500.0 is refused although the value is
    // the same.
    expect(int(body.b)).toBe(1500);
    expect(() => int(body.a)).toThrow();
  });
});

/**
 * Errors are kept as text, so two failures are equal when their name and message are, whichever
 * reader threw them.
 */
type Outcome = { value: unknown; text: string } | { error: string };

// Each number as its own text, members in body order: what a deep comparison does not check.
const losslessText = (value: unknown) =>
  JSON.stringify(value, (_key, v: unknown) => (isLosslessNumber(v) ? { number: v.value } : v)) ??
  'undefined';

// What a reader gave: the value and its lossless text, or the error thrown.
function outcomeOf(read: () => unknown): Outcome {
  try {
    const value = read();
    return { value, text: losslessText(value) };
  } catch (error) {
    return { error: String(error) };
  }
}

async function slicedOutcomeOf(text: string): Promise<Outcome> {
  let value: unknown;
  try {
    // The await stays inside the try, since a rejection would otherwise escape and never become an
    // outcome.
    value = await parseJsonInSlices(text);
  } catch (error) {
    return { error: String(error) };
  }
  // The value goes back through outcomeOf to get its lossless text by the same route as
  // parseJson's result.
  return outcomeOf(() => value);
}

/** Reads `text` in slices on a clock that moves `step` ms per look; counts the tasks let in. */
async function readWithClock(text: string, step: number) {
  let now = 0;
  // Time moves only when it is looked at, so where the slices end depends on the number of looks
  // and not on the machine's speed.
  const clock = jest.spyOn(performance, 'now').mockImplementation(() => (now += step));
  let reading = true;
  let tasksLetIn = 0;
  const otherTask = () => {
    // Ends the chain once the read is over; without it the timer would set itself again for ever.
    if (!reading) return;
    tasksLetIn++;
    setTimeout(otherTask, 0);
  };
  // Queued before the read begins. A read that never leaves its task, awaiting only settled
  // promises, finishes before this timer can run and the count stays 0.
  setTimeout(otherTask, 0);
  try {
    // The members are evaluated in order, so tasksLetIn is taken after the await, when the read
    // has finished. Placed before outcome, it would be 0.
    return { outcome: await slicedOutcomeOf(text), tasksLetIn };
  } finally {
    // Runs on failure too, so neither the timer chain nor the fake clock reaches the next test.
    reading = false;
    clock.mockRestore();
  }
}

describe('parseJsonInSlices', () => {
  // The third column says whether the text should be read or refused. Comparing the two readers
  // alone would let a row pass when both are wrong in the same way.
  it.each<[string, string, 'value' | 'error']>([
    ['an empty array', '[]', 'value'],
    ['an empty array in space', ' \n[ \t]\r\n', 'value'],
    ['space around and between', ' \n[ 1 , { "a" : 2 } ,"x" ]\t\r\n', 'value'],
    [
      'nested arrays and objects',
      '[[1,[2,[]]],{"a":{"b":[{},[{"c":null}]]}},[true,false]]',
      'value',
    ],
    ['escapes', '[{"q":"dit \\"oui\\"","s":"a\\/b\\\\c","u":"\\u00e9\\n\\t"}]', 'value'],
    ['big integers', '[12345678901234567890,-12345678901234567890]', 'value'],
    ['reals kept as written', '[1.50,12.0,-0.5e-3,2E+3,-0]', 'value'],
    ['members in body order', '[{"z":1,"a":"1500.00","m":1500.0}]', 'value'],
    ['a repeated key with the same value', '[{"a":1},{"b":2,"b":2}]', 'value'],
    ['a "__proto__" member', '[{"id":1},{"__proto__":{"x":1}}]', 'value'],
    ['an object at the top', '{"data":[1,2],"n":1.0}', 'value'],
    ['a text at the top', ' "plain" ', 'value'],
    ['a number at the top', '12.0', 'value'],
    ['bad syntax inside the 3rd element', '[{"a":1},{"b":2},{"c":}]', 'error'],
    ['a repeated key with another value', '[{"a":1},{"a":1,"a":2}]', 'error'],
    ['a bad escape in an element', '[{"a":1},"\\x"]', 'error'],
    ['a missing comma', '[1 2]', 'error'],
    ['a trailing comma', '[1,2,]', 'error'],
    ['an unclosed array', '[1,2', 'error'],
    ['garbage after the array', '[1,2] x', 'error'],
    ['a second closing bracket', '[1,2]]', 'error'],
    ['a second value after the array', '[] 3', 'error'],
    ['an empty body', '', 'error'],
    ['bad syntax at the top', '{"a" 1}', 'error'],
    ['an empty object', '{}', 'value'],
    ['an empty object in space', ' \n{ \t}\r\n', 'value'],
    ['a list member', '{"transactions":[{"id":1,"total":"1500.00"},{"id":2}]}', 'value'],
    ['an empty list member', '{ "transactions" : [ ] }', 'value'],
    [
      'members around the list',
      ' { "n" : 2.50 , "transactions" : [ 1 , [ 2 ] ] , "m" : {} } ',
      'value',
    ],
    ['two list members', '{"a":[1,2],"b":[{"c":[3]}]}', 'value'],
    ['a list member of lists', '{"a":[[1,[2]],[]]}', 'value'],
    ['a repeated top key with the same list', '{"transactions":[1],"transactions":[1]}', 'value'],
    ['a "__proto__" top member', '{"__proto__":[1],"transactions":[]}', 'value'],
    ['a "__proto__" in the list', '{"transactions":[{"id":1},{"__proto__":{"x":1}}]}', 'value'],
    ['a repeated key in the list', '{"transactions":[{"a":1},{"b":2,"b":2}]}', 'value'],
    ['a repeated top key with another list', '{"transactions":[1],"transactions":[2]}', 'error'],
    ['bad syntax inside the list', '{"transactions":[{"a":1},{"c":}]}', 'error'],
    ['a repeated key with another value in the list', '{"t":[{"a":1,"a":2}]}', 'error'],
    ['a trailing comma in the list', '{"transactions":[1,]}', 'error'],
    ['an unclosed list member', '{"transactions":[1,2}', 'error'],
    ['an unclosed object', '{"transactions":[1,2]', 'error'],
    ['a trailing comma after the list', '{"transactions":[1],}', 'error'],
    ['a missing comma between members', '{"a":[1] "b":2}', 'error'],
    ['a missing colon before the list', '{"transactions" [1]}', 'error'],
    ['a key that is not a text', '{1:[2]}', 'error'],
    ['garbage after the object', '{"transactions":[]} x', 'error'],
    ['a second closing brace', '{"transactions":[]}}', 'error'],
  ])('agrees with parseJson on %s', async (_name, text, kind) => {
    const expected = outcomeOf(() => parseJson(text));
    expect('error' in expected ? 'error' : 'value').toBe(kind);
    // Strict equality also covers the error text, so a failure found in a slice must read exactly
    // like parseJson's.
    expect(await slicedOutcomeOf(text)).toStrictEqual(expected);
  });

  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i, name: `Riz ${i}`, price: i + 0.5, tags: [i] }));
  // Built once and shared by the long cases, as text, so the cost of making 20,000 records is not
  // paid for each.
  const longArray = JSON.stringify(rows(20_000));

  // The long cases compare the lossless texts only: values, number texts and key order, at a
  // fraction of the cost of a deep comparison of 20,000 records.
  const textOf = (outcome: Outcome) => ('error' in outcome ? outcome : outcome.text);

  // The catalogue comes as a bare array, the unpaid and cancelled sales as an object's member.
  const forms: [string, (array: string) => string][] = [
    ['a long array', (array) => array],
    ['an object holding a long array', (array) => `{"n":1,"transactions":${array},"m":[]}`],
  ];

  it.each(forms)(
    'reads %s in several tasks, far fewer than its elements, giving parseJson’s result',
    async (_name, form) => {
      const text = form(longArray);
      // The clock moves 80 ms over the whole read: about ten slices' worth.
      const { outcome, tasksLetIn } = await readWithClock(text, 0.004);
      expect(textOf(outcome)).toBe(textOf(outcomeOf(() => parseJson(text))));
      // The lower bound shows that the reader gives way more than once; the upper one that it does
      // so by time spent and not after each of the 20,000 elements.
      expect(tasksLetIn).toBeGreaterThanOrEqual(2);
      expect(tasksLetIn).toBeLessThan(100);
    },
  );

  it.each(forms)('reads %s in one task while the budget is not spent', async (_name, form) => {
    // With a step of 0 the clock stands still, so no slice ever runs out and the timer never gets
    // a turn.
    const { outcome, tasksLetIn } = await readWithClock(form(longArray), 0);
    expect(typeof textOf(outcome)).toBe('string');
    expect(tasksLetIn).toBe(0);
  });

  it.each(forms)(
    'fails %s with a bad element past the first slices as parseJson does',
    async (_name, form) => {
      // Shorter: the failure is lossless-json's own, read over the whole text by both readers.
      const text = form(JSON.stringify(rows(2_000)).slice(0, -1) + ',{"id":1,"id":2}]');
      // Ten times fewer records with a step ten times larger keep the simulated time near that of
      // the long case.
      const { outcome, tasksLetIn } = await readWithClock(text, 0.04);
      expect(tasksLetIn).toBeGreaterThanOrEqual(2);
      // Asserted apart from the comparison, which would also hold if both readers had accepted the
      // text.
      expect('error' in outcome).toBe(true);
      expect(outcome).toStrictEqual(outcomeOf(() => parseJson(text)));
    },
  );
});
