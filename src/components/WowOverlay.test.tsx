/*
 * Checks the celebration's content, its timing and its cleaning up. The tests drive a fake clock
 * through advance and act as the owner, which means they rerender with another event or null
 * themselves, since onDismiss is a bare mock. Animation steps are read from spies on Animated:
 * which spring or timing has started by a given moment, and which values were set directly. The
 * setup before each test has to run first, because it installs those spies, the clock and the
 * default answer about reduced motion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { haptics } from '@/platform/haptics';
import { motion } from '@/platform/motion';
import { WowOverlay, type WowEvent } from './WowOverlay';

/**
 * The async form also lets pending promises settle between timers. The answer about reduced motion
 * is a promise, so even advance(0) does work: it lets that answer arrive and the first animations
 * start. act then flushes the React updates this causes.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const verification: WowEvent = { type: 'verification', senderName: 'Anna Berg' };
const endorsement: WowEvent = { type: 'endorsement', senderName: 'Jonas Kehl' };

// The pieces rest at opacity 0, which the queries count as hidden.
const hidden = { includeHiddenElements: true };
/**
 * Reads just the fixed parts of each piece, leaving out opacity and movement, so the result can be
 * compared between events.
 */
const confettiPlaces = () =>
  screen
    .getAllByTestId('wow-confetti', hidden)
    .map(({ props }) => StyleSheet.flatten(props.style))
    .map((style) => [style.left, style.width, style.height, style.backgroundColor]);

// Native-driven values never reach the props under jest, so the steps are read from what starts when.
const springs = () => jest.mocked(Animated.spring).mock.calls.map(([, config]) => config);
/**
 * Steps are told apart by their duration alone, so two different steps sharing one duration would
 * be counted together.
 */
const timings = (duration: number) =>
  jest.mocked(Animated.timing).mock.calls.filter(([, config]) => config.duration === duration);
const setTo = (value: number) =>
  jest.mocked(Animated.Value.prototype.setValue).mock.calls.filter(([v]) => v === value);

