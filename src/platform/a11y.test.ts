/*
 * Checks the native accessibility helper through spies on React Native: which texts are announced,
 * and which view is sent a focus event. The landing control lives in a module variable that
 * outlasts a test, so several tests call the function returned by `land` at once to clear it.
 */
import { AccessibilityInfo, TextInput } from 'react-native';
import { a11y } from './a11y';

// The real module under test, not the fake every other test gets (babel-jest hoists this).
jest.unmock('./a11y');

const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
const typingIn = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
// Views as the renderer hands them to refs; only their identity matters here.
const close = { name: 'Schließen' } as never;
const field = { name: 'Telefonnummer' } as never;

// `mockClear` drops the recorded calls but keeps the silent implementations. The null means no
// field has the focus, so `land` is free to move it.
beforeEach(() => {
  focused.mockClear();
  said.mockClear();
  typingIn.mockReturnValue(null as never);
});

describe('the screen reader on Android', () => {
  it('is told, politely and once, what is announced and which alert appeared', () => {
    a11y.announce('Gescannt');
    a11y.alertAppeared('Fehler: Falsches Passwort. Antippen zum Schließen.');
    expect(said.mock.calls).toEqual([['Gescannt'], ['Fehler: Falsches Passwort. Antippen zum Schließen.']]);
  });

  it('lands on the control a screen names, unless a field of it already has the focus', () => {
    a11y.land(close)();
    expect(focused.mock.calls).toEqual([[close, 'focus']]);
    // With a field reported as focused, the second `land` sends nothing and the count stays at 1.
    typingIn.mockReturnValue(field);
    a11y.land(close)();
    expect(focused).toHaveBeenCalledTimes(1);
  });

  it('gives the focus back to the landing control once a view over everything has gone', () => {
    const forget = a11y.land(close);
    const gone = a11y.present(null, 'Neue Verifizierung! Ben Schulz');
    expect(said).toHaveBeenCalledWith('Neue Verifizierung! Ben Schulz');
    // Drops the focus event that `land` itself sent, so the one recorded next comes from `gone`.
    focused.mockClear();
    gone();
    expect(focused.mock.calls).toEqual([[close, 'focus']]);

    // A screen that has gone is not focused again.
    forget();
    focused.mockClear();
    a11y.present(null, 'Neue Empfehlung! Ben Schulz')();
    expect(focused).not.toHaveBeenCalled();
  });

  it('forgets a landing control only for its own screen', () => {
    const forgetFirst = a11y.land(field);
    a11y.land(close);
    // `close` has replaced `field` as the landing control by now, so the older forget function
    // finds another target and leaves it alone.
    forgetFirst();
    focused.mockClear();
    a11y.present(null, 'Neue Verifizierung! Ben Schulz')();
    expect(focused.mock.calls).toEqual([[close, 'focus']]);
  });

  it('asks for the focus of any view, and takes a view that has gone quietly', () => {
    a11y.focusOn(close);
    expect(focused.mock.calls).toEqual([[close, 'focus']]);
    // Applies to the next call only; `focusOn` has to swallow the error.
    focused.mockImplementationOnce(() => {
      throw new Error('view gone');
    });
    expect(() => a11y.focusOn(field)).not.toThrow();
  });
});
