/*
 * Pins down the password rules as tables of cases: which hint shows, when saving is allowed, and
 * how the subtitle addresses the user. The functions are called directly with plain values, with
 * no screen rendered.
 */
import {
  HINT_MISMATCH,
  HINT_TOO_SHORT,
  canSavePassword,
  passwordHint,
  setPasswordSubtitle,
} from './passwordRules';

describe('passwordHint', () => {
  // The order of the checks matters: 'abc' against 'abd' breaks both rules, and the length hint
  // must win. An empty field gives no mismatch, so nothing is flagged before typing starts. Three
  // emoji and a letter are 3 × 2 + 1 = 7 units, one short.
  it.each([
    ['nothing typed', '', '', null],
    ['the first character', 'a', '', HINT_TOO_SHORT],
    ['the seventh character', 'abcdefg', '', HINT_TOO_SHORT],
    ['the eighth character', 'abcdefgh', '', null],
    ['a confirmation alone', '', 'abcdefgh', null],
    ['a confirmation still being typed', 'abcdefgh', 'abc', HINT_MISMATCH],
    ['two equal texts', 'abcdefgh', 'abcdefgh', null],
    ['a short password that also differs', 'abc', 'abd', HINT_TOO_SHORT],
    ['a trailing space that makes the texts differ', 'abcdefgh ', 'abcdefgh', HINT_MISMATCH],
    ['seven letters and a space', 'abcdefg ', '', null],
    // Four emoji are eight UTF-16 code units, as the text field counts them.
    ['four emoji', '😀😀😀😀', '', null],
    ['three emoji and a letter', '😀😀😀a', '', HINT_TOO_SHORT],
  ])('%s: %j / %j gives %j', (_case, password, confirmation, hint) => {
    expect(passwordHint({ password, confirmation })).toBe(hint);
  });
});

// No hint does not mean saving is allowed: 'abcdefgh' with an empty confirmation gives null above
// but false here.
describe('canSavePassword', () => {
  it.each([
    ['eight equal characters', 'abcdefgh', 'abcdefgh', false, true],
    ['eight spaces', '        ', '        ', false, true],
    ['four emoji on both sides', '😀😀😀😀', '😀😀😀😀', false, true],
    ['seven equal characters', 'abcdefg', 'abcdefg', false, false],
    ['texts that differ', 'abcdefgh', 'abcdefgi', false, false],
    ['no confirmation', 'abcdefgh', '', false, false],
    ['a save already running', 'abcdefgh', 'abcdefgh', true, false],
  ])('%s: %s', (_case, password, confirmation, isLoading, expected) => {
    expect(canSavePassword({ password, confirmation }, isLoading)).toBe(expected);
  });
});

describe('setPasswordSubtitle', () => {
  // Has no final full stop, because either the comma and name or the stop alone follows.
  const lead = 'Wähle dein Passwort. Du brauchst es nur, falls du dich auf einem anderen Gerät anmeldest';
  it.each([
    ['three words', 'Clara Maria Wolf', `${lead}, Clara.`],
    ['one word', 'Anna', `${lead}, Anna.`],
    ['no name', '', `${lead}.`],
    ['only spaces', '   ', `${lead}.`],
    ['no name at all', undefined, `${lead}.`],
  ])('a name of %s', (_case, name, subtitle) => {
    expect(setPasswordSubtitle(name)).toBe(subtitle);
  });
});
