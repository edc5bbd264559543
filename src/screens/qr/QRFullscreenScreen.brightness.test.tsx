/*
 * Checks that the display goes to level 1 while a live code is on view and back to the level found
 * beforehand when the screen is loading, scanned, in the background, showing an error or closed.
 * The mocked service decides what loads and what the polls answer, advance moves the fake clock,
 * and brightnessState holds the resulting level. The fakes are shared by all tests here, so they
 * are reset before each render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { QrCodeSvg } from './QrCodeSvg';
import {
  appStateListenerCount,
  brightnessState,
  changeAppState,
  keepAwakeTags,
  kvData,
  resetAppStateFake,
  resetBrightnessFake,
} from '../../../test/platformFakes';
import {
  advance,
  renderQrScreen,
  resetQrScreenFakes,
  service,
  settleAfterClose,
} from '../../../test/qrScreenHarness';

jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  kvData.clear();
  keepAwakeTags.clear();
  resetQrScreenFakes();
  resetAppStateFake();
  // 0.4 plays the level the user had set. It differs from the raised level 1, so the tests can
  // tell a restore from a level left raised.
  resetBrightnessFake(0.4);
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after useRealTimers this
  // call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const closeScreen = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
  await settleAfterClose();
};

describe('the brightness of the presented code', () => {
  it('goes to full once the code is on view and back to the earlier level when the screen closes', async () => {
    let issue!: () => void;
    // The token promise stays open until issue() is called, which holds the screen in its loading
    // state. issue is assigned when the screen asks for a token, so it can be called only after
    // the render.
    service.generateQRToken.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          issue = () =>
            resolve({ token: 'a'.repeat(32), url: 'http://localhost:8787/qr/v/a', ttl_seconds: 600 });
        }),
    );
    await renderQrScreen();
    // No code yet: the spinner needs no full brightness.
    expect(brightnessState.level).toBe(0.4);
    issue();
    await advance(0);
    expect(screen.UNSAFE_getByType(QrCodeSvg)).toBeTruthy();
    expect(brightnessState.level).toBe(1);

    await closeScreen();
    expect(screen.getByText('Startseite')).toBeTruthy();
    expect(brightnessState.level).toBe(0.4);
    expect(appStateListenerCount()).toBe(0);
  });

  it('is given back in the background and taken again on return while the code is shown', async () => {
    await renderQrScreen();
    expect(brightnessState.level).toBe(1);
    changeAppState('background');
    expect(brightnessState.level).toBe(0.4);
    changeAppState('active');
    expect(brightnessState.level).toBe(1);

    await closeScreen();
    expect(brightnessState.level).toBe(0.4);
    // After closing, a return to the foreground leaves the brightness alone.
    changeAppState('active');
    expect(brightnessState.level).toBe(0.4);
  });

  it('is given back while the scanned code waits for a confirmation, and taken again for a new code', async () => {
    await renderQrScreen();
    expect(brightnessState.level).toBe(1);
    // One answer per poll, 3 s apart: scanned at 3 s and 6 s, expired at 9 s. The second one shows
    // that a repeated scanned answer does not raise the level again.
    service.checkQRStatus
      .mockResolvedValueOnce({ status: 'scanned' })
      .mockResolvedValueOnce({ status: 'scanned' })
      .mockResolvedValueOnce({ status: 'expired' });
    await advance(3_000);
    expect(screen.getByText('ANGEHALTEN')).toBeTruthy();
    expect(brightnessState.level).toBe(0.4);
    await advance(3_000);
    expect(brightnessState.level).toBe(0.4);

    await advance(3_000);
    expect(screen.getByText('Code erneuert sich automatisch')).toBeTruthy();
    expect(brightnessState.level).toBe(1);
    await closeScreen();
    expect(brightnessState.level).toBe(0.4);
  });

  it('is never raised for the error view', async () => {
    service.generateQRToken.mockRejectedValue(new Error('offline'));
    await renderQrScreen();
    expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeTruthy();
    expect(brightnessState.level).toBe(0.4);
  });

  it('a device that refuses changes nothing else: the code, countdown and polls go on', async () => {
    // Set before the render, so that the first attempt to raise the level is refused as well.
    brightnessState.refuses = true;
    await renderQrScreen();
    expect(screen.UNSAFE_getByType(QrCodeSvg)).toBeTruthy();
    await advance(3_000);
    expect(screen.getByText('9:57')).toBeTruthy();
    expect(service.checkQRStatus).toHaveBeenCalledTimes(1);
    changeAppState('background');
    changeAppState('active');
    expect(brightnessState.level).toBe(0.4);
    await closeScreen();
    expect(screen.getByText('Startseite')).toBeTruthy();
    expect(keepAwakeTags.size).toBe(0);
  });
});
