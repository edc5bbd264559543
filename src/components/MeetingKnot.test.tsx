/*
 * Tests the drawing of `MeetingKnot` and the life of its breathing loops: when they start, how the
 * opacity runs, and what is left over after stopping. The tests read opacities from the rendered
 * tree and compare them with `breathAt`, a formula separate from the component's animation code.
 * By default fades go to the fake native driver, where the tests count starts and running
 * animations; tests that need the value at a given moment call `runTimingsInJs` before rendering.
 * Time moves only through `advance`, on fake timers set up before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, StyleSheet } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { motion } from '@/platform/motion';
import { Colors } from '@/theme/tokens';
import {
  installNativeAnimationFake,
  nativeRunning,
  nativeStarts,
  runTimingsInJs,
} from '../../test/nativeAnimation';
import { bubblePath } from './bubblePath';
import { MeetingKnot } from './MeetingKnot';

jest.mock('@/platform/motion');

/**
 * Typed handle on the mocked question, so that a single test can answer it differently.
 */
const reduceMotion = jest.mocked(motion.isReduceMotionEnabled);

/**
 * Flattens nested style arrays and skips the false entries in them; a node without a style gives
 * an empty object, so reading a property is safe to do on every node.
 */
const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, number | undefined>;

/**
 * Climbs from the parent, so the node itself is never the answer, and returns the nearest ancestor
 * that passes, or null at the root.
 */
function enclosing(node: ReactTestInstance, test: (node: ReactTestInstance) => boolean) {
  for (let up = node.parent; up; up = up.parent) if (test(up)) return up;
  return null;
}

/** The opacity a square is seen with: its own times that of every view it lies in. */
function seenOpacity(rect: ReactTestInstance): number {
  // A square without an opacity of its own counts as fully opaque.
  let opacity = (rect.props.opacity as number | undefined) ?? 1;
  for (let node = rect.parent; node; node = node.parent) {
    // Only host nodes have a string as type. An animated view appears in the tree both as a
    // component and as its host view with the same style; counting both would square the opacity,
    // 0.25 becoming 0.0625.
    if (typeof node.type === 'string') opacity *= styleOf(node).opacity ?? 1;
  }
  return opacity;
}

/** The ten squares in the pattern's reading order, row by row, whichever layer draws them. */
const squares = () =>
  screen
    .UNSAFE_getAllByType(Rect)
    .slice()
    .sort((a, b) => a.props.y - b.props.y || a.props.x - b.props.x);
/**
 * Read afresh from the tree on each call, so a result kept in a variable is a snapshot that later
 * frames don't change.
 */
const opacities = () => squares().map(seenOpacity);
const BREATHING = [1, 5, 8]; // places of the three breathing squares among the ten, in stagger order
const breathing = () => BREATHING.map((place) => opacities()[place]!);
/**
 * The other seven squares, which have to stay at 1 throughout.
 */
const still = () => opacities().filter((_, place) => !BREATHING.includes(place));

/**
 * Left out, `running` is passed as undefined, so the component's own default of true applies.
 */
async function renderKnot(running?: boolean) {
  const view = render(<MeetingKnot running={running} />);
  // lets the reduce-motion answer arrive
  await act(async () => undefined);
  return view;
}

/**
 * Wrapped in act, so state changes and frames set off by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Timers and frame callbacks still pending. React's act and Animated (detaching a closed
 * view's values) each queue a microtask; those run at once and are flushed first.
 */
function pendingTimers(): number {
  // Without this flush the count could include microtasks that are about to finish anyway, and the
  // checks for exactly zero would fail.
  jest.runAllTicks();
  return jest.getTimerCount();
}

