/*
 * Checks the sentence that opens the account-switch question for a full name, a blank name with an
 * e-mail address, neither of the two, and no user record.
 */
import { accountSwitchQuestion } from './accountSwitch';

describe('accountSwitchQuestion', () => {
  // The blank name '  ' has to count as no name, so the e-mail address takes its place.
  it.each([
    [
      'the first name',
      { name: '  Anna Maria Berger ', email: 'anna@trovenil.test' },
      'Du bist als Anna angemeldet.',
    ],
    [
      'the e-mail without a name',
      { name: '  ', email: 'anna@trovenil.test' },
      'Du bist als anna@trovenil.test angemeldet.',
    ],
    ['nobody without name or e-mail', { name: '' }, 'Du bist angemeldet.'],
    ['nobody without a user record', null, 'Du bist angemeldet.'],
  ])('names %s', (_case, user, opening) => {
    expect(accountSwitchQuestion(user)).toBe(`${opening} Mit diesem Link ein anderes Konto öffnen?`);
  });
});
