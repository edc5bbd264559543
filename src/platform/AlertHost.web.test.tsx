/*
 * Drives the web alert dialog through the real queue: a call to show adds an alert, the host
 * renders the oldest one, and pressing a button removes it and brings up the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useAlertQueue } from './alertQueue';
import { AlertHost } from './AlertHost.web';
import { alerts } from './alerts.web';

// The queue lives outside the component, so alerts left by one test would otherwise show in the
// next.
beforeEach(() => useAlertQueue.setState({ queue: [] }));

describe('the web alert dialog', () => {
  it('shows alerts one after another and offers the default button when none is given', () => {
    render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // Both alerts are queued before the host renders again, so the second has to wait.
    act(() => {
      alerts.show('', 'Willkommen zurück!');
      alerts.show('Achtung', 'Zweite Nachricht');
    });
    expect(screen.getByText('Willkommen zurück!')).toBeTruthy();
    expect(screen.queryByText('Zweite Nachricht')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Willkommen zurück!')).toBeNull();
    expect(screen.getByText('Achtung')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("closes before it runs the pressed button's action", () => {
    render(<AlertHost />);
    let openWhenPressed: number | undefined;
    const onPress = jest.fn(() => {
      // Read inside the handler, because after the press the queue is empty in either order.
      openWhenPressed = useAlertQueue.getState().queue.length;
    });
    act(() =>
      alerts.show('Profil löschen?', undefined, [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Löschen', onPress },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Löschen' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(openWhenPressed).toBe(0);
  });
});
