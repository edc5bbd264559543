/*
 * Renders the two cards alone and finds them by their accessible names, then checks which kind
 * each press reports and that a name follows a new count without delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DetailCountCards } from './DetailCountCards';

// The profile detail's two count cards are buttons a screen reader names as the dashboard names
// its cards: the kind, the count and what a tap does, in one label.

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  // Drops timers that a counter may have left pending before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the profile detail’s count cards', () => {
  // The zero row matters because the verification card then shows other texts, while its name must
  // keep the same form.
  it.each([
    { verifications: 3, endorsements: 2 },
    { verifications: 0, endorsements: 0 },
  ])(
    'are buttons named by kind, count and action ($verifications, $endorsements)',
    ({ verifications, endorsements }) => {
      const onShowQr = jest.fn();
      render(
        <DetailCountCards verifications={verifications} endorsements={endorsements} onShowQr={onShowQr} />,
      );
      const verification = screen.getByRole('button', {
        name: `Verifikation, ${verifications} verifiziert, QR zeigen`,
      });
      const endorsement = screen.getByRole('button', {
        name: `Empfehlung, ${endorsements} empfohlen, QR zeigen`,
      });
      expect(screen.getAllByRole('button')).toHaveLength(2);

      // Pressed against their order on screen, so the recorded calls show that each card passes
      // its own kind.
      fireEvent.press(endorsement);
      fireEvent.press(verification);
      expect(onShowQr.mock.calls).toEqual([['endorsement'], ['verification']]);
    },
  );

  it('name the count they are given at once, while the number on the card still counts up', () => {
    const view = render(<DetailCountCards verifications={3} endorsements={2} onShowQr={jest.fn()} />);
    // Going from 3 to 4 starts the count; the fake clock stands still, so the name is checked
    // before any step of it has run.
    view.rerender(<DetailCountCards verifications={4} endorsements={2} onShowQr={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Verifikation, 4 verifiziert, QR zeigen' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /3 verifiziert/ })).toBeNull();
    act(() => jest.runOnlyPendingTimers());
  });
});
