// What the node suites reach of the platform fakes that test/setupNode.ts puts in place, and
// the one way they point the app at a service.
import { resetSettingsForTests } from '@/config/settings';
import type * as KeepAwakeFake from '@/platform/__mocks__/keepAwake';
import type * as KvFake from '@/platform/__mocks__/kv';
import type * as PushFake from '@/platform/__mocks__/push';
import type * as SecureStoreFake from '@/platform/__mocks__/secureStore';
import { readAppConfig } from '@/platform/appConfig';

export const { secureStoreData, secureStoreFailures } =
  jest.requireMock<typeof SecureStoreFake>('@/platform/secureStore');
export const { kvData } = jest.requireMock<typeof KvFake>('@/platform/kv');
export const { keepAwakeTags } = jest.requireMock<typeof KeepAwakeFake>('@/platform/keepAwake');
export const { pushFake } = jest.requireMock<typeof PushFake>('@/platform/push');

/** Builds the app's settings afresh for a build whose service lives at `origin`. */
export function pointAppAt(origin: string): void {
  jest.mocked(readAppConfig).mockReturnValue({ version: '1.0.0', extra: { webOrigin: origin } });
  resetSettingsForTests();
}
