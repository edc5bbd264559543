import { readAppConfig } from '@/platform/appConfig';
import { apiBase, getSettings, resetSettingsForTests } from './settings';

const withExtra = (extra: Record<string, unknown>, version: string | null = '1.0.0') => {
  jest.mocked(readAppConfig).mockReturnValue({ version, extra });
  resetSettingsForTests();
  return getSettings();
};

describe('settings', () => {
  it('derives the portal and website from the service origin when they are not set', () => {
    const settings = withExtra({ webOrigin: 'http://10.0.2.2:8787/' });
    expect(settings).toMatchObject({
      webOrigin: 'http://10.0.2.2:8787',
      portalOrigin: 'http://10.0.2.2:8787/portal',
      websiteOrigin: 'http://10.0.2.2:8787/site',
      supportEmail: 'support@trovenil.test',
      sentryDsn: '',
    });
    expect(apiBase()).toBe('http://10.0.2.2:8787/api/lumapp');
  });

  it('takes every configured value, and falls back when a value is not a text', () => {
    const settings = withExtra({
      webOrigin: 'https://api.trovenil.example',
      portalOrigin: 'https://portal.trovenil.example',
      sentryDsn: ' https://key@crash.example/1 ',
      googleIosClientId: 'ios-id',
      pushProjectId: 42,
    });
    expect(settings).toMatchObject({
      portalOrigin: 'https://portal.trovenil.example',
      sentryDsn: 'https://key@crash.example/1',
      googleClientIds: { web: '', ios: 'ios-id', android: '' },
      pushProjectId: '',
    });
  });

  it.each([
    ['the service origin, on another port', { webOrigin: 'http://127.0.0.1:9000' }, '127.0.0.1:9000'],
    ['the website origin', { websiteOrigin: 'https://www.trovenil.example/' }, 'www.trovenil.example'],
    ['nothing: the local service', {}, 'localhost:8787'],
    [
      'a host of its own, which wins',
      { webOrigin: 'http://127.0.0.1:9000', websiteHost: ' trovenil.example ' },
      'trovenil.example',
    ],
  ])('names the website by the host of %s', (_case, extra, host) => {
    expect(withExtra(extra).websiteHost).toBe(host);
  });

  it('uses the local service on a phone build without an origin, and keeps a missing version absent', () => {
    const settings = withExtra({}, null);
    expect(settings.webOrigin).toBe('http://localhost:8787');
    expect(settings.version).toBeNull();
  });
});
