import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { LoginScreen } from './LoginScreen';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

function renderLogin() {
  render(
    <NavigationContainer>
      <LoginScreen />
    </NavigationContainer>,
  );
}

const showForm = () => fireEvent.press(screen.getByRole('button', { name: 'Mit E-Mail anmelden' }));
const submit = () => screen.getByRole('button', { name: 'Anmelden' });

describe('LoginScreen e-mail form', () => {
  let loginWithEmail: jest.Mock;
  beforeEach(() => {
    resetAuthStoreForTests();
    loginWithEmail = jest.fn(async () => undefined);
    useAuthStore.setState({ loginWithEmail });
  });

  it('sends the trimmed e-mail and the password exactly as typed, with haptic and breadcrumb', async () => {
    renderLogin();
    showForm();
    fireEvent.changeText(screen.getByLabelText('E-Mail-Adresse'), '  anna@trovenil.test ');
    fireEvent.changeText(screen.getByLabelText('Passwort'), ' Trovenil-2026 ');
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(loginWithEmail).toHaveBeenCalledWith('anna@trovenil.test', ' Trovenil-2026 ');
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(crash.breadcrumb).toHaveBeenCalledWith('auth', 'email login attempt', 'info');
  });

  it.each([
    ['', 'geheim'],
    ['anna@trovenil.test', '   '],
  ])('keeps "Anmelden" disabled for e-mail %j and password %j', (email, password) => {
    renderLogin();
    showForm();
    fireEvent.changeText(screen.getByLabelText('E-Mail-Adresse'), email);
    fireEvent.changeText(screen.getByLabelText('Passwort'), password);
    expect(submit()).toBeDisabled();
    fireEvent(screen.getByLabelText('Passwort'), 'submitEditing');
    expect(loginWithEmail).not.toHaveBeenCalled();
  });

  it('drops a second start while the first sign-in runs', async () => {
    let finish!: () => void;
    loginWithEmail.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderLogin();
    showForm();
    fireEvent.changeText(screen.getByLabelText('E-Mail-Adresse'), 'anna@trovenil.test');
    fireEvent.changeText(screen.getByLabelText('Passwort'), 'pw');
    fireEvent.press(submit());
    fireEvent(screen.getByLabelText('Passwort'), 'submitEditing');
    expect(loginWithEmail).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(submit());
    expect(loginWithEmail).toHaveBeenCalledTimes(2);
  });

  it('keeps the typed texts when the form is hidden and shown again', () => {
    renderLogin();
    showForm();
    fireEvent.changeText(screen.getByLabelText('E-Mail-Adresse'), 'anna@trovenil.test');
    showForm();
    expect(screen.queryByLabelText('E-Mail-Adresse')).toBeNull();
    showForm();
    expect(screen.getByLabelText('E-Mail-Adresse').props.value).toBe('anna@trovenil.test');
  });

  it('locks the fields and shows the spinner while the store is loading', () => {
    useAuthStore.setState({ isLoading: true });
    renderLogin();
    showForm();
    expect(screen.getByLabelText('E-Mail-Adresse').props.editable).toBe(false);
    expect(submit()).toBeDisabled();
    expect(submit()).toBeBusy();
  });

  it('opens the portal page for a forgotten password', () => {
    renderLogin();
    showForm();
    fireEvent.press(screen.getByRole('link', { name: 'Passwort vergessen' }));
    expect(links.openInBrowser).toHaveBeenCalledWith('http://service.test/portal/forgot-password');
  });
});

describe('LoginScreen error banner', () => {
  it('shows the store error and clears it on tap', () => {
    resetAuthStoreForTests();
    useAuthStore.setState({ error: 'Die E-Mail-Adresse oder das Passwort ist falsch.' });
    renderLogin();
    const banner = screen.getByRole('alert', {
      name: 'Fehler: Die E-Mail-Adresse oder das Passwort ist falsch.. Antippen zum Schließen.',
    });
    fireEvent.press(banner);
    expect(useAuthStore.getState().error).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