// Order matters: old calls are cleared first, then the spies go in, which still run the real
// Animated code. Clearing keeps implementations, so the answer about reduced motion is set to
// false again here, in case an earlier test replaced it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Animated, 'spring');
  jest.spyOn(Animated, 'timing');
  jest.spyOn(Animated.Value.prototype, 'setValue');
  // Months count from 0, so 2 is March and the stamp reads 07.03.2026.
  jest.useFakeTimers({ now: new Date(2026, 2, 7, 10, 30) });
  jest.mocked(motion.isReduceMotionEnabled).mockResolvedValue(false);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WowOverlay', () => {
  it('draws nothing without an event', () => {
    render(<WowOverlay event={null} onDismiss={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['verification', verification, '✓', 'Neue Verifizierung!', 'Anna Berg'],
    ['endorsement', endorsement, '★', 'Neue Empfehlung!', 'Jonas Kehl'],
  ])('shows the kind, the sender and today’s date for a %s', async (_type, event, icon, heading, name) => {
    render(<WowOverlay event={event} onDismiss={jest.fn()} />);
    // Past the last entrance step of the texts: their fade starts at 350 ms and lasts 250, so it
    // is over at 600.
    await advance(700);
    expect(screen.getByText(icon)).toBeOnTheScreen();
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText('07.03.2026')).toBeOnTheScreen();
    expect(screen.getByText('Tippen zum Schließen')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `${heading} ${name}` })).toBeOnTheScreen();
    expect(screen.getAllByTestId('wow-confetti', hidden)).toHaveLength(30);
  });

  it('fades in and bursts at once, springs the stamp at 150 ms and fades the texts in at 350 ms', async () => {
    render(<WowOverlay event={verification} onDismiss={jest.fn()} />);
    await advance(0);
    expect(timings(280)).toHaveLength(1);
    expect(timings(1600)).toHaveLength(60); // each piece across and up together
    expect(timings(80)).toHaveLength(30);
    expect(timings(900)).toHaveLength(30);
    // Each delay is pinned from both sides. 149 ms shows no spring and one more reaches 150; then
    // 199 shows no text fade and one more reaches 350.
    await advance(149);
    expect(springs()).toHaveLength(0);
    await advance(1);
    expect(springs()).toEqual([expect.objectContaining({ toValue: 1, damping: 11, stiffness: 200 })]);
    expect(timings(180)).toHaveLength(1);
    await advance(199);
    expect(timings(250)).toHaveLength(0);
    await advance(1);
    expect(timings(250)).toHaveLength(1);
    // Gathers every animation started so far, so a single one without the native driver fails the
    // test.
    const all = [...jest.mocked(Animated.timing).mock.calls.map(([, c]) => c), ...springs()];
    expect(all.every((config) => config.useNativeDriver === true)).toBe(true);
  });

  it('asks to be dismissed 4,000 ms after the event arrives, not before', async () => {
    const onDismiss = jest.fn();
    render(<WowOverlay event={verification} onDismiss={onDismiss} />);
    await advance(3999);
    expect(onDismiss).not.toHaveBeenCalled();
    await advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // 0 and 100 fall before the stamp's step at 150 ms, 2000 after the last step has begun. The test
  // clears the event itself, as the owner would. The 5000 ms that follow run well past the 4000 ms
  // mark, so a timer left alive would show up as a second call.
  it.each([0, 100, 2000])('closes on a tap at %i ms, and the cleared event stops the timer', async (ms) => {
    const onDismiss = jest.fn();
    const { rerender } = render(<WowOverlay event={endorsement} onDismiss={onDismiss} />);
    await advance(ms);
    fireEvent.press(screen.getByRole('button'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    rerender(<WowOverlay event={null} onDismiss={onDismiss} />);
    expect(screen.toJSON()).toBeNull();
    await advance(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('starts over for an event that replaces the one showing, without resetting what is shown', async () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<WowOverlay event={verification} onDismiss={onDismiss} />);
    await advance(3000);
    rerender(<WowOverlay event={endorsement} onDismiss={onDismiss} />);
    await advance(0);
    expect(screen.getByText('Neue Empfehlung!')).toBeOnTheScreen();
    expect(screen.getByText('Jonas Kehl')).toBeOnTheScreen();
    expect(setTo(0)).toHaveLength(0);
    // Time now counts from the replacement. At 149 ms the one spring is still the first event's,
    // and at 150 the second joins it. 149 + 1 + 3849 makes 3999, the last moment before the new
    // dismissal. The first event's own timer would have fired after only 1000 ms.
    await advance(149);
    expect(springs()).toHaveLength(1);
    await advance(1);
    expect(springs()).toHaveLength(2);
    await advance(3849);
    expect(onDismiss).not.toHaveBeenCalled();
    await advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('drops the pending steps of the event it replaces', async () => {
    const { rerender } = render(<WowOverlay event={verification} onDismiss={jest.fn()} />);
    // Still before the first event's stamp at 150 ms, so both of its later steps are pending when
    // it is replaced.
    await advance(100);
    rerender(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    // 500 ms in total. The second event's steps fall at 250 and 450, so both have run; leftovers
    // of the first, due at 150 and 350, would double the counts.
    await advance(400);
    // one stamp and one text fade, from the second event only
    expect(springs()).toHaveLength(1);
    expect(timings(250)).toHaveLength(1);
  });

  it('puts every value back to nothing once the event is cleared', async () => {
    const { rerender } = render(<WowOverlay event={verification} onDismiss={jest.fn()} />);
    await advance(700);
    // Nothing has been set to 0 so far, so the 94 calls counted below all come from clearing the
    // event.
    expect(setTo(0)).toHaveLength(0);
    rerender(<WowOverlay event={null} onDismiss={jest.fn()} />);
    // overlay, stamp scale and opacity, texts, and each piece's two travels and opacity
    expect(setTo(0)).toHaveLength(4 + 3 * 30);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws its 30 pieces once and keeps them for every event', async () => {
    const random = jest.spyOn(Math, 'random');
    const { rerender } = render(<WowOverlay event={verification} onDismiss={jest.fn()} />);
    const drawn = random.mock.calls.length;
    // Five random numbers for each of the 30 pieces, drawn during the first render.
    expect(drawn).toBe(150);
    const first = confettiPlaces();
    await advance(500);
    rerender(<WowOverlay event={null} onDismiss={jest.fn()} />);
    rerender(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    // A copy with the same contents is a new object and so counts as a new event, yet it must not
    // draw new pieces.
    rerender(<WowOverlay event={{ ...endorsement }} onDismiss={jest.fn()} />);
    expect(random.mock.calls.length).toBe(drawn);
    expect(confettiPlaces()).toEqual(first);
    random.mockRestore();
  });

  // The push that brought the event has made its own sound; the overlay adds nothing.
  it('plays no haptic of its own', () => {
    const { rerender } = render(<WowOverlay event={verification} onDismiss={jest.fn()} />);
    rerender(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    expect(haptics.notify).not.toHaveBeenCalled();
    expect(haptics.impact).not.toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is made only when the question is
  // asked. One made while this table is built would be rejected with nothing handling it.
  it.each([
    ['reduced motion', () => Promise.resolve(true)],
    ['an unanswered question', () => Promise.reject(new Error('no answer'))],
  ])('with %s shows everything at once, without confetti', async (_label, answer) => {
    jest.mocked(motion.isReduceMotionEnabled).mockImplementation(answer);
    const onDismiss = jest.fn();
    render(<WowOverlay event={verification} onDismiss={onDismiss} />);
    await advance(0);
    // Overlay, stamp scale, stamp opacity and texts jump to their end value. The pieces are not
    // among them, so the confetti stays unseen.
    expect(setTo(1)).toHaveLength(4);
    expect(screen.getByText('Neue Verifizierung!')).toBeOnTheScreen();
    await advance(1000);
    expect(Animated.timing).not.toHaveBeenCalled();
    expect(Animated.spring).not.toHaveBeenCalled();
    // 1000 + 3000 reaches 4000 ms: the timed dismissal holds without animation too.
    await advance(3000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Removal before the stamp, between stamp and texts, and while the confetti's 1600 ms travel is
  // still running.
  it.each([0, 200, 1000])('leaves no timer behind when removed at %i ms', async (ms) => {
    const onDismiss = jest.fn();
    const { unmount } = render(<WowOverlay event={verification} onDismiss={onDismiss} />);
    await advance(ms);
    unmount();
    // stopping hands back the frame already asked for; after it nothing is left
    await advance(16);
    expect(jest.getTimerCount()).toBe(0);
    await advance(5000);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
