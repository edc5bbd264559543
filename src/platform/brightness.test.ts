import {
  getBrightnessAsync,
  isUsingSystemBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
  setSystemBrightnessAsync,
} from 'expo-brightness';
import { flushEventLoop } from '../../test/async';

jest.unmock('@/platform/brightness');
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => undefined),
  isUsingSystemBrightnessAsync: jest.fn(async () => false),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
  setSystemBrightnessAsync: jest.fn(async () => undefined),
}));

describe('brightness', () => {
  let brightness: (typeof import('./brightness'))['brightness'];
  beforeEach(() => {
    jest.clearAllMocks();
    jest.isolateModules(() => {
      brightness = jest.requireActual<typeof import('./brightness')>('./brightness').brightness;
    });
  });
  afterEach(() => expect(setSystemBrightnessAsync).not.toHaveBeenCalled());

  it('raises the window to full and sets back the level it had', async () => {
    brightness.raiseToFull();
    brightness.restore();
    await flushEventLoop(10);
    expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1], [0.3]]);
    expect(restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });

  it('hands a window that followed the system back to the system', async () => {
    jest.mocked(isUsingSystemBrightnessAsync).mockResolvedValueOnce(true);
    brightness.raiseToFull();
    brightness.restore();
    await flushEventLoop(10);
    expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1]]);
    expect(restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  it('a second raise keeps the first level to return to, and a restore without a raise does nothing', async () => {
    brightness.restore();
    brightness.raiseToFull();
    brightness.raiseToFull();
    brightness.restore();
    await flushEventLoop(10);
    expect(getBrightnessAsync).toHaveBeenCalledTimes(1);
    expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1], [0.3]]);
  });

  it('swallows a refused change, and the next raise and restore still run', async () => {
    jest.mocked(setBrightnessAsync).mockRejectedValueOnce(new Error('no window'));
    expect(() => brightness.raiseToFull()).not.toThrow();
    brightness.restore();
    await flushEventLoop(10);
    jest.mocked(getBrightnessAsync).mockRejectedValueOnce(new Error('no screen'));
    brightness.raiseToFull();
    brightness.raiseToFull();
    brightness.restore();
    await flushEventLoop(10);
    expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1], [0.3], [1], [0.3]]);
  });
});
