/*
 * Tests the password form in isolation: it is rendered with plain props and mock callbacks, and
 * the checks cover what it shows and which callback an action reaches. `formProps` supplies a
 * complete default set, `renderForm` mounts it and hands the same props back, so a test can
 * inspect the mocks the form received. The form keeps no text itself, so a typed value shows up in
 * a callback and not in the field. The lookups go through accessible names and roles, which makes
 * those names part of what is tested.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { EyeIcon } from '@/theme/icons';
import { SetPasswordForm, type SetPasswordFormProps } from './SetPasswordForm';

/**
 * The defaults describe an empty, idle form that cannot save. `onClose` is left out, so the form
 * appears as the compulsory step unless a test passes one. The overrides are spread last and win,
 * and the mocks are new on each call.
 */
function formProps(overrides: Partial<SetPasswordFormProps> = {}): SetPasswordFormProps {
  return {
    subtitle: 'Untertitel',
    error: null,
    onDismissError: jest.fn(),
    password: '',
    onChangePassword: jest.fn(),
    passwordVisible: false,
    onTogglePasswordVisible: jest.fn(),
    confirmation: '',
    onChangeConfirmation: jest.fn(),
    confirmationVisible: false,
    onToggleConfirmationVisible: jest.fn(),
    hint: null,
    canSave: false,
    isLoading: false,
    onSave: jest.fn(),
    onLogout: jest.fn(),
    ...overrides,
  };
}

function renderForm(overrides: Partial<SetPasswordFormProps> = {}) {
  const props = formProps(overrides);
  render(<SetPasswordForm {...props} />);
  return props;
}

/**
 * These are functions and not stored elements, so a lookup after a rerender finds the current
 * tree.
 */
const newField = () => screen.getByLabelText('Neues Passwort');
const confirmField = () => screen.getByLabelText('Passwort bestätigen');
/**
 * Matches the accessibility label, not the capitals painted on the button, so it still finds the
 * button when the visible title is gone.
 */
const saveButton = () => screen.getByRole('button', { name: 'Passwort speichern' });
/** The eye buttons in the order of their fields. */
const eyes = () => screen.getAllByRole('button', { name: /^Passwort (anzeigen|verbergen)$/ });
/**
 * The icon has no role or text to query, so its `open` prop is read directly from the component
 * inside the button.
 */
const eyeIsOpen = (index: number) => within(eyes()[index]!).UNSAFE_getByType(EyeIcon).props.open as boolean;

describe('SetPasswordForm fields', () => {
  it('asks the system for a new password, with the generator rule on the first field only', () => {
    renderForm();
    for (const field of [newField(), confirmField()]) {
      expect(field.props).toEqual(
        expect.objectContaining({
          autoComplete: 'new-password',
          textContentType: 'newPassword',
          autoCapitalize: 'none',
          autoCorrect: false,
          secureTextEntry: true,
        }),
      );
    }
    // The form builds this rule from `MIN_PASSWORD_LENGTH`, while the 8 in the accessibility hint
    // below is written out in its text. Changing the minimum means updating both, and these
    // expectations.
    expect(newField().props.passwordRules).toBe('minlength: 8;');
    expect(confirmField().props.passwordRules).toBeUndefined();
    expect(newField()).toHaveAccessibleName('Neues Passwort');
    expect(newField().props.accessibilityHint).toBe('Wähle ein Passwort mit mindestens 8 Zeichen');
    expect(confirmField().props.accessibilityHint).toBe('Gib das gleiche Passwort nochmal ein');
  });

  it('hands typed text to its own field handler', () => {
    const props = renderForm();
    // The two texts differ so that swapped handlers would be noticed.
    fireEvent.changeText(newField(), 'geheim 1');
    fireEvent.changeText(confirmField(), 'geheim 2');
    expect(props.onChangePassword).toHaveBeenCalledWith('geheim 1');
    expect(props.onChangeConfirmation).toHaveBeenCalledWith('geheim 2');
  });

  // Neither field visible, then the first alone, then the second alone: a shared flag or crossed
  // props would fail at least one of the mixed cases.
  it.each([
    [false, false],
    [true, false],
    [false, true],
  ])(
    'with the new password visible %s and the confirmation visible %s, each field shows its own state',
    (first, second) => {
      renderForm({ passwordVisible: first, confirmationVisible: second });
      // Visible means not secure, hence the negation. The eye's label names the action a press
      // would take, so a visible field offers "verbergen".
      expect(newField().props.secureTextEntry).toBe(!first);
      expect(confirmField().props.secureTextEntry).toBe(!second);
      expect(eyes()[0]).toHaveAccessibleName(first ? 'Passwort verbergen' : 'Passwort anzeigen');
      expect(eyes()[1]).toHaveAccessibleName(second ? 'Passwort verbergen' : 'Passwort anzeigen');
      expect(eyeIsOpen(0)).toBe(first);
      expect(eyeIsOpen(1)).toBe(second);
    },
  );

  it('each eye button toggles its own field', () => {
    const props = renderForm();
    // The second eye goes first, while neither handler has been called, so the negative check on
    // the first handler means something.
    fireEvent.press(eyes()[1]!);
    expect(props.onToggleConfirmationVisible).toHaveBeenCalledTimes(1);
    expect(props.onTogglePasswordVisible).not.toHaveBeenCalled();
    fireEvent.press(eyes()[0]!);
    expect(props.onTogglePasswordVisible).toHaveBeenCalledTimes(1);
  });

  it('"next" on the first field moves the focus to the confirmation; "go" there saves', () => {
    // React Native's Jest setup replaces the native input with a mock whose `focus` sits on the
    // prototype and is shared between instances. Clearing it drops calls made by earlier tests.
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    const props = renderForm();
    expect(newField().props.returnKeyType).toBe('next');
    fireEvent(newField(), 'submitEditing');
    expect(props.onSave).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalledTimes(1);
    // Compared by identity: a failure that printed a component instance would swamp the report.
    const confirmInstance: unknown = confirmField().parent?.instance;
    // Without this guard the identity check below would also pass if both sides were undefined.
    expect(confirmInstance).toBeTruthy();
    // `mock.contexts` records the `this` of a call, which shows which input was focused and not
    // merely that one was.
    expect(focus.mock.contexts[0] === confirmInstance).toBe(true);
    // `canSave` is false in these props, yet the keyboard's "go" still calls `onSave`: the flag
    // disables the button, and the keyboard path leaves the decision to the owner of the callback.
    fireEvent(confirmField(), 'submitEditing');
    expect(confirmField().props.returnKeyType).toBe('go');
    expect(props.onSave).toHaveBeenCalledTimes(1);
  });
});

