/*
 * Drives raiseToFull and restore against a mocked expo-brightness and checks which levels are set,
 * in which order, and whether the window is handed back to the system. Both calls return at once
 * and only queue their work, so each test flushes the event loop before it looks at the mocks. The
 * brightness module keeps its queue and the remembered level in module variables, which is why a
 * new copy is loaded for each test.
 */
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
    // The reads' answers as a test left them, queued ones too, go back to the defaults.
    jest.mocked(getBrightnessAsync).mockReset().mockResolvedValue(0.3);
    // mockReset also drops answers queued with mockResolvedValueOnce, which clearAllMocks leaves
    // in place; an unused one would otherwise answer the next test's read.
    jest.mocked(isUsingSystemBrightnessAsync).mockReset().mockResolvedValue(false);
    // A fresh module starts with an empty queue and nothing raised, so a test that ends without a
    // restore, like the last one, cannot turn the next test's raise into a no-op.
    jest.isolateModules(() => {
      brightness = jest.requireActual<typeof import('./brightness')>('./brightness').brightness;
    });
  });
  // Runs after each test: the whole system's brightness must stay untouched, as only the app
  // window's level is to change.
  afterEach(() => expect(setSystemBrightnessAsync).not.toHaveBeenCalled());

  it('raises the window to full and sets back the level it had', async () => {
    // Neither call is awaited: the restore is queued behind the raise, so it finds the level 0.3
    // already remembered and sets 1 first, then 0.3.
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
    // One read proves that the second raise stopped early. Had it read again, the level to return
    // to could have become the raised 1 instead of 0.3.
    expect(getBrightnessAsync).toHaveBeenCalledTimes(1);
    expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1], [0.3]]);
  });

  it('swallows a refused change, and the next raise and restore still run', async () => {
    // The level is remembered before it is changed, so although this first change to 1 is refused,
    // the restore still sets 0.3. The queue catches the rejection, and later steps run as usual.
    jest.mocked(setBrightnessAsync).mockRejectedValueOnce(new Error('no window'));
    expect(() => brightness.raiseToFull()).not.toThrow();
    brightness.restore();
    await flushEventLoop(10);
    jest.mocked(getBrightnessAsync).mockRejectedValueOnce(new Error('no screen'));
    brightness.raiseToFull();
    // Even with the level unreadable, the first raise has left a "follows the system" record, so
    // this second one does nothing and adds no further 1 to the calls.
    brightness.raiseToFull();
    brightness.restore();
    await flushEventLoop(10);
    // The level could not be read the second time: raised all the same, and handed back to the system.
    expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1], [0.3], [1]]);
    expect(restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  // On Android a window that follows the system has no level of its own: the level read then
  // goes to the system settings, and in automatic mode throws on phones that never wrote the
  // value it reads. None of the reads may keep the code dim.
  const noSetting = () => Promise.reject(new Error('SettingNotFoundException: screen_auto_brightness_adj'));
  // Each row gives the two reads' answers, then the levels expected after the restore and the
  // number of hand-backs to the system. Only a finite level of the window's own leads to [[1],
  // [0.3]]; the other rows set just the 1 and hand back once.
  it.each([
    ['follows the system', () => Promise.resolve(true), () => Promise.resolve(0.6), [[1]], 1],
    ['follows the system, whose level cannot be read', () => Promise.resolve(true), noSetting, [[1]], 1],
    ['has a level of its own', () => Promise.resolve(false), () => Promise.resolve(0.3), [[1], [0.3]], 0],
    ['has a level that cannot be read', () => Promise.resolve(false), noSetting, [[1]], 1],
    [
      'cannot say whether it follows the system',
      () => Promise.reject(new Error('no activity')),
      () => Promise.resolve(0.3),
      [[1]],
      1,
    ],
    [
      'gives a level that is no number',
      () => Promise.resolve(false),
      () => Promise.resolve(Number.NaN),
      [[1]],
      1,
    ],
  ] as const)(
    'a window that %s is raised to full, and put back the safe way',
    async (_case, usesSystem, level, levelsSet, systemRestores) => {
      jest.mocked(isUsingSystemBrightnessAsync).mockImplementation(usesSystem);
      jest.mocked(getBrightnessAsync).mockImplementation(level);
      brightness.raiseToFull();
      // Flushed before the restore is queued, so the next check sees the raise alone: the window
      // must reach full brightness in each row, whatever the reads did.
      await flushEventLoop(10);
      expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual([[1]]);
      brightness.restore();
      await flushEventLoop(10);
      expect(jest.mocked(setBrightnessAsync).mock.calls).toEqual(levelsSet);
      expect(restoreSystemBrightnessAsync).toHaveBeenCalledTimes(systemRestores);
    },
  );

  it('reads no level of a window that follows the system', async () => {
    jest.mocked(isUsingSystemBrightnessAsync).mockResolvedValueOnce(true);
    brightness.raiseToFull();
    await flushEventLoop(10);
    expect(getBrightnessAsync).not.toHaveBeenCalled();
  });
});
