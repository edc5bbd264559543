/*
 * Gives tests a fixed version and web origin as configuration.
 */
import type { AppConfigRecord } from '../appConfig';

export const readAppConfig = jest.fn((): AppConfigRecord => ({
  version: '1.0.0',
  extra: { webOrigin: 'http://service.test' },
}));
