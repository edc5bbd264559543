/*
 * Mounts the animated components with react-native-web into a jsdom document and checks that their
 * motion is described by CSS keyframes rather than stepped from JS. A test renders through `show`,
 * finds elements by test id through `all`, and reads their keyframes back from the page's style
 * sheets with `animations`. jsdom plays no animation, so `cssValueAt` works out what a browser
 * would draw at a given moment, and the tests compare that with the phone's curves written out in
 * numbers. `root`, `container` and the reduced-motion answer are set up before each test; a test
 * that needs another answer, or a spy, must set it before calling `show`.
 */
import { act, type ReactNode } from 'react';
import { Animated, Dimensions, Easing } from 'react-native';
import { a11y } from '@/platform/a11y';
import { motion } from '@/platform/motion';
import { AttestationSeal } from '@/screens/profiles/AttestationSeal';
import { RadiatingRings } from '@/screens/qr/RadiatingRings';
import { IntroAnimation } from './IntroAnimation';
import { MeetingKnot } from './MeetingKnot';
import { WowOverlay, type WowEvent } from './WowOverlay';
import { createRoot, type Root } from '../../test/reactDom';

// Drawn by react-native-web into the DOM, where the browser, not JS, runs the loops.

const reduceMotion = jest.mocked(motion.isReduceMotionEnabled);

let root: Root;
let container: HTMLElement;

// Fake timers come before the first render, so that what a component queues while mounting is
// counted by `pendingTimers` and moved by `advanceTimersByTime`.
beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion.mockResolvedValue(false);
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

// Unmounting comes first, while the fake clock is still in place, so effects clean up against the
// same timers they started. Restoring the mocks then takes the spies on Animated and Dimensions
// away from the next test.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders into the same root on every call, so a second `show` in a test updates the mounted tree
 * instead of starting afresh. The pause and replacement tests depend on this.
 */
async function show(node: ReactNode) {
  // lets the reduced-motion answer arrive
  await act(async () => root.render(node));
  // An empty second round lets promise callbacks left over from the first, and the state updates
  // they cause, settle before the test looks.
  await act(async () => undefined);
}

/**
 * Elements come in document order, which is what makes an index such as `[place]` mean a certain
 * square or ring. The result is a plain array, so one taken earlier keeps the old elements for
 * comparison after a re-render.
 */
