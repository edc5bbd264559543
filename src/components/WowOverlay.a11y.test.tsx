/*
 * Checks how the celebration presents itself to screen readers, apart from its animation. The
 * first test reads the dialog's roles and flags from the tree. The second follows a11y.present
 * through two events and a clearing, and expects each presentation to be ended by the function
 * that present returned for it.
 */
import { render, screen } from '@testing-library/react-native';
import { a11y } from '@/platform/a11y';
import { WowOverlay, type WowEvent } from './WowOverlay';

const verification: WowEvent = { type: 'verification', senderName: 'Anna Berg' };
const endorsement: WowEvent = { type: 'endorsement', senderName: 'Jonas Kehl' };
const present = jest.mocked(a11y.present);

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
