/*
 * Checks the intro at two levels: the timeline's tracks as plain functions of progress, and the
 * mounted component against a fake clock. The component tests step that clock to one millisecond
 * before an expected effect and then over it, so an effect that comes early fails as surely as one
 * that comes late. Times after a tap count from the tap, while the ready report counts from the
 * mount or the latest replay key, so several tests keep two counts at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { haptics } from '@/platform/haptics';
import { playMoment } from '@/components/playMoment';
import * as palette from '@/components/usePalette';
import { CHOREO_MS, IntroAnimation } from './IntroAnimation';
import { TRACKS, glyphOpacity, lightDistance, lightOffset, valueAt, type Track } from './intro/introTimeline';

jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

/**
 * Tracks are read by progress from 0 to 1, so a moment is divided by the run's length: 1008 ms of
 * 4200 is 0.24.
 */
const at = (ms: number) => ms / CHOREO_MS;
/**
 * The async advance lets promise callbacks run between timers, and `act` applies the state updates
 * they cause before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('intro timeline', () => {
  // Most rows pin a track at the moment a movement begins or ends. The halfway row also pins the
  // path between: at 504 ms, half of the 1008 ms until the lights meet, 50 of the 100 remain.
  it.each<[string, Track, number, number]>([
    ['brand light at the start', lightOffset('brand', 150), 0, -150],
    ['white light at the start', lightOffset('white', 150), 0, 150],
    ['lights meet', lightOffset('brand', 150), 1008, 0],
    ['lights halfway', lightOffset('white', 100), 504, 50],
    ['lights fully lit', TRACKS.lightOpacity, 210, 1],
    ['lights out', TRACKS.lightOpacity, 1134, 0],
    ['ring before the burst', TRACKS.ringScale, 924, 0.3],
    ['ring burst', TRACKS.ringScale, 1512, 2.8],
    ['ring brightest', TRACKS.ringOpacity, 1092, 0.65],
    ['ring gone', TRACKS.ringOpacity, 1596, 0],
    ['outline not drawn yet', TRACKS.outlineDashOffset, 1092, 530],
    ['outline drawn', TRACKS.outlineDashOffset, 2604, 0],
    ['outline visible', TRACKS.outlineOpacity, 1260, 1],
    ['outline faded', TRACKS.outlineOpacity, 3024, 0],
    ['fill starting', TRACKS.fillOpacity, 2436, 0],
    ['fill complete', TRACKS.fillOpacity, 3024, 1],
    ['first glyph starting', glyphOpacity(0), 2688, 0],
    ['first glyph shown', glyphOpacity(0), 3024, 1],
    ['last glyph starting', glyphOpacity(7), 3570, 0],
    ['last glyph shown', glyphOpacity(7), 3906, 1],
    ['wordmark low', TRACKS.wordmarkOffset, 2604, 10],
    ['wordmark in place', TRACKS.wordmarkOffset, 3528, 0],
    ['tagline hidden', TRACKS.taglineOpacity, 3360, 0],
    ['tagline shown', TRACKS.taglineOpacity, 4032, 1],
    ['tagline risen', TRACKS.taglineOffset, 4032, 0],
    ['everything held at the end', TRACKS.ringScale, CHOREO_MS, 2.8],
  ])('%s', (_label, track, ms, value) => {
    expect(valueAt(track, at(ms))).toBeCloseTo(value, 6);
  });

  it('runs every track from 0 to 1 without going backwards in progress', () => {
    const tracks = [...Object.values(TRACKS), ...Array.from({ length: 8 }, (_, i) => glyphOpacity(i))];
    for (const track of tracks) {
      expect(track.inputRange[0]).toBe(0);
      expect(track.inputRange[track.inputRange.length - 1]).toBe(1);
      // Sorting a copy matters: `sort` works in place, so sorting the range itself would compare
      // it with itself and pass for any order. Equal neighbours are accepted, a step back is not.
      expect([...track.inputRange].sort((a, b) => a - b)).toEqual(track.inputRange);
    }
  });

  // The widths sit on both sides of a cap: 38 percent of 394 is 149.72, while 395 would give 150.1
  // and is held at 150.
  it.each([
    [300, 114],
    [394, 149.72],
    [395, 150],
    [1024, 150],
  ])('starts the lights %s wide %s from the centre', (width, distance) => {
    expect(lightDistance(width)).toBeCloseTo(distance, 2);
  });
});

describe('IntroAnimation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The haptics and sound mocks are shared by the tests, so calls left from one would spoil the
    // counts of the next.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('runs one linear progress over 4,200 ms on the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<IntroAnimation />);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 4200, useNativeDriver: true }),
    );
    timing.mockRestore();
  });

  it('reports ready 4,032 ms after mount and after each replay key, calling the latest callback', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<IntroAnimation onReady={first} />);
    await advance(4031);
    expect(first).not.toHaveBeenCalled();
    // Swapping the callback one millisecond before the report shows that the waiting timer neither
    // restarts nor keeps the callback it was armed with.
    rerender(<IntroAnimation onReady={latest} />);
    await advance(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    rerender(<IntroAnimation onReady={latest} replayKey={1} />);
    await advance(2000);
    // The second key arrives 2000 ms into the first key's run. Had that run's timer survived, it
    // would fire 2032 ms later, inside the next advance, and raise the count too soon.
    rerender(<IntroAnimation onReady={latest} replayKey={2} />);
    await advance(4031);
    expect(latest).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(latest).toHaveBeenCalledTimes(2);
  });

  it('fires the ready timer harmlessly without a callback', async () => {
    render(<IntroAnimation />);
    await advance(5000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('replays on a tap with sound and three haptics, without moving the ready report', async () => {
    const onReady = jest.fn();
    render(<IntroAnimation tappable onReady={onReady} />);
    await advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Trovenil' }));
    expect(haptics.impact).toHaveBeenCalledWith('light');
    expect(playMoment).toHaveBeenCalledTimes(1);

    await advance(1049);
    expect(haptics.impact).not.toHaveBeenCalledWith('medium');
    await advance(1);
    expect(haptics.impact).toHaveBeenCalledWith('medium');

    // The clock stands at 2050 ms, 1000 before the tap and 1050 after it. This step brings it to
    // 4032 ms since mount, so a report re-armed by the tap would still be missing.
    await advance(4032 - 2050);
    expect(onReady).toHaveBeenCalledTimes(1);

    // The success haptic is due 3150 ms after the tap, at 4150 ms since mount. From 4032 this
    // advances 117 ms and stops at 4149.
    await advance(3150 - 1050 - (4032 - 2050) - 1);
    expect(haptics.notify).not.toHaveBeenCalled();
    await advance(1);
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('drops the haptics of an earlier tap when tapped again or when the replay key changes', async () => {
    const { rerender } = render(<IntroAnimation tappable />);
    const logo = screen.getByRole('button', { name: 'Trovenil' });
    fireEvent.press(logo);
    await advance(500);
    fireEvent.press(logo);
    // The first tap's haptics would fall 550 and 2650 ms after the second tap, both inside this
    // window, so a count of one each means they were cancelled.
    await advance(3150);
    expect(jest.mocked(haptics.impact).mock.calls.filter(([s]) => s === 'medium')).toHaveLength(1);
    expect(haptics.notify).toHaveBeenCalledTimes(1);

    jest.clearAllMocks();
    fireEvent.press(logo);
    await advance(2000);
    rerender(<IntroAnimation tappable replayKey={1} />);
    // By now 4000 ms have passed since the tap, beyond the 3150 at which its success haptic was
    // due.
    await advance(2000);
    expect(haptics.notify).not.toHaveBeenCalled();
  });

  it('leaves no timer or animation behind when it goes away', async () => {
    const { unmount } = render(<IntroAnimation tappable onReady={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Trovenil' }));
    await advance(100);
    expect(jest.getTimerCount()).toBe(3); // ready report and the two tap haptics
    unmount();
    // unmounting queues the renderer's own zero-delay clean-up; nothing of ours may remain
    await advance(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is no button when not tappable', () => {
    render(<IntroAnimation />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is not drawn again when its screen draws again with the same props, as at the ready moment', () => {
    // every drawing of the picture asks for the palette once
    const drawn = jest.spyOn(palette, 'usePalette');
    // Defined outside `Screen` to keep one identity: a function created at each drawing would
    // count as a changed prop and defeat `memo`.
    const onReady = () => undefined;
    const Screen = ({ ready, replayKey = 0 }: { ready: boolean; replayKey?: number }) => (
      <>
        <Text>{ready ? 'bereit' : 'wartet'}</Text>
        <IntroAnimation tappable replayKey={replayKey} onReady={onReady} />
      </>
    );
    const { rerender } = render(<Screen ready={false} />);
    const atMount = drawn.mock.calls.length;
    expect(atMount).toBeGreaterThan(0);
    rerender(<Screen ready />);
    expect(screen.getByText('bereit')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(atMount);
    // a new replay key is a new run: that one draws
    rerender(<Screen ready replayKey={1} />);
    expect(drawn.mock.calls.length).toBeGreaterThan(atMount);
    drawn.mockRestore();
  });
});
