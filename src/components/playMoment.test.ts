/*
 * Checks the order of the audio calls behind `playMoment` and that no failure in them reaches its
 * caller. The first group runs on a fake audio module that writes its steps to `audioLog` and
 * fails on demand through `audioFailures`; the second loads the real audio module afresh over a
 * replaced expo-audio. `playMoment` is not awaited, so the cases that call it flush the event loop
 * before they read logs and mocks. The player and the audio mode carry over from one moment to the
 * next, which is why the first group resets them before each case.
 */
import type * as AudioFake from '@/platform/__mocks__/audio';
import { crash } from '@/platform/crash';

import { flushEventLoop } from '../../test/async';
import { playMoment, resetMomentForTests } from './playMoment';

// Without a factory, jest takes the fake from the `__mocks__` folder beside the module, and
// playMoment gets that same fake.
jest.mock('@/platform/audio');

/**
 * These names are bound once, so the fake has to be reset in place: a new array or object would
 * leave the cases reading the old one.
 */
const { audioLog, audioFailures, loadAudio, resetAudioFake } =
  jest.requireMock<typeof AudioFake>('@/platform/audio');

// What the bundler hands over for the sound file; under jest, the asset transformer's stand-in.
const momentSound: number = require('../../assets/sounds/trovenil-moment.wav');
/**
 * The log entry of a new player names its source, so the expected logs also pin down which sound
 * is loaded.
 */
const create = `create ${momentSound}` as const;

/** Records rejections that nobody handled while a test ran. */
function watchUnhandledRejections() {
  const seen: unknown[] = [];
  // Kept in a constant because `off` removes a listener only when given the same function.
  const listener = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', listener);
  return { seen, stop: () => process.off('unhandledRejection', listener) };
}

