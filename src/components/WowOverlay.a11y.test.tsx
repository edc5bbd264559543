import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';
import { a11y } from '@/platform/a11y';
import { WowOverlay, type WowEvent } from './WowOverlay';

const verification: WowEvent = { type: 'verification', senderName: 'Anna Berg' };
const endorsement: WowEvent = { type: 'endorsement', senderName: 'Jonas Kehl' };
const present = jest.mocked(a11y.present);
const hidden = { includeHiddenElements: true };
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

// Fake timers keep the overlay's timed steps and its timed dismissal from running on into another
// test.
beforeEach(() => {
  jest.useFakeTimers();
  present.mockClear();
});
afterEach(() => {
  // Must come before the switch back, since it clears the fake clock's timers.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the celebration and screen readers', () => {
  it('is a modal dialog named by its title, over an app the screen reader leaves alone', () => {
    render(<WowOverlay event={verification} onDismiss={jest.fn()} />);
    // It fades in from opacity 0, which the queries count as hidden.
    const hidden = { includeHiddenElements: true };
    // The dialog groups the view that takes the taps, so it is no accessibility element itself.
    const dialogs = screen
      .getAllByLabelText('Neue Verifizierung! Anna Berg', hidden)
      .filter(({ props }) => props.role === 'dialog');
    // Comparing the whole list proves two things at once: exactly one dialog exists, and it
    // carries both the web flag and the native one.
    expect(dialogs.map(({ props }) => [props['aria-modal'], props.accessibilityViewIsModal])).toEqual([
      [true, true],
    ]);
    expect(screen.getByRole('button', { name: 'Neue Verifizierung! Anna Berg', ...hidden })).toBeTruthy();
  });

  it('is presented with its title for each new event, and its presentation ends with it', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Each mock stands for the cleanup of one presentation, handed out in call order: first for
    // the verification, second for the endorsement.
    present.mockReturnValueOnce(first).mockReturnValueOnce(second);
    const { rerender } = render(<WowOverlay event={verification} onDismiss={jest.fn()} />);
    expect(present.mock.calls.map(([, title]) => title)).toEqual(['Neue Verifizierung! Anna Berg']);
    // the view presented is the one that takes the taps
    expect(present.mock.calls[0]?.[0]).toBeTruthy();

    rerender(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    // React runs the old effect's cleanup before the new effect, so the first presentation has
    // ended by the time the second begins.
    expect(first).toHaveBeenCalledTimes(1);
    expect(present.mock.calls.map(([, title]) => title)).toEqual([
      'Neue Verifizierung! Anna Berg',
      'Neue Empfehlung! Jonas Kehl',
    ]);

    rerender(<WowOverlay event={null} onDismiss={jest.fn()} />);
    expect(second).toHaveBeenCalledTimes(1);
    // Still two: clearing the event ends a presentation without starting another.
    expect(present).toHaveBeenCalledTimes(2);
  });
});

describe('the celebration on Android', () => {
  /** The root's part: it shows the event until the overlay asks for it to be cleared. */
  function Root({ first, onDismiss }: { first: WowEvent; onDismiss: () => void }) {
    const [event, setEvent] = useState<WowEvent | null>(first);
    return (
      <WowOverlay
        event={event}
        onDismiss={() => {
          onDismiss();
          setEvent(null);
        }}
      />
    );
  }

  it('is a transparent window of its own over the whole screen, holding the dialog', () => {
    const { rerender } = render(<WowOverlay event={null} onDismiss={jest.fn()} />);
    // No window while nothing is celebrated: it would take the focus from the app.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    rerender(<WowOverlay event={verification} onDismiss={jest.fn()} />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({
      visible: true,
      transparent: true,
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
      animationType: 'none',
    });
    const dialog = screen
      .getAllByLabelText('Neue Verifizierung! Anna Berg', hidden)
      .find(({ props }) => props.role === 'dialog');
    expect(modal.findAll((node) => node === dialog)).toHaveLength(1);
  });

  it('keeps its window for an event that replaces the one showing', () => {
    const { rerender } = render(<WowOverlay event={verification} onDismiss={jest.fn()} />);
    const window = screen.UNSAFE_getByType(Modal).instance;
    rerender(<WowOverlay event={endorsement} onDismiss={jest.fn()} />);
    // Compared by identity only: printing a component instance would take the whole tree.
    expect(screen.UNSAFE_getByType(Modal).instance === window).toBe(true);
    expect(screen.getByText('Neue Empfehlung!', hidden)).toBeTruthy();
  });

  it.each([
    ['a tap', () => fireEvent.press(screen.getByRole('button', hidden))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s at 1 s: its window, its presentation and its timer go with it', async (_way, close) => {
    const done = jest.fn();
    present.mockReturnValueOnce(done);
    const onDismiss = jest.fn();
    render(<Root first={verification} onDismiss={onDismiss} />);
    await advance(1000);
    close();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    // Once the burst's last flight has ended by itself nothing is left, the close after 4 s
    // included.
    await advance(1600);
    expect(jest.getTimerCount()).toBe(0);
    await advance(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
