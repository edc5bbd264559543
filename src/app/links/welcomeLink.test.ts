/*
 * Examples for the two steps of reading a welcome link: splitting its query into decoded fields,
 * then finding the link and keeping only a usable token and redirect. Malformed, oversized and
 * control-character input must lose the affected field or stay as written, and must not throw.
 */
import { parseLinkQuery, parseWelcomeLink } from './welcomeLink';

describe('the welcome link query', () => {
  // A second "=" ends the value, a piece with an empty key is dropped, and a key without "=" gets
  // an empty value. "+" stays a plus and is not read as a space.
  it.each([
    ['token=abc&redirect=%2Fprofile', { token: 'abc', redirect: '/profile' }],
    ['a=1=2=3', { a: '1' }],
    ['=x&&b', { b: '' }],
    ['k=1&k=2', { k: '2' }],
    ['plus=a+b', { plus: 'a+b' }],
    ['%74oken=%41', { token: 'A' }],
    ['', {}],
  ])('%j gives %j', (query, fields) => {
    expect(Object.fromEntries(parseLinkQuery(query))).toEqual(fields);
  });

  it('keeps a piece with a malformed escape as written and still decodes the others', () => {
    expect(Object.fromEntries(parseLinkQuery('token=t%41&redirect=%E0%A4&bad%zz=1'))).toEqual({
      token: 'tA',
      redirect: '%E0%A4',
      'bad%zz': '1',
    });
  });

  // On a plain object, assigning the string "x" to "__proto__" would be silently ignored; a map
  // stores it like any other key.
  it('holds keys like "__proto__" as plain entries', () => {
    expect(parseLinkQuery('__proto__=x&constructor=y').get('__proto__')).toBe('x');
  });
});

describe('the welcome link', () => {
  // An empty object means a welcome link without a usable token, which `decideIncomingUrl` passes
  // on to the QR rule; null means no welcome link at all.
  it.each([
    ['trovenil://auth/welcome?token=t1', { token: 't1' }],
    ['https://any.example/x/auth/welcome-bridge?token=t2&redirect=', { token: 't2', redirect: '' }],
    ['https://h/auth/welcome?token=&redirect=%2Fa', { redirect: '/a' }],
    ['https://h/auth/welcome', {}],
    // A "/" before the "?" is no part of the grammar: the query is not read.
    ['https://h/auth/welcome/?token=t3', {}],
    ['https://h/auth/welcome?token=t4#frag', { token: 't4#frag' }],
  ])('%s gives %j', (url, link) => {
    expect(parseWelcomeLink(url)).toEqual(link);
  });

  it.each(['https://h/auth/Welcome?token=t', 'https://h/auth/welcom?token=t', '/qr/v/' + 'a'.repeat(32)])(
    '%s is none',
    (url) => {
      expect(parseWelcomeLink(url)).toBeNull();
    },
  );

  // "a%00b" holds no control character until it is decoded, so the check has to come after
  // decoding. Fields are refused singly: a bad redirect leaves the token "t" usable.
  it.each([
    ['a token with a control character', 'token=a%00b', {}],
    ['a raw newline in the token', 'token=a\nb', {}],
    ['an over-long token', `token=${'a'.repeat(1001)}`, {}],
    ['a redirect with a control character', 'token=t&redirect=%2F%0Aevil', { token: 't' }],
  ])('leaves out %s', (_what, query, link) => {
    expect(parseWelcomeLink(`https://h/auth/welcome?${query}`)).toEqual(link);
  });

  it('reads a link of 100,000 characters without failing', () => {
    const url = `https://h/auth/welcome?redirect=${'%'.repeat(50_000)}&token=${'b'.repeat(50_000)}`;
    expect(url.length).toBeGreaterThan(100_000);
    // The over-long token is refused; the broken redirect stays as written.
    expect(parseWelcomeLink(url)).toEqual({ redirect: '%'.repeat(50_000) });
    expect(parseWelcomeLink(`https://h/auth/welcome?token=ok&x=${'%'.repeat(100_000)}`)).toEqual({
      token: 'ok',
    });
  });
});