describe('playMoment', () => {
  let unhandled: ReturnType<typeof watchUnhandledRejections>;

  beforeEach(() => {
    jest.clearAllMocks();
    resetAudioFake();
    resetMomentForTests();
    unhandled = watchUnhandledRejections();
  });

  afterEach(async () => {
    // Node reports an unhandled rejection only after the pending microtasks have run, so the
    // listener must stay on through this flush.
    await flushEventLoop();
    unhandled.stop();
    expect(unhandled.seen).toEqual([]);
  });

  it('plays from the start, and a second quick call rewinds the same player and plays again', async () => {
    playMoment();
    playMoment();
    await flushEventLoop();
    // Two calls share one mode and one player, and they do not interleave: the second rewind
    // starts only after the first play.
    expect(audioLog).toEqual([
      'mode',
      'mode done',
      create,
      'seek 0',
      'seek done 0',
      'play 0',
      'seek 0',
      'seek done 0',
      'play 0',
    ]);

    // Later moments only rewind and play: no new player, no new mode.
    audioLog.length = 0;
    playMoment();
    await flushEventLoop();
    expect(audioLog).toEqual(['seek 0', 'seek done 0', 'play 0']);
    expect(crash.captureException).not.toHaveBeenCalled();
  });

  // Both logs equal that of a run without failures, because the fake logs 'mode done' and 'seek
  // done 0' for a failed step too. What counts is that 'play 0' still follows and nothing is
  // reported.
  it.each([
    {
      failure: 'the audio mode cannot be set',
      failures: { mode: new Error('audio session busy') },
      // set once only, even after failing
      log: [
        'mode',
        'mode done',
        create,
        'seek 0',
        'seek done 0',
        'play 0',
        'seek 0',
        'seek done 0',
        'play 0',
      ],
    },
    {
      failure: 'the rewind fails',
      failures: { seek: new Error('seek rejected') },
      log: [
        'mode',
        'mode done',
        create,
        'seek 0',
        'seek done 0',
        'play 0',
        'seek 0',
        'seek done 0',
        'play 0',
      ],
    },
  ])('plays anyway and reports nothing when $failure', async ({ failures, log }) => {
    Object.assign(audioFailures, failures);
    playMoment();
    // Flushed between the calls, so the second moment starts after the failure has been dealt
    // with.
    await flushEventLoop();
    playMoment();
    await flushEventLoop();
    expect(audioLog).toEqual(log);
    expect(crash.captureException).not.toHaveBeenCalled();
  });

  // Each row arms one failure and returns that very error, so the case can check by identity what
  // was reported. `afterwards` shows how much set-up survived: a failed play keeps mode and player
  // (three entries), a failed creation keeps only the mode (four), and a throwing service leaves
  // all of it to be done (six).
  it.each([
    {
      failure: 'play throws',
      fail: () => {
        audioFailures.play = new Error('player released');
        return audioFailures.play;
      },
      // the player survives its failed play and serves the next moment
      afterwards: ['seek 0', 'seek done 0', 'play 0'],
    },
    {
      failure: 'the player cannot be created',
      fail: () => {
        audioFailures.create = new Error('decoder unavailable');
        return audioFailures.create;
      },
      // no player was made, so the next moment makes it
      afterwards: [create, 'seek 0', 'seek done 0', 'play 0'],
    },
    {
      failure: 'the audio service throws',
      fail: () => {
        const error = new Error('service gone');
        // Only the next call throws; the one after it gets the fake's usual service again.
        loadAudio.mockImplementationOnce(() => {
          throw error;
        });
        return error;
      },
      afterwards: ['mode', 'mode done', create, 'seek 0', 'seek done 0', 'play 0'],
    },
  ])(
    'reports one captured exception and stays out of the caller’s way when $failure',
    async ({ fail, afterwards }) => {
      const error = fail();
      expect(() => playMoment()).not.toThrow();
      await flushEventLoop();
      expect(crash.captureException).toHaveBeenCalledTimes(1);
      expect(jest.mocked(crash.captureException).mock.calls[0]?.[0]).toBe(error);

      // Clears the fake's failures and log but not playMoment's own state, which the next moment
      // is meant to reveal.
      resetAudioFake();
      playMoment();
      await flushEventLoop();
      expect(audioLog).toEqual(afterwards);
      expect(crash.captureException).toHaveBeenCalledTimes(1);
    },
  );

  it('passes in silence without an audio service, reporting nothing of its own', async () => {
    audioFailures.load = true;
    playMoment();
    playMoment();
    await flushEventLoop();
    // Without this check the case would also pass if playMoment did nothing at all.
    expect(loadAudio).toHaveBeenCalled();
    expect(audioLog).toEqual([]);
    expect(crash.captureException).not.toHaveBeenCalled();
  });

  it('keeps playing later moments when reporting a failure fails too', async () => {
    // The error handling itself now throws. That second error must reach neither the caller nor,
    // as afterEach checks, the unhandled rejections.
    jest.mocked(crash.captureException).mockImplementation(() => {
      throw new Error('reporter down');
    });
    audioFailures.play = new Error('player released');
    expect(() => playMoment()).not.toThrow();
    await flushEventLoop();
    expect(crash.captureException).toHaveBeenCalledTimes(1);

    // Lifts this one failure and leaves the player in place, so a log of just rewind and play
    // shows that the failed moment does not block later ones.
    delete audioFailures.play;
    audioLog.length = 0;
    playMoment();
    await flushEventLoop();
    expect(audioLog).toEqual(['seek 0', 'seek done 0', 'play 0']);
  });
});

