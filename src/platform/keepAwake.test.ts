/*
 * Checks the order and the failure handling of the screen lock's two calls against a mocked
 * expo-keep-awake. Neither call returns a promise, so the tests flush the event loop to let the
 * chained work run before they look.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { flushEventLoop } from '../../test/async';

jest.unmock('@/platform/keepAwake');
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const { keepAwake } = jest.requireActual<typeof import('./keepAwake')>('./keepAwake');

describe('keepAwake', () => {
  beforeEach(() => jest.clearAllMocks());

  it('releases a tag only after its activation has settled', async () => {
    const order: string[] = [];
    let grant!: () => void;
    // Holds the activation open until the test calls `grant`. That function is assigned only once
    // the module has called the mock, which happens after `activate` returns, so the flush below
    // must come before `grant()`.
    jest
      .mocked(activateKeepAwakeAsync)
      .mockImplementationOnce(
        (tag) => new Promise<void>((resolve) => (grant = () => (order.push(`on ${tag}`), resolve()))),
      );
    jest.mocked(deactivateKeepAwake).mockImplementationOnce(async (tag) => void order.push(`off ${tag}`));

    keepAwake.activate('qr-screen');
    keepAwake.deactivate('qr-screen');
    await flushEventLoop();
    expect(order).toEqual([]);
    grant();
    await flushEventLoop();
    expect(order).toEqual(['on qr-screen', 'off qr-screen']);
  });

  it('swallows a refused activation and still releases', async () => {
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no wake lock'));
    jest.mocked(deactivateKeepAwake).mockRejectedValueOnce(new Error('not held'));
    expect(() => keepAwake.activate('qr-screen')).not.toThrow();
    expect(() => keepAwake.deactivate('qr-screen')).not.toThrow();
    await flushEventLoop();
    // A refused activation is turned into a settled one, so the release chained to it still runs;
    // its own refusal is swallowed as well.
    expect(deactivateKeepAwake).toHaveBeenCalledWith('qr-screen');
  });
});
