/*
 * Checks by example that the first word is taken, blanks are trimmed and null reads as empty.
 */
import { greetingNameOf } from './greetingName';

describe('greetingNameOf', () => {
  it.each([
    ['Anna Maria Berger', 'Anna'],
    ['  Ben  ', 'Ben'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j greets %j', (name, greeting) => {
    expect(greetingNameOf(name)).toBe(greeting);
  });
});