// Square i: wait i × 1300 ms, 2000 ms down to 0.25, 2000 ms back, sine in-out, over and over.
function breathAt(i: number, t: number): number {
  // For square 1 at 8600 ms: the wait is 1300, the period 5300, so s is 3300. That is the end of
  // the fade down, and the result is 0.25.
  const wait = i * 1300;
  const s = t % (wait + 4000);
  // The closed form of `Easing.inOut(Easing.sin)`: 0 at the start, 0.5 halfway, 1 at the end.
  // Square 0 at 1000 ms is therefore at 1 − 0.75 × 0.5 = 0.625.
  const sineInOut = (u: number) => (1 - Math.cos(Math.PI * u)) / 2;
  if (s < wait) return 1;
  if (s < wait + 2000) return 1 - 0.75 * sineInOut((s - wait) / 2000);
  return 0.25 + 0.75 * sineInOut((s - wait - 2000) / 2000);
}

describe('MeetingKnot', () => {
  beforeEach(() => {
    // Fake timers have to be in place before a render, or the loops would schedule their waits on
    // the real clock. Clearing the mocks sets the call counts back, which the test for a single
    // question relies on.
    jest.useFakeTimers();
    jest.clearAllMocks();
    installNativeAnimationFake();
  });

  // Puts back the functions that a test spied on, such as `Animated.timing`, so the spies don't
  // reach the next test.
  afterEach(() => jest.restoreAllMocks());

  describe('drawing', () => {
    it.each([
      [undefined, 132, 96],
      [264, 264, 192],
      [66, 66, 48],
    ])('width %p draws %i × %i of the 132 × 96 view box, unfilled', async (width, w, h) => {
      render(<MeetingKnot width={width} />);
      await act(async () => undefined);
      // The first Svg is the whole drawing; the ones after it belong to the breathing squares and
      // have view boxes of their own.
      expect(screen.UNSAFE_getAllByType(Svg)[0]!.props).toEqual(
        expect.objectContaining({ width: w, height: h, viewBox: '0 0 132 96', fill: 'none' }),
      );
    });

    it('draws the two overlapping bubbles: black with its tail lower left, brand colour with its tail upper right', async () => {
      await renderKnot();
      // The order matters here too: the brand-coloured bubble comes second and so is painted over
      // the black one.
      const bubbles = screen.UNSAFE_getAllByType(Path).map(({ props }) => ({
        d: props.d,
        stroke: props.stroke,
        strokeWidth: props.strokeWidth,
        fill: props.fill,
      }));
      expect(bubbles).toEqual([
        { d: bubblePath(4, 22, 72, 56, 13, 'bottomLeft'), stroke: '#000000', strokeWidth: 2.5, fill: 'none' },
        {
          d: bubblePath(56, 12, 72, 56, 13, 'topRight'),
          stroke: Colors.trovenil,
          strokeWidth: 2.5,
          fill: 'none',
        },
      ]);
    });

    it('draws the ten 5 × 5 squares of the pattern on the 6.5 grid at (58, 28)', async () => {
      await renderKnot();
      // Positions are the origin plus whole steps of 6.5: the fourth column is at 58 + 3 × 6.5 =
      // 77.5, the fourth row at 28 + 3 × 6.5 = 47.5.
      const drawn = squares().map(({ props }) => [props.x, props.y, props.width, props.height, props.fill]);
      const B = '#000000';
      const T = Colors.trovenil;
      expect(drawn).toEqual([
        [58, 28, 5, 5, B],
        [71, 28, 5, 5, T],
        [77.5, 28, 5, 5, B],
        [64.5, 34.5, 5, 5, T],
        [71, 34.5, 5, 5, B],
        [58, 41, 5, 5, B],
        [77.5, 41, 5, 5, T],
        [64.5, 47.5, 5, 5, B],
        [71, 47.5, 5, 5, T],
        [77.5, 47.5, 5, 5, B],
      ]);
    });
  });

  describe('breathing', () => {
    it('asks about reduced motion once, when it first shows', async () => {
      const { rerender } = await renderKnot();
      // A new width renders the mounted component again without mounting a new one, so a second
      // question would show up in the count.
      rerender(<MeetingKnot width={200} />);
      await act(async () => undefined);
      expect(reduceMotion).toHaveBeenCalledTimes(1);
    });

    it('fades three squares to 0.25 and back in 2000 ms each way, each pass starting with its wait', async () => {
      // on a phone the UI thread runs the fades; here they run in JS so each frame can be read
      runTimingsInJs();
      await renderKnot();
      let now = 0;
      // Through the first passes: square 1 dips first at 3300 and again only at 8600 ms, because
      // its 1300 ms wait comes back on every pass; square 2 at 4600 and 11200 ms.
      for (const t of [500, 1000, 1300, 2000, 3300, 4000, 4600, 5300, 6000, 6600, 7300, 8600, 9200, 11200]) {
        // The list holds times since the start, while `advance` takes a step, so the difference to
        // the last stop is what passes.
        advance(t - now);
        now = t;
        const expected = [0, 1, 2].map((i) => breathAt(i, t));
        // Time and index are compared along with the opacity, so a failure shows which square was
        // off and when.
        breathing().forEach((opacity, i) =>
          expect([t, i, opacity]).toEqual([t, i, expect.closeTo(expected[i]!, 2)]),
        );
        expect(still()).toEqual(Array(7).fill(1));
      }
    });

    it('keeps breathing for ever', async () => {
      // on a phone the UI thread runs the fades; here they run in JS so each frame can be read
      runTimingsInJs();
      await renderKnot();
      // Goes well past the first passes, so a loop that ended after a few rounds would be found
      // standing still.
      advance(40_000);
      const lowest = [1, 1, 1];
      const highest = [0, 0, 0];
      // Seventy steps of 100 ms cover 7000 ms, more than the longest period of 6600, so each
      // square passes its lowest and highest point. A sample misses a turning point by at most 50
      // ms, about 0.001 in opacity, well inside the limits below.
      for (let step = 0; step < 70; step += 1) {
        advance(100);
        breathing().forEach((opacity, i) => {
          lowest[i] = Math.min(lowest[i]!, opacity);
          highest[i] = Math.max(highest[i]!, opacity);
        });
      }
      lowest.forEach((opacity) => expect(opacity).toBeLessThan(0.26));
      highest.forEach((opacity) => expect(opacity).toBeGreaterThan(0.99));
    });

    it('stops the loops when it closes', async () => {
      const { unmount } = await renderKnot();
      // At this moment the loops are in different phases: the first square has turned back after
      // 2000 ms, while the third is still in its 2600 ms wait.
      advance(2500);
      // Shows that something was pending before closing; otherwise the zero afterwards would prove
      // nothing.
      expect(pendingTimers()).toBeGreaterThan(0);
      unmount();
      expect(pendingTimers()).toBe(0);
      expect(nativeRunning()).toBe(0);
    });

    // Three ways to end up without motion: a plain yes, a rejected promise and an exception thrown
    // before any promise exists. The last two take different paths through the code that asks.
    it.each([
      ['reduced motion is on', () => Promise.resolve(true)],
      ['the question fails', () => Promise.reject(new Error('no accessibility service'))],
      [
        'the question throws',
        () => {
          throw new Error('no accessibility service');
        },
      ],
    ])(
      'keeps all ten squares fully opaque and still when %s',
      async (_name, answer: () => Promise<boolean>) => {
        // Has to be set before rendering, because the question is asked on mounting; it holds for
        // that one call.
        reduceMotion.mockImplementationOnce(answer);
        await renderKnot();
        expect(pendingTimers()).toBe(0);
        for (let step = 0; step < 10; step += 1) {
          advance(1000);
          expect(opacities()).toEqual(Array(10).fill(1));
        }
        expect(pendingTimers()).toBe(0);
      },
    );

    it('starts nothing when the answer arrives after it closed', async () => {
      let answer: (reduced: boolean) => void = () => undefined;
      // Keeps the promise's resolve function, so the test decides when the answer comes, here
      // after the unmount.
      reduceMotion.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const { unmount } = render(<MeetingKnot />);
      await act(async () => undefined);
      unmount();
      expect(pendingTimers()).toBe(0);

      // False means that motion is allowed, the very answer that would start the loops in a
      // mounted component.
      await act(async () => answer(false));
      advance(5000);
      expect(pendingTimers()).toBe(0);
    });
  });

  describe('on the native driver', () => {
    it('hands every fade to the UI thread, so not one frame of the breathing runs in JS', async () => {
      // Both spies still call through to the real functions, so the breathing runs as usual while
      // it is watched.
      const timing = jest.spyOn(Animated, 'timing');
      const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
      await renderKnot();
      advance(20_000);
      // each square passes through its fades a few times in 20 s
      expect(nativeStarts()).toBeGreaterThanOrEqual(3 * 2 * 3);
      expect(timing.mock.calls.length).toBeGreaterThan(0);
      // `every` is also true for an empty list, which is why the number of calls is checked first.
      expect(timing.mock.calls.every(([, config]) => config.useNativeDriver === true)).toBe(true);
      expect(frames).not.toHaveBeenCalled();
    });

    it('lays each breathing square, in a view of its own, exactly over its place in the drawing', async () => {
      render(<MeetingKnot width={264} />);
      await act(async () => undefined);
      const placed = BREATHING.map((place) => {
        const rect = squares()[place]!;
        // The nearest Svg is the small one around this square alone, not the whole drawing.
        const drawing = enclosing(rect, (node) => node.type === Svg)!;
        const box = enclosing(
          rect,
          (node) => typeof node.type === 'string' && styleOf(node).left !== undefined,
        )!;
        const { left, top, width, height } = styleOf(box);
        return { left, top, width, height, viewBox: drawing.props.viewBox };
      });
      // Width 264 doubles the drawing: the square at (71, 28) lies at left 142 and top 56, and its
      // 5 units become 10.
      expect(placed).toEqual([
        { left: 142, top: 56, width: 10, height: 10, viewBox: '71 28 5 5' },
        { left: 116, top: 82, width: 10, height: 10, viewBox: '58 41 5 5' },
        { left: 142, top: 95, width: 10, height: 10, viewBox: '71 47.5 5 5' },
      ]);
    });
  });

  describe('while its screen is covered', () => {
    it('starts nothing when it first shows on a covered screen', async () => {
      await renderKnot(false);
      advance(10_000);
      expect(pendingTimers()).toBe(0);
      expect(nativeStarts()).toBe(0);
      expect(opacities()).toEqual(Array(10).fill(1));
    });

    it('stops every loop when covered and carries on from where it stood when in front again', async () => {
      // on a phone the UI thread runs the fades; here they run in JS so each frame can be read
      runTimingsInJs();
      const view = await renderKnot(true);
      advance(1000);
      // Square 0 is halfway down here, at about 0.625, so a reset to 1 or a jump to 0.25 would
      // both be noticed.
      const before = breathing();
      expect(before[0]).toBeCloseTo(breathAt(0, 1000), 2);

      view.rerender(<MeetingKnot running={false} />);
      expect(pendingTimers()).toBe(0);
      advance(10_000);
      expect(breathing()).toEqual(before);

      view.rerender(<MeetingKnot running />);
      // no jump: the first frame shows what stood still, then the squares move again
      expect(breathing()).toEqual(before);
      expect(pendingTimers()).toBeGreaterThan(0);
      advance(1000);
      // Square 0 has no wait, so its new fade sets off at once from about 0.625 towards 0.25.
      expect(breathing()[0]).toBeLessThan(before[0]!);
    });

    it('hands nothing to the UI thread while covered and starts it again when in front', async () => {
      const view = await renderKnot(true);
      advance(100);
      expect(nativeRunning()).toBeGreaterThan(0);

      view.rerender(<MeetingKnot running={false} />);
      expect(nativeRunning()).toBe(0);
      // `nativeRunning` only tells what runs now; comparing the number of starts also catches a
      // fade that began and ended while covered.
      const started = nativeStarts();
      advance(10_000);
      expect(nativeStarts()).toBe(started);

      view.rerender(<MeetingKnot running />);
      advance(100);
      expect(nativeRunning()).toBeGreaterThan(0);
    });
  });
});
