import { act, fireEvent, screen } from '@testing-library/react-native';
import { a11y } from '@/platform/a11y';
import { LoginScreen } from '@/screens/signin/LoginScreen';
import { renderSignedOut, resetSignInFakes, signedOut } from '../../test/signInHarness';

jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

// Where the screen reader's focus lands on a form's page: its heading, each time it comes to the
// front, not the "←" above it nor the control of the screen before.

const land = jest.mocked(a11y.land);
/** The props of the view that landing number `call` was asked for, as the renderer hands it to the ref. */
const landedOn = (call: number) => (land.mock.calls[call]?.[0] as { props?: object } | undefined)?.props;
const HEADING = { accessibilityRole: 'header', accessibilityLabel: 'Willkommen zurück' };

beforeEach(() => resetSignInFakes());

describe('the focus on a form page', () => {
  it('lands on the heading when the page opens, and again when it comes back to the front', async () => {
    await renderSignedOut('Login', LoginScreen);
    expect(land).toHaveBeenCalledTimes(1);
    expect(landedOn(0)).toMatchObject(HEADING);

    fireEvent.press(screen.getByRole('button', { name: 'Mit Telefonnummer anmelden' }));
    expect(screen.getByText('PhoneLogin null')).toBeTruthy();
    expect(land).toHaveBeenCalledTimes(1);

    act(() => signedOut.goBack());
    expect(land).toHaveBeenCalledTimes(2);
    expect(landedOn(1)).toMatchObject(HEADING);
  });

  it('lets go of the heading when the page leaves the front', async () => {
    const released = jest.fn();
    land.mockReturnValueOnce(released);
    await renderSignedOut('Login', LoginScreen);
    expect(released).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Mit Telefonnummer anmelden' }));
    expect(released).toHaveBeenCalledTimes(1);
  });
});