const all = (testId: string) =>
  Array.from(container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`));

/**
 * Keyed by the offset as the style sheet writes it, such as "24.528%", then by the CSS property
 * name with hyphens.
 */
type Steps = Record<string, Record<string, string>>;

/** The element's CSS animations: each keyframe set's steps, as the page's style sheets hold them. */
function animations(element: Element) {
  const style = getComputedStyle(element);
  // An element can carry several animations, listed with commas. Dropping "none" and empty names
  // gives an unanimated element an empty `keyframes` list, which the reduced-motion tests look
  // for.
  const names = style.animationName
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name && name !== 'none');
  const keyframes = names.map((name) => {
    const rule = Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules))
      // the CSSOM's keyframes rules (type 7); jsdom has no global for their class
      .find((r): r is CSSKeyframesRule => r.type === 7 && (r as CSSKeyframesRule).name === name);
    // A name without a matching rule yields an empty set of steps instead of an error, so the list
    // stays as long as the list of names.
    const steps: Steps = {};
    for (const step of Array.from(rule?.cssRules ?? []) as CSSKeyframeRule[]) {
      steps[step.keyText] = Object.fromEntries(
        [...Array(step.style.length).keys()].map((i) => {
          // A style declaration lists its set properties under numeric indices, hence the walk
          // over its length.
          const property = step.style[i]!;
          return [property, step.style.getPropertyValue(property)];
        }),
      );
    }
    return steps;
  });
  return {
    keyframes,
    duration: style.animationDuration,
    easing: style.animationTimingFunction,
    delay: style.animationDelay,
    fill: style.animationFillMode,
    iterations: style.animationIterationCount,
    paused: style.animationPlayState === 'paused',
  };
}

/** A step's curve up to the next step: `linear` or a `cubic-bezier(…)`. */
function curveOf(name: string | undefined): (t: number) => number {
  const numbers = /^cubic-bezier\(([^)]*)\)$/
    .exec(name ?? 'linear')?.[1]
    ?.split(',')
    .map(Number);
  // Anything that is not a cubic-bezier, a missing curve included, counts as linear. The
  // animation's own easing is not consulted, so the sampled values hold where that easing is
  // linear or the steps name their own curves.
  if (!numbers) return (t) => t;
  const [x1, y1, x2, y2] = numbers as [number, number, number, number];
  return Easing.bezier(x1, y1, x2, y2);
}

/**
 * The numbers of `property` that the browser draws `ms` into an animation `periodMs` long:
 * between the two steps that hold it, on the earlier step's curve.
 */
function cssValueAt(steps: Steps, periodMs: number, ms: number, property: 'opacity' | 'transform'): number[] {
  // Steps without `property` are left out, since CSS interpolates each property between the steps
  // that set it. Offsets become milliseconds: "24.528%" of 5,300 ms is 1,299.98. The numbers are
  // picked out of the text in order, so translate(12px, -40.5px) gives [12, -40.5].
  const points = Object.entries(steps)
    .filter(([, step]) => step[property] !== undefined)
    .map(([at, step]) => ({
      at: (parseFloat(at) / 100) * periodMs,
      values: (step[property]!.match(/-?[\d.]+/g) ?? []).map(Number),
      curve: curveOf(step['animation-timing-function']),
    }))
    .sort((a, b) => a.at - b.at);
  const next = points.findIndex((point) => point.at > ms);
  // Before the first step its values apply, and from the last step on, where no later one is
  // found, the last values stay, as with fill mode "both". A moment exactly on a step takes that
  // step as the earlier one and returns its own values.
  if (next <= 0) return (next === 0 ? points[0] : points[points.length - 1])!.values;
  const [from, to] = [points[next - 1]!, points[next]!];
  const eased = from.curve((ms - from.at) / (to.at - from.at));
  // Pairs the numbers by position, so neighbouring steps must use the same transform functions in
  // the same order.
  return from.values.map((value, i) => value + eased * (to.values[i]! - value));
}

/** Where a piece stands `ms` into its flight: its translation across and down, in pixels. */
const position = (steps: Steps, periodMs: number, ms: number) => cssValueAt(steps, periodMs, ms, 'transform');

/** Timers and frame callbacks still pending: a loop driven from JS keeps one queued. */
function pendingTimers(): number {
  // Drains the queued ticks first, so that what is counted afterwards is timers and frame
  // callbacks. It needs the fake timers from `beforeEach`.
  jest.runAllTicks();
  return jest.getTimerCount();
}

/**
 * The same curve as `CSS_EASING.sineInOut`, held here as a literal: a change there does not carry
 * over.
 */
const SINE_IN_OUT = 'cubic-bezier(0.37, 0, 0.63, 1)';

describe('MeetingKnot in the browser', () => {
  // Each breath takes 4,000 ms after a wait of 0, 1,300 or 2,600 ms, and the wait is part of the
  // period. For square 1 the breath starts at 1,300 / 5,300 = 24.528 % and is faintest at 3,300 /
  // 5,300 = 62.264 %.
  it.each([
    [0, 4000, { '0%': '1', '50%': '0.25', '100%': '1' }],
    [1, 5300, { '0%': '1', '24.528%': '1', '62.264%': '0.25', '100%': '1' }],
    [2, 6600, { '0%': '1', '39.394%': '1', '69.697%': '0.25', '100%': '1' }],
  ])(
    'breathes square %i as an endless %i ms CSS animation, its wait first',
    async (place, period, opacities) => {
      await show(<MeetingKnot />);
      const square = animations(all('breathing-square')[place]!);
      expect(square).toMatchObject({
        duration: `${period}ms`,
        easing: SINE_IN_OUT,
        iterations: 'infinite',
        paused: false,
      });
      expect(square.keyframes).toHaveLength(1);
      // Keeps the opacities alone, so the comparison covers the offsets and values of the whole
      // set but not the curves a step may name.
      const seen = Object.fromEntries(
        Object.entries(square.keyframes[0]!).map(([at, step]) => [at, step.opacity]),
      );
      expect(seen).toEqual(opacities);
    },
  );

  it('starts no loop in JS, so nothing runs per frame', async () => {
    // The spy has to be in place before mounting, because that is when a JS loop would be started.
    const loop = jest.spyOn(Animated, 'loop');
    await show(<MeetingKnot />);
    expect(loop).not.toHaveBeenCalled();
    expect(pendingTimers()).toBe(0);
  });

  it('holds the breaths where they stand while covered and lets them go on in front again', async () => {
    await show(<MeetingKnot running={false} />);
    expect(all('breathing-square').map((square) => animations(square).paused)).toEqual([true, true, true]);
    await show(<MeetingKnot running />);
    expect(all('breathing-square').map((square) => animations(square).paused)).toEqual([false, false, false]);
  });

  it('keeps every square still with reduced motion', async () => {
    reduceMotion.mockResolvedValue(true);
    await show(<MeetingKnot />);
    // Three empty lists, not an empty result: the squares are still drawn, they just have no
    // animation.
    expect(all('breathing-square').map((square) => animations(square).keyframes)).toEqual([[], [], []]);
  });
});

describe('AttestationSeal in the browser', () => {
  it('turns the ring once in 14 s, linearly, for ever, as a CSS animation with nothing queued in JS', async () => {
    await show(<AttestationSeal size={50} />);
    const ring = animations(all('attestation-seal-ring')[0]!);
    expect(ring).toMatchObject({
      duration: '14000ms',
      easing: 'linear',
      iterations: 'infinite',
      paused: false,
    });
    expect(ring.keyframes).toEqual([
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ]);
    expect(pendingTimers()).toBe(0);
  });

  it('holds the ring at its angle while the dashboard is covered', async () => {
    await show(<AttestationSeal size={50} turning={false} />);
    expect(animations(all('attestation-seal-ring')[0]!).paused).toBe(true);
    await show(<AttestationSeal size={50} turning />);
    expect(animations(all('attestation-seal-ring')[0]!).paused).toBe(false);
  });
});

describe('RadiatingRings in the browser', () => {
  const rings = (active: boolean) => (
    <RadiatingRings width={200} height={120} colour="#000000" active={active} />
  );

  // Growth takes 2,800 ms after a wait of 0, 930 or 1,860 ms. For ring 1 the peak lies 336 ms into
  // the growth, at 1,266 / 3,730 = 33.941 %. The half-way points are the middles of the two fades:
  // 1,098 / 3,730 = 29.437 % and 2,498 / 3,730 = 66.971 %.
  it.each([
    [0, 2800, '0%', '6%', '12%', '56%'],
    [1, 3730, '24.933%', '29.437%', '33.941%', '66.971%'],
    [2, 4660, '39.914%', '43.519%', '47.124%', '73.562%'],
  ])(
    'grows ring %i in a %i ms pass after its wait, brightest at 12 % of the growth',
    async (place, period, starts, halfUp, peak, halfDown) => {
      await show(rings(true));
      const ring = animations(all('qr-ring')[place]!);
      expect(ring).toMatchObject({
        duration: `${period}ms`,
        easing: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
        iterations: 'infinite',
        paused: false,
      });
      const [scale, opacity] = ring.keyframes;
      // For ring 0 `starts` is "0%" too, so the later entry replaces the first one in the literal.
      // `toMatchObject` lets the steps hold more than is listed here.
      expect(scale).toMatchObject({
        '0%': { transform: 'scale(1)' },
        [starts]: { transform: 'scale(1)' },
        '100%': { transform: 'scale(1.7)' },
      });
      // Animated.timing's default curve: ease-in to the middle of each fade, ease-out after it
      expect(opacity).toMatchObject({
        '0%': { opacity: '0' },
        [starts]: { opacity: '0', 'animation-timing-function': 'cubic-bezier(0.42, 0, 1, 1)' },
        [halfUp]: { opacity: '0.175', 'animation-timing-function': 'cubic-bezier(0, 0, 0.58, 1)' },
        [peak]: { opacity: '0.35', 'animation-timing-function': 'cubic-bezier(0.42, 0, 1, 1)' },
        [halfDown]: { opacity: '0.175', 'animation-timing-function': 'cubic-bezier(0, 0, 0.58, 1)' },
        '100%': { opacity: '0' },
      });
    },
  );

  it('runs no loop in JS and takes the rings away once the code is no longer live', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    await show(rings(true));
    expect(all('qr-ring')).toHaveLength(3);
    expect(loop).not.toHaveBeenCalled();
    expect(pendingTimers()).toBe(0);
    // Unlike the squares and the seal, which are paused, inactive rings leave the document
    // altogether.
    await show(rings(false));
    expect(all('qr-ring')).toHaveLength(0);
  });

  it('shows no rings with reduced motion', async () => {
    reduceMotion.mockResolvedValue(true);
    await show(rings(true));
    expect(all('qr-ring')).toHaveLength(0);
  });
});

describe('WowOverlay in the browser', () => {
  const endorsement = { type: 'endorsement', senderName: 'Ben Schulz' } as const;

  it('flies each of its 30 pieces as one CSS animation along the path the phone draws', async () => {
    // Pins the window to a phone's size, so the flights do not depend on the size jsdom reports.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 392, height: 840, scale: 2, fontScale: 1 });
    await show(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    const elements = all('wow-confetti');
    expect(elements).toHaveLength(30);
    const fade = Easing.inOut(Easing.ease);
    elements.forEach((element, i) => {
      const piece = animations(element);
      expect(piece).toMatchObject({ fill: 'both', iterations: '1', paused: false });
      expect(piece.keyframes).toHaveLength(1);
      const period = parseFloat(piece.duration);
      // Sampled at the very end, this is the place the piece comes to rest. The expected path is a
      // share of it, so the test checks the shape and timing of the flight, not how far each piece
      // goes.
      const end = position(piece.keyframes[0]!, period, period);
      // the phone's flight: after its wait, 1,600 ms on Easing.out(Easing.quad); in by 80 ms,
      // held until 600 ms, out by 1,500 ms on Animated.timing's default curve
      for (let ms = 0; ms <= period; ms += 10) {
        // Piece i sets off 20 ms after the one before it, so `own` is negative while it waits. At
        // 1,000 ms piece 10 is 800 ms into its flight: t is 0.5, it has covered 0.75 of the way,
        // and its opacity is 1 − fade(200 / 900).
        const own = ms - 20 * i;
        const t = Math.min(Math.max(own / 1600, 0), 1);
        const travelled = 2 * t - t * t;
        const opacity =
          own <= 0
            ? 0
            : own <= 80
              ? fade(own / 80)
              : own <= 600
                ? 1
                : 1 - fade(Math.min(1, (own - 600) / 900));
        const [x, y] = position(piece.keyframes[0]!, period, ms);
        // Half a pixel leaves room for the rounding of offsets, positions and curve numbers in the
        // keyframes.
        expect(Math.abs(x! - end[0]! * travelled)).toBeLessThan(0.5);
        expect(Math.abs(y! - end[1]! * travelled)).toBeLessThan(0.5);
        // Looser than the 0.01 allowed for the overlay's own fades: a piece's opacity meets the
        // phone's curve at the steps, and between them it follows the flight's curve.
        expect(Math.abs(cssValueAt(piece.keyframes[0]!, period, ms, 'opacity')[0]! - opacity)).toBeLessThan(
          0.02,
        );
      }
      // y grows downwards, so a negative end means the piece has risen.
      expect(end[1]).toBeLessThan(0);
    });
  });

  it('runs every part of it as CSS animations that start and end together', async () => {
    // Each start and each end asks the page for frames of its own, in which it restyles every
    // animation still running: one start and one end for all of them.
    await show(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    const parts = ['wow-backdrop', 'wow-content', 'wow-stamp', 'wow-texts', 'wow-confetti'].flatMap(all);
    const timings = new Set(
      parts.map((element) => animations(element)).map((a) => `${a.duration} ${a.delay}`),
    );
    // A single member means every part shares one duration and one delay. The last of the 30
    // pieces starts at 29 × 20 = 580 ms and flies for 1,600, which gives 2,180. A delay of zero
    // may be written as 0s, 0ms or left empty.
    expect([...timings]).toEqual([expect.stringMatching(/^2180ms (0m?s)?$/)]);
    // one keyframe set per piece: one animation each
    expect(all('wow-confetti').map((element) => animations(element).keyframes.length)).toEqual(
      Array(30).fill(1),
    );
  });

  it('moves the pieces by transform and opacity alone, on layers of their own', async () => {
    await show(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    for (const element of all('wow-confetti')) {
      expect(getComputedStyle(element).willChange).toBe('transform, opacity');
      const moved = new Set(
        animations(element).keyframes.flatMap((steps) =>
          Object.values(steps).flatMap((step) => Object.keys(step)),
        ),
      );
      // The curve is stored inside a step like a property, but it moves nothing.
      moved.delete('animation-timing-function');
      expect([...moved].sort()).toEqual(['opacity', 'transform']);
    }
  });

  it('drives none of the pieces from JS', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await show(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    const durations = timing.mock.calls.map(([, config]) => config.duration);
    // the overlay, the stamp and the texts only
    expect(durations).not.toContain(1600);
    // An upper bound, which no calls at all meet as well; a later test asks for exactly none.
    expect(timing.mock.calls.length).toBeLessThanOrEqual(3);
  });

  it('starts the flights over for an event that replaces the one showing', async () => {
    await show(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    const first = all('wow-confetti');
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    // The copy has the same content but is a new object, and that alone has to count as a new
    // event.
    await show(<WowOverlay event={{ ...endorsement }} onDismiss={jest.fn()} />);
    const second = all('wow-confetti');
    expect(second).toHaveLength(30);
    // The elements must be new ones, because a browser does not restart an animation on an element
    // whose animation name stays the same.
    expect(second.some((piece) => first.includes(piece))).toBe(false);
  });

  it('with reduced motion draws no confetti at all', async () => {
    reduceMotion.mockResolvedValue(true);
    await show(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    expect(container.textContent).toContain('Neue Empfehlung!');
    expect(all('wow-confetti')).toHaveLength(0);
  });

  // Throws with the test id instead of passing undefined on, so a part that is missing is named in
  // the failure.
  const one = (testId: string) => {
    const [element] = all(testId);
    if (!element) throw new Error(`${testId} is not drawn`);
    return element;
  };
  // Gives [percent, scale] pairs in the order of the style sheet. Every step must carry the −8°
  // tilt next to its scale: a browser interpolates whole transforms, so a step without it would
  // let the stamp straighten up on the way.
  const scales = (steps: Steps | undefined) =>
    Object.entries(steps ?? {}).map(([at, step]) => {
      const match = /^scale\(([\d.]+)\) rotate\(-8deg\)$/.exec(step.transform ?? '');
      if (!match) throw new Error(`step ${at} moves more than the stamp's scale: ${step.transform}`);
      return [parseFloat(at), Number(match[1])] as const;
    });

  it.each([
    // the backdrop with the confetti and the content both fade in with the overlay
    ['wow-backdrop', 0, 280],
    ['wow-content', 0, 280],
    ['wow-texts', 350, 250],
  ])("fades %s in from %i ms over %i ms, on the phone's curve", async (testId, from, length) => {
    await show(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    const fade = animations(one(testId));
    expect(fade).toMatchObject({ fill: 'both', iterations: '1', paused: false });
    expect(fade.keyframes).toHaveLength(1);
    const period = parseFloat(fade.duration);
    const curve = Easing.inOut(Easing.ease);
    // Animated.timing's default curve: ease-in to the middle, ease-out after it
    for (let ms = 0; ms <= period; ms += 10) {
      // Before `from` the part must be unseen, and past the fade's end the progress is held at 1,
      // so it must stay fully opaque until the period ends. For the backdrop, 140 ms is half of
      // 280 and expects 0.5.
      const expected = ms <= from ? 0 : curve(Math.min(1, (ms - from) / length));
      expect(Math.abs(cssValueAt(fade.keyframes[0]!, period, ms, 'opacity')[0]! - expected)).toBeLessThan(
        0.01,
      );
    }
  });

  it('bounces the stamp at 150 ms along the spring, askew throughout, fading it in over 180 ms', async () => {
    await show(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    const stamp = animations(one('wow-stamp'));
    expect(stamp).toMatchObject({ easing: 'linear', fill: 'both', iterations: '1' });
    const period = parseFloat(stamp.duration);
    // The order of the two keyframe sets matters: the bounce is read first, the fade second.
    const [bounce, fade] = stamp.keyframes;
    const path = scales(bounce).map(([at, scale]) => [(at / 100) * period, scale] as const);
    expect(path[0]).toEqual([0, 0]);
    // still unseen until 150 ms, at rest at 1 from the spring's end to the celebration's
    expect(path.filter(([ms]) => ms <= 150).every(([, scale]) => scale === 0)).toBe(true);
    expect(path[path.length - 1]).toEqual([period, 1]);
    // damping 11, stiffness 200: it overshoots by 26.5 % at 241 ms, then swings back below 1
    const [peakAt, peak] = path.reduce((best, step) => (step[1] > best[1] ? step : best));
    // One decimal means within 0.05. The steps only sample the spring, so the highest of them need
    // not be its true peak, and the time below is checked as a band of 220 to 260 ms for the same
    // reason.
    expect(peak).toBeCloseTo(1.265, 1);
    expect(peakAt - 150).toBeGreaterThan(220);
    expect(peakAt - 150).toBeLessThan(260);
    // Each swing is 0.265 times the one before, so the second takes the scale to about 1 − 0.07 =
    // 0.93, below the 0.95 asked for.
    expect(path.some(([ms, scale]) => ms > peakAt && scale < 0.95)).toBe(true);
    const opacity = (ms: number) => cssValueAt(fade!, period, ms, 'opacity')[0];
    // Times and expected values are paired by index. 240 ms is the middle of the 180 ms fade that
    // starts at 150, hence 0.5.
    [0, 0, 0.5, 1, 1].forEach((expected, i) =>
      expect(opacity([0, 150, 240, 330, period][i]!)).toBeCloseTo(expected, 3),
    );
  });

  it('moves nothing from JS frames: no Animated step, nothing queued but the dismissal', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    const onDismiss = jest.fn();
    await show(<WowOverlay event={endorsement} onDismiss={onDismiss} />);
    // 400 ms falls inside the entrance, when an animation stepped from JS would still have a frame
    // queued next to the one timer. The 3,600 ms that follow make 4,000 in all, by which time the
    // dismissal must have fired once.
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(timing).not.toHaveBeenCalled();
    expect(spring).not.toHaveBeenCalled();
    expect(pendingTimers()).toBe(1);
    await act(async () => jest.advanceTimersByTimeAsync(3600));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('starts the whole entrance over for an event that replaces the one showing, the focus kept', async () => {
    // the browser's own focus move, which the shared test setup stands in for
    const { a11y: real } = jest.requireActual<{ a11y: typeof a11y }>('@/platform/a11y');
    jest.mocked(a11y.present).mockImplementation(real.present);
    await show(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    // Kept from before the replacement, to show afterwards that it is the same element and not a
    // lookalike.
    const button = container.querySelector('[role="button"]');
    const first = ['wow-backdrop', 'wow-content', 'wow-stamp', 'wow-texts'].map(one);
    expect(document.activeElement).toBe(button);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    await show(
      <WowOverlay event={{ type: 'verification', senderName: 'Ben Schulz' }} onDismiss={jest.fn()} />,
    );
    const second = ['wow-backdrop', 'wow-content', 'wow-stamp', 'wow-texts'].map(one);
    second.forEach((element, i) => {
      expect(element).not.toBe(first[i]);
      expect(animations(element).keyframes).not.toHaveLength(0);
    });
    expect(container.textContent).toContain('Neue Verifizierung!');
    // The button has to sit outside the parts that are rebuilt: a new parent element would mean a
    // new button, and removing the focused one would lose the focus.
    expect(container.querySelector('[role="button"]')).toBe(button);
    expect(document.activeElement).toBe(button);
  });

  it('with reduced motion shows everything at once, nothing animated', async () => {
    reduceMotion.mockResolvedValue(true);
    await show(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    for (const testId of ['wow-backdrop', 'wow-content', 'wow-stamp', 'wow-texts']) {
      const element = one(testId);
      expect(animations(element).keyframes).toEqual([]);
      // Ruling out "0" accepts both an explicit 1 and an opacity that was never set.
      expect(getComputedStyle(element).opacity).not.toBe('0');
    }
  });

  it('shows nothing until it knows whether motion is reduced', async () => {
    let answer: (reduced: boolean) => void = () => undefined;
    // Hands the promise's resolve function out as `answer`, so the question stays open through
    // `show` and the test decides when it is settled.
    reduceMotion.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    expect(getComputedStyle(one('wow-backdrop')).opacity).toBe('0');
    expect(getComputedStyle(one('wow-content')).opacity).toBe('0');
    await act(async () => answer(false));
    expect(animations(one('wow-backdrop')).keyframes).toHaveLength(1);
  });
});

describe('the celebration over the dashboard in the browser', () => {
  // The three squares come first and the seal's ring last, which gives the four values compared
  // below.
  const loopsHeld = () =>
    [...all('breathing-square'), ...all('attestation-seal-ring')].map(
      (element) => animations(element).paused,
    );
  const dashboardWith = (event: WowEvent | null) => (
    <>
      <MeetingKnot />
      <AttestationSeal size={50} />
      <WowOverlay event={event} onDismiss={jest.fn()} />
    </>
  );

  it('holds the loops underneath while it shows and lets them go on once it has gone', async () => {
    await show(dashboardWith(null));
    expect(loopsHeld()).toEqual([false, false, false, false]);
    await show(dashboardWith({ type: 'verification', senderName: 'Ben Schulz' }));
    expect(loopsHeld()).toEqual([true, true, true, true]);
    // a second event while the first shows, then the end: nothing stays held
    await show(dashboardWith({ type: 'endorsement', senderName: 'Clara Wolf' }));
    expect(loopsHeld()).toEqual([true, true, true, true]);
    // With the count kept by `coverApp`, a cover raised for the second event and never lifted
    // would leave it above 0 and the loops held here.
    await show(dashboardWith(null));
    expect(loopsHeld()).toEqual([false, false, false, false]);
  });

  it('lets them go on when it is taken away while showing', async () => {
    await show(dashboardWith({ type: 'verification', senderName: 'Ben Schulz' }));
    // Takes the overlay out of the tree without passing a null event first, so letting go of the
    // loops has to happen on unmount as well.
    await show(
      <>
        <MeetingKnot />
        <AttestationSeal size={50} />
      </>,
    );
    expect(loopsHeld()).toEqual([false, false, false, false]);
  });
});

describe('IntroAnimation in the browser', () => {
  it('runs the picture by CSS: no Animated run, only the ready timer queued', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await show(<IntroAnimation />);
    expect(timing).not.toHaveBeenCalled();
    expect(pendingTimers()).toBe(1);
  });

  it('uncovers the outline half by half, each quarter when the dash would reach its end', async () => {
    await show(<IntroAnimation />);
    // The cover of the right half stands before the left one in the document.
    const [right, left] = all('intro-cover').map((cover) => animations(cover));
    const turn = (steps: Steps, at: string) => steps[at]?.transform;
    for (const cover of [right!, left!]) expect(cover).toMatchObject({ duration: '4200ms', fill: 'both' });
    // the right arcs end at 241.8 of the path's 516.5, at progress 0.26 + 241.8 / 530 × 0.36
    expect(turn(right!.keyframes[0]!, '42.42%')).toBe('rotate(180deg)');
    // The halves open one after the other: the left cover has not moved yet when the right one has
    // finished its half turn.
    expect(turn(left!.keyframes[0]!, '42.42%')).toBe('rotate(0deg)');
    // the square corner's two sides, then the last arc, ending as the whole outline is drawn
    expect(turn(left!.keyframes[0]!, '52.874%')).toBe('rotate(90deg)');
    // The whole outline is 516.5 long, so its end is reached at 0.26 + 516.5 / 530 × 0.36 =
    // 0.61084.
    expect(turn(left!.keyframes[0]!, '61.084%')).toBe('rotate(180deg)');
    expect(turn(right!.keyframes[0]!, '26%')).toBe('rotate(0deg)');
  });

  it('paints the outline from the first frame, hidden by the covers until it starts to draw', async () => {
    // A browser counts nothing at opacity 0 as painted content: were the outline at 0 from the
    // start, the page's first contentful paint would wait for the end of the intro.
    await show(<IntroAnimation />);
    const [outline] = all('intro-outline').map((element) => animations(element));
    const opacity = (at: string) => outline?.keyframes[0]?.[at]?.opacity;
    // The drop from 1 to 0 takes a thousandth of a percent, the finest offset `offset` can
    // express, so no fade-out is seen. From 26 % the outline fades in along with the turning
    // covers.
    expect([opacity('0%'), opacity('25.999%'), opacity('26%'), opacity('30%'), opacity('72%')]).toEqual([
      '1',
      '1',
      '0',
      '1',
      '0',
    ]);
    // while it stands at full strength both covers hide all of it
    for (const cover of all('intro-cover').map((element) => animations(element).keyframes[0]!)) {
      expect(cover['0%']?.transform).toBe('rotate(0deg)');
      expect(cover['26%']?.transform).toBe('rotate(0deg)');
      // Collects every step at which a cover has left its closed position; the earliest of them
      // must come after the outline's drop to 0 at 26 %.
      const turns = Object.keys(cover).filter((at) => cover[at]?.transform !== 'rotate(0deg)');
      expect(Math.min(...turns.map((at) => parseFloat(at)))).toBeGreaterThan(26);
    }
  });
});
