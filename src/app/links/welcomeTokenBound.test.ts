import { parseWelcomeLink } from './welcomeLink';

// The bound is on the token as the service gets it: decoded, in characters.
describe('a welcome token at its length bound', () => {
  const token = (length: number) => 'a'.repeat(length);
  it.each([
    ['1000 characters are taken', token(1000), { token: token(1000) }],
    ['1001 characters are not', token(1001), {}],
    ['1000 characters written as escapes are taken', '%61'.repeat(1000), { token: token(1000) }],
  ])('%s', (_what, written, link) => {
    expect(parseWelcomeLink(`trovenil://auth/welcome?token=${written}`)).toEqual(link);
  });
});
