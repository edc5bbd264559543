import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { UpdateGate, type UpdateGateState } from './UpdateGate';

const STORE = 'https://play.google.com/store/apps/details?id=de.trovenil.app';
/**
 * jest.mocked changes only the type. links.open must already be a jest mock when this module
 * loads, or the mockClear below would throw.
 */
const open = jest.mocked(links.open);

/** The gate over a stand-in for the app, whose one button counts its presses. */
function renderOverApp(state: UpdateGateState, storeUrl = STORE) {
  // Fresh mocks for each render, handed back so that a test can tell a dismissal from a press that
  // reached the app.
  const onDismiss = jest.fn();
  const appPress = jest.fn();
  render(
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="QR zeigen" onPress={appPress}>
        <Text>QR zeigen</Text>
      </Pressable>
      <UpdateGate state={state} storeUrl={storeUrl} onDismiss={onDismiss} />
    </>,
  );
  return { onDismiss, appPress };
}

// mockClear forgets past calls but keeps the implementation. That matters for links.open: the gate
// chains catch onto its result, so the mock has to go on returning a promise.
beforeEach(() => {
  open.mockClear();
  jest.mocked(haptics.impact).mockClear();
});

describe('UpdateGate', () => {
  it('shows nothing while no update is asked for', () => {
    renderOverApp('none');
    // One pattern for both gates: the required one speaks of "Aktualisierung", the optional one of
    // "Update".
    expect(screen.queryByText(/aktualisier|Update/i)).toBeNull();
    expect(screen.getByRole('button', { name: 'QR zeigen' })).toBeOnTheScreen();
  });

  describe('required', () => {
    it('says why and offers only the store', () => {
      renderOverApp('required');
      expect(screen.getByRole('header', { name: 'Aktualisierung\nerforderlich' })).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Diese Version von Trovenil wird nicht mehr unterstützt. Bitte installiere die neueste Version, um fortzufahren.',
        ),
      ).toBeOnTheScreen();
      const gate = within(screen.getByTestId('update-gate-required'));
      expect(gate.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'Jetzt aktualisieren',
      ]);
      expect(screen.queryByText('Später')).toBeNull();
    });

    // Android draws a modal in a window of its own over the activity, under the system bars
    // too: touches, the screen reader and the back action reach that window only. The browser
    // test presses through it for real.
    it('is a window of its own over the whole app, which the back action does not close', () => {
      const { onDismiss, appPress } = renderOverApp('required');
      const modal = screen.UNSAFE_getByType(Modal);
      expect(modal.props).toMatchObject({
        visible: true,
        statusBarTranslucent: true,
        navigationBarTranslucent: true,
      });
      expect(screen.getByTestId('update-gate-required')).toHaveProp('accessibilityViewIsModal', true);

      // fireEvent turns this name into a call of onRequestClose, the handler React Native runs for
      // the Android back action. The gate gives it a function that does nothing.
      fireEvent(modal, 'requestClose');
      expect(onDismiss).not.toHaveBeenCalled();
      expect(appPress).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Jetzt aktualisieren' })).toBeOnTheScreen();
    });

    it('opens the store page with a medium haptic, and stays', () => {
      renderOverApp('required');
      fireEvent.press(screen.getByRole('button', { name: 'Jetzt aktualisieren' }));
      expect(haptics.impact).toHaveBeenCalledWith('medium');
      // The whole call list is compared, so a second opening or an extra argument would fail too.
      expect(open.mock.calls).toEqual([[STORE]]);
      expect(screen.getByRole('button', { name: 'Jetzt aktualisieren' })).toBeOnTheScreen();
    });
  });

  describe('optional', () => {
    it('is a card that leaves the app usable', () => {
      const { appPress } = renderOverApp('optional');
      expect(screen.getByText('Update verfügbar')).toBeOnTheScreen();
      expect(screen.getByText('Eine neue Version von Trovenil ist da.')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'QR zeigen' }));
      expect(appPress).toHaveBeenCalledTimes(1);
    });

    it('"Später" asks to hide it, with a touch area grown by 10 on every side', () => {
      const { onDismiss } = renderOverApp('optional');
      const later = screen.getByRole('button', { name: 'Später' });
      expect(later).toHaveProp('hitSlop', { top: 10, bottom: 10, left: 10, right: 10 });
      fireEvent.press(later);
      // The card only reports the press. Hiding it is up to the owner, who would pass another
      // state.
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(open).not.toHaveBeenCalled();
    });

    it('opens the store page without closing', () => {
      const { onDismiss } = renderOverApp('optional');
      fireEvent.press(screen.getByRole('button', { name: 'Aktualisieren' }));
      expect(haptics.impact).toHaveBeenCalledWith('medium');
      expect(open.mock.calls).toEqual([[STORE]]);
      expect(onDismiss).not.toHaveBeenCalled();
      expect(screen.getByText('Update verfügbar')).toBeOnTheScreen();
    });
  });

  it.each<UpdateGateState>(['required', 'optional'])(
    'with no store page, the %s store button gives only its haptic',
    (state) => {
      // A default parameter steps in only for undefined, so this second argument reaches the gate
      // as given and STORE is not used.
      renderOverApp(state, '');
      // A string name must match in full, so each gate's button needs its own.
      const name = state === 'required' ? 'Jetzt aktualisieren' : 'Aktualisieren';
      fireEvent.press(screen.getByRole('button', { name }));
      expect(haptics.impact).toHaveBeenCalledWith('medium');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
