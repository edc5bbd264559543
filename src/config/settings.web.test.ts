/**
 * @jest-environment-options {"url": "http://127.0.0.1:9123/app/settings/guide"}
 */
import { readAppConfig } from '@/platform/appConfig';
import { getSettings, resetSettingsForTests } from './settings';

// The same web build is served by the local service on whatever port it was started on.
it('follows the page it was served from: the service, the portal, the website and its host', () => {
  jest.mocked(readAppConfig).mockReturnValue({ version: '1.0.0', extra: {} });
  resetSettingsForTests();
  expect(getSettings()).toMatchObject({
    webOrigin: 'http://127.0.0.1:9123',
    portalOrigin: 'http://127.0.0.1:9123/portal',
    websiteOrigin: 'http://127.0.0.1:9123/site',
    websiteHost: '127.0.0.1:9123',
  });
});
