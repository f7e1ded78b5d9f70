/*
 * Tests the password rules as plain functions, without rendering or mocks. Each row gives
 * checkPasswordForm one form and the exact errors expected, and a last test checks that
 * passwordsToSend trims all three texts.
 */
import {
  checkPasswordForm,
  NO_MATCH,
  passwordsToSend,
  TOO_SHORT,
  type PasswordErrors,
  type PasswordForm,
} from './change_password_rules';

describe('checkPasswordForm', () => {
  // The limit counts characters before trimming: "abc   " is three letters and three spaces, so it
  // passes with six. The empty form has "x" as confirmation because an empty one would equal the
  // empty new password and give no mismatch.
  it.each<[string, PasswordForm, PasswordErrors]>([
    ['a valid form', { current: 'demo1234', next: 'nouveau1', confirmation: 'nouveau1' }, {}],
    ['six characters exactly', { current: '123456', next: 'abcdef', confirmation: 'abcdef' }, {}],
    [
      'a new password of five characters',
      { current: 'demo1234', next: 'abcde', confirmation: 'abcde' },
      { next: TOO_SHORT },
    ],
    [
      'spaces count as typed: six characters pass',
      { current: 'abc   ', next: 'nouveau1', confirmation: 'nouveau1' },
      {},
    ],
    [
      'a current password of five characters',
      { current: 'abcde', next: 'nouveau1', confirmation: 'nouveau1' },
      { current: TOO_SHORT },
    ],
    [
      'a confirmation differing by a trailing space',
      { current: 'demo1234', next: 'nouveau1', confirmation: 'nouveau1 ' },
      { confirmation: NO_MATCH },
    ],
    [
      'an empty form',
      { current: '', next: '', confirmation: 'x' },
      { current: TOO_SHORT, next: TOO_SHORT, confirmation: NO_MATCH },
    ],
  ])('%s', (_name, form, errors) => {
    // Compares the whole object, so an unexpected message on another field fails the row too.
    expect(checkPasswordForm(form)).toEqual(errors);
  });

  it('sends each text trimmed', () => {
    expect(
      passwordsToSend({ current: ' demo1234', next: 'nouveau1 ', confirmation: ' nouveau1 ' }),
    ).toEqual(['demo1234', 'nouveau1', 'nouveau1']);
  });
});
