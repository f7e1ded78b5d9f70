import { parse } from 'lossless-json';

import { int, parseJson, textForm } from './json';

// The scanner must give what lossless-json gives, value for value, and fail where it fails.
describe('parseJson', () => {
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
    expect(() => parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('keeps each number’s own text and the members in body order', () => {
    const body = parseJson('{"b":1500,"a":1500.0,"c":"1500.00"}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['b', 'a', 'c']);
    expect([textForm(body.b), textForm(body.a), textForm(body.c)]).toEqual([
      '1500',
      '1500.0',
      '1500.00',
    ]);
    expect(int(body.b)).toBe(1500);
    expect(() => int(body.a)).toThrow();
  });
});
