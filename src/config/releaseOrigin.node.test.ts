import { checkOrigin } from './releaseOrigin';

// Under plain Node, as app.config.ts is evaluated.
describe('checkOrigin', () => {
  it.each([
    'https://api.trovenil.de',
    'https://api.trovenil.de/',
    'https://portal.trovenil.de:8443',
    'HTTPS://Trovenil.de',
  ])('takes %s in a release build as it is', (value) => {
    expect(checkOrigin('TROVENIL_WEB_ORIGIN', value, true)).toBe(value);
  });

  it.each([
    ['', 'it is empty'],
    ['http://api.trovenil.de', '"http://api.trovenil.de" uses http:'],
    ['http://10.0.2.2:8787', '"http://10.0.2.2:8787" uses http:'],
    ['http://localhost:8787', '"http://localhost:8787" uses http:'],
    ['ftp://trovenil.de', '"ftp://trovenil.de" uses ftp:'],
    ['api.trovenil.de', '"api.trovenil.de" is no URL'],
    ['https:api.trovenil.de', '"https:api.trovenil.de" is not written as https://host'],
    ['https://deploy:s3cret@api.trovenil.de', 'it carries credentials'],
    ['https://api.trovenil.de/api/lumapp', '"https://api.trovenil.de/api/lumapp" has the path /api/lumapp'],
    ['https://api.trovenil.de/?', '"https://api.trovenil.de/?" has a query or fragment'],
    ['https://api.trovenil.de?env=prod', '"https://api.trovenil.de?env=prod" has a query or fragment'],
    ['https://api.trovenil.de#top', '"https://api.trovenil.de#top" has a query or fragment'],
  ])('refuses "%s" in a release build: %s', (value, problem) => {
    expect(() => checkOrigin('TROVENIL_PORTAL_ORIGIN', value, true)).toThrow(
      `TROVENIL_PORTAL_ORIGIN must be an https origin such as https://trovenil.de in a release build, but ${problem}.`,
    );
  });

  it('never repeats credentials in its message', () => {
    expect(() => checkOrigin('TROVENIL_WEB_ORIGIN', 'http://deploy:s3cret@api.trovenil.de', true)).toThrow(
      /^(?!.*s3cret).*carries credentials/,
    );
  });

  it.each(['', 'http://10.0.2.2:8787', 'http://localhost:8787', 'https://api.trovenil.de/api'])(
    'takes "%s" in a development build as it is',
    (value) => {
      expect(checkOrigin('TROVENIL_WEB_ORIGIN', value, false)).toBe(value);
    },
  );
});