describe('SetPasswordForm hint, button and banner', () => {
  it('shows the hint it is given, and nothing in its place without one', () => {
    renderForm({ hint: 'Mindestens 8 Zeichen.' });
    expect(screen.getByText('Mindestens 8 Zeichen.')).toBeTruthy();
    // A rerender of the same mounted form shows the hint leaving, as opposed to a form that never
    // had one.
    screen.rerender(<SetPasswordForm {...formProps({ hint: null })} />);
    expect(screen.queryByText('Mindestens 8 Zeichen.')).toBeNull();
  });

  it('saves only while it can', () => {
    const blocked = renderForm({ canSave: false });
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    expect(blocked.onSave).not.toHaveBeenCalled();

    // A second set of props brings its own `onSave` mock, so the single call expected at the end
    // cannot be confused with the blocked press before it.
    const ready = formProps({ canSave: true });
    screen.rerender(<SetPasswordForm {...ready} />);
    expect(saveButton()).toBeEnabled();
    expect(saveButton().props.accessibilityHint).toBe(
      'Speichert das Passwort und schliesst die Einrichtung ab',
    );
    fireEvent.press(saveButton());
    expect(ready.onSave).toHaveBeenCalledTimes(1);
  });

  it('while the store is loading: the fields are locked and the button shows it is busy', () => {
    renderForm({ isLoading: true });
    expect(newField().props.editable).toBe(false);
    expect(confirmField().props.editable).toBe(false);
    expect(saveButton()).toBeBusy();
    // The painted title gives way while busy, but the button was still found by its accessibility
    // label just above.
    expect(screen.queryByText('PASSWORT SPEICHERN')).toBeNull();
  });

  it('announces the error and dismisses it on tap', () => {
    const props = renderForm({ error: 'Passwort konnte nicht gespeichert werden.' });
    // The message ends with its own full stop and the banner's wording adds another, so both dots
    // belong to the expected name.
    const banner = screen.getByRole('alert', {
      name: 'Fehler: Passwort konnte nicht gespeichert werden.. Antippen zum Schließen.',
    });
    fireEvent.press(banner);
    expect(props.onDismissError).toHaveBeenCalledTimes(1);
  });

  // `onClose` alone separates the two cases. It switches the title, the save hint and the link at
  // the bottom together, so each row checks the offered link as well as the absence of the other.
  it.each([
    {
      opened: 'as the step that must come first',
      onClose: null,
      title: 'Letzter Schritt',
      saveHint: 'Speichert das Passwort und schliesst die Einrichtung ab',
      offered: 'Mit anderem Konto anmelden',
      notOffered: 'Später festlegen',
    },
    {
      opened: 'from the settings',
      onClose: jest.fn(),
      title: 'Passwort festlegen',
      saveHint: 'Speichert das Passwort für die Anmeldung mit E-Mail',
      offered: 'Später festlegen',
      notOffered: 'Mit anderem Konto anmelden',
    },
  ])('opened $opened, it is headed "$title" and offers "$offered"', (texts) => {
    renderForm({ onClose: texts.onClose });
    expect(screen.getByRole('header', { name: texts.title })).toBeTruthy();
    expect(saveButton().props.accessibilityHint).toBe(texts.saveHint);
    expect(screen.getByText(texts.offered)).toBeTruthy();
    expect(screen.queryByText(texts.notOffered)).toBeNull();
  });

  it('opened from the settings, "Später festlegen" is the way back there', () => {
    const props = renderForm({ onClose: jest.fn() });
    // This link has the link role, while the sign-out below is found as a button. The ✕ calls the
    // same `onClose` but is named "Schließen", so the lookup stays unique.
    const later = screen.getByRole('link', { name: 'Später festlegen' });
    expect(later.props.accessibilityHint).toBe('Zurück zu den Einstellungen, ohne ein Passwort zu setzen');
    fireEvent.press(later);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onLogout).not.toHaveBeenCalled();
  });

  // With `onClose` omitted, and so undefined, the form takes the same branch as with null.
  it('offers the sign-out instead', () => {
    const props = renderForm();
    const button = screen.getByRole('button', { name: 'Mit anderem Konto anmelden' });
    expect(button.props.accessibilityHint).toBe('Meldet dich ab und zeigt die Anmeldeauswahl');
    fireEvent.press(button);
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });
});
