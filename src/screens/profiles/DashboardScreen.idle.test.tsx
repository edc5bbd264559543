/*
 * Checks what the dashboard costs when nobody touches it: no JavaScript frames, loops only on the
 * native driver, and none of them while another screen covers it. Fake timers move time on, and a
 * fake of the native animation side counts the animations started and still running. Each test
 * first brings the dashboard to rest, then watches ten seconds go by.
 */
import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { motion } from '@/platform/motion';
import { installNativeAnimationFake, nativeRunning, nativeStarts } from '../../../test/nativeAnimation';
import {
  advance,
  answerProfileLists,
  freshRun,
  navigation,
  p101,
  renderDashboard,
} from '../../../test/dashboardHarness';

jest.mock('@/api/profileService', () => ({ fetchProfileList: jest.fn(), fetchProfile: jest.fn() }));

// Fake timers come first, so that what the later steps and the render schedule is under the test's
// control. Reduced motion is off by default; one test turns it on before it renders.
beforeEach(() => {
  jest.useFakeTimers();
  freshRun();
  installNativeAnimationFake();
  jest.mocked(motion.isReduceMotionEnabled).mockResolvedValue(false);
  answerProfileLists([p101]);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Frames the app's logic asks for while `ms` pass. */
async function jsFramesDuring(ms: number): Promise<number> {
  // The spy goes on only after the dashboard has settled and is removed before returning, so each
  // call counts its own span from zero.
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
  await advance(ms);
  const count = frames.mock.calls.length;
  frames.mockRestore();
  return count;
}

async function dashboardAtRest() {
  const view = await renderDashboard();
  // the entrances and the big number's count are over after a second
  await advance(2000);
  return view;
}

describe('the dashboard left alone', () => {
  it('animates nothing in JS: the breathing squares and the seal run on the UI thread', async () => {
    // Set before the render, so the entrance animations are checked for the native driver as well
    // as the loops.
    const timing = jest.spyOn(Animated, 'timing');
    await dashboardAtRest();
    expect(await jsFramesDuring(10_000)).toBe(0);
    expect(nativeRunning()).toBeGreaterThan(0);
    expect(timing.mock.calls.every(([, config]) => config.useNativeDriver === true)).toBe(true);
  });

  it('stops every loop while the QR screen covers it and starts them again when it is in front', async () => {
    await dashboardAtRest();
    act(() => navigation.navigate('QRFullscreen', { profileId: 101, mode: 'contact' }));
    await advance(100);
    // Drains queued ticks, so that the count below is about timers alone.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
    expect(nativeRunning()).toBe(0);
    // Remembers the number of starts: an unchanged number after ten seconds shows that no loop was
    // stopped and restarted unseen behind the QR screen.
    const started = nativeStarts();
    expect(await jsFramesDuring(10_000)).toBe(0);
    expect(nativeStarts()).toBe(started);

    act(() => navigation.goBack());
    await advance(100);
    expect(nativeRunning()).toBeGreaterThan(0);
    expect(nativeStarts()).toBeGreaterThan(started);
  });

  it('with reduced motion on only the seal turns; the squares ask for nothing', async () => {
    // Has to be set before the render, since the dashboard asks for the setting while it comes up.
    jest.mocked(motion.isReduceMotionEnabled).mockResolvedValue(true);
    await dashboardAtRest();
    const started = nativeStarts();
    await advance(10_000);
    // the seal's one endless turn runs; the squares ask for nothing
    expect(nativeRunning()).toBe(1);
    expect(nativeStarts()).toBe(started);
    expect(jest.getTimerCount()).toBe(0);
  });
});
