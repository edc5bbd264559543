/*
 * Checks when the banner speaks up through a11y.alertAppeared: once per appearance, not once per
 * message. Rerendering from one message to another keeps the same inner banner, while a null
 * message in between unmounts it, so the next message counts as a new appearance.
 */
import { render, screen } from '@testing-library/react-native';
import { a11y } from '@/platform/a11y';
import { ErrorBanner } from './ErrorBanner';

const alerted = jest.mocked(a11y.alertAppeared);
const banner = (message: string | null) => <ErrorBanner message={message} onDismiss={jest.fn()} />;

// The mock is shared by both tests, so earlier announcements would otherwise spoil the counts.
beforeEach(() => alerted.mockClear());

describe('the error banner and the screen reader', () => {
  it('is said once as it appears; a new message while it shows is left to its live region', () => {
    const { rerender } = render(banner(null));
    expect(alerted).not.toHaveBeenCalled();
    rerender(banner('Falsches Passwort'));
    expect(alerted.mock.calls).toEqual([['Fehler: Falsches Passwort. Antippen zum Schließen.']]);
    rerender(banner('Keine Verbindung zum Server'));
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(
      screen.getByRole('alert', { name: 'Fehler: Keine Verbindung zum Server. Antippen zum Schließen.' })
        .props,
    ).toMatchObject({ accessibilityLiveRegion: 'polite' });
  });

  it('is said again when it comes back after it was dismissed', () => {
    const { rerender } = render(banner('Falsches Passwort'));
    rerender(banner(null));
    rerender(banner('Falsches Passwort'));
    expect(alerted).toHaveBeenCalledTimes(2);
  });
});