// The same moments with the real audio module in between, and expo-audio replaced underneath.
describe('playMoment over the real audio module', () => {
  // Loads playMoment, the audio module and the crash mock as one fresh set, so `app.crash` is the
  // mock this playMoment reports to, not the one imported at the top. `doMock` is not hoisted, so
  // its factory may be the parameter.
  function freshApp(expoAudio: () => unknown) {
    // The callback below runs synchronously and fills this in, which TypeScript cannot see, hence
    // the `!`.
    let app!: {
      playMoment: typeof import('./playMoment').playMoment;
      loadAudio: typeof import('@/platform/audio').loadAudio;
      crash: typeof crash;
    };
    // The fake of the audio module is already cached from the tests above; start from nothing.
    jest.resetModules();
    jest.isolateModules(() => {
      // the package's own file of the player, which the audio module requires
      jest.doMock('expo-audio/build/ExpoAudio', expoAudio);
      // Overrides the fake registered for the first group, which would otherwise still be handed
      // out.
      jest.doMock('@/platform/audio', () => jest.requireActual('@/platform/audio'));
      app = {
        playMoment: jest.requireActual<typeof import('./playMoment')>('./playMoment').playMoment,
        // the factory above: the real module, shared with playMoment
        loadAudio: jest.requireMock<typeof import('@/platform/audio')>('@/platform/audio').loadAudio,
        crash: jest.requireMock<typeof import('@/platform/crash')>('@/platform/crash').crash,
      };
    });
    return app;
  }

  it('when expo-audio cannot load, reports it once and later moments neither play nor try again', async () => {
    const missing = new Error("Cannot find native module 'ExpoAudio'");
    let attempts = 0;
    const app = freshApp(() => {
      // Jest does not cache a factory that throws, so every new attempt to load the package would
      // raise this count; it stays at 1 only if the failure is remembered.
      attempts += 1;
      throw missing;
    });
    for (let i = 0; i < 3; i++) {
      expect(() => app.playMoment()).not.toThrow();
      await flushEventLoop();
    }
    expect(attempts).toBe(1);
    expect(app.crash.captureException).toHaveBeenCalledTimes(1);
    expect(jest.mocked(app.crash.captureException).mock.calls[0]?.[0]).toBe(missing);
    expect(app.loadAudio()).toBeNull();
    expect(attempts).toBe(1);
  });

  it('answers "no audio" even when the report of the missing service fails', () => {
    const app = freshApp(() => {
      throw new Error('no native module');
    });
    jest.mocked(app.crash.captureException).mockImplementation(() => {
      throw new Error('reporter down');
    });
    // Both the load and its report throw, yet the answer is null; the count below shows that the
    // report was tried.
    expect(app.loadAudio()).toBeNull();
    expect(app.crash.captureException).toHaveBeenCalledTimes(1);
  });

  it('mixes with other audio, stays quiet in silent mode, and rewinds one player of the moment sound before each play', async () => {
    const player = { seekTo: jest.fn(async (_seconds: number) => undefined), play: jest.fn() };
    const expoAudio = {
      setAudioModeAsync: jest.fn(async (_mode: object) => undefined),
      createAudioPlayer: jest.fn((_source: unknown) => player),
    };
    const app = freshApp(() => expoAudio);
    app.playMoment();
    app.playMoment();
    await flushEventLoop();

    expect(expoAudio.setAudioModeAsync.mock.calls).toEqual([
      [{ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }],
    ]);
    expect(expoAudio.createAudioPlayer.mock.calls).toEqual([[momentSound]]);
    expect(player.seekTo.mock.calls).toEqual([[0], [0]]);
    expect(player.play).toHaveBeenCalledTimes(2);
    // Jest numbers the calls of all mocks with one counter, so they can be compared across mocks.
    // The list must already be ascending: 5, 6, 7, 8, 9, 10 passes, while a play numbered before
    // its rewind, as in 5, 6, 8, 7, fails.
    const order = [
      expoAudio.setAudioModeAsync.mock.invocationCallOrder[0],
      expoAudio.createAudioPlayer.mock.invocationCallOrder[0],
      player.seekTo.mock.invocationCallOrder[0],
      player.play.mock.invocationCallOrder[0],
      player.seekTo.mock.invocationCallOrder[1],
      player.play.mock.invocationCallOrder[1],
    ];
    expect(order).toEqual([...order].sort((a = 0, b = 0) => a - b));
    expect(app.crash.captureException).not.toHaveBeenCalled();
  });
});
