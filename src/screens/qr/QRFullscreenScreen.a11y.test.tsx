/*
 * Runs the whole code screen on fake timers and checks two things: which sentences are announced
 * without being asked for, and which view is given the focus. The code service is mocked, so each
 * test scripts the tokens and status answers, then moves the clock and compares the full list of
 * announcements. Comparing the whole list also catches a sentence said twice or out of turn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { RequestError } from '@/api/errors';
import { a11y } from '@/platform/a11y';
import { kvData } from '../../../test/platformFakes';
import {
  advance,
  renderQrScreen,
  resetQrScreenFakes,
  service,
  tokenRecord,
} from '../../../test/qrScreenHarness';

jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

// What the screen reader hears on the code screen, and where its focus lands.

const announce = jest.mocked(a11y.announce);
const land = jest.mocked(a11y.land);
/**
 * The first argument of each announcement, in the order spoken.
 */
const spoken = () => announce.mock.calls.map(([text]) => text);
const LINE_DOWN = 'Keine Verbindung – Bestätigungen kommen an, sobald du online bist.';
let warn: jest.SpyInstance;

// The fake clock has to be in place before a test renders, or the screen's timers would run on the
// real one.
beforeEach(() => {
  jest.useFakeTimers();
  kvData.clear();
  resetQrScreenFakes();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Timers still pending are dropped before the real clock returns, so no countdown or status check
// reaches into the next test.
afterEach(() => {
  warn.mockRestore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('what the code screen says by itself', () => {
  it('says nothing while the code counts down, nor for a code the person asked for', async () => {
    await renderQrScreen();
    await advance(20_000);
    fireEvent.press(screen.getByRole('tab', { name: 'Empfehlung' }));
    await advance(300);
    fireEvent.press(screen.getByRole('checkbox'));
    await advance(40_000);
    // The clock started over with the code made after the presses: 600 - 40 = 560 seconds, or
    // 9:20. The first code would be near 9:00 by now, so this also proves that a new code came in
    // silence.
    expect(screen.getByText('9:20')).toBeTruthy();
    expect(spoken()).toEqual([]);
  });

  it.each([
    ['the prefetched code takes over', 40, () => tokenRecord(600)],
    ['the renewal at zero brings one', 20, () => tokenRecord(600)],
  ])('says "Neuer QR-Code" once when %s', async (_case, ttl, next) => {
    // Only the first code has the short life; each later one lasts 600 seconds.
    service.generateQRToken.mockResolvedValueOnce(tokenRecord(ttl)).mockImplementation(async () => next());
    await renderQrScreen();
    // Half a second past the end of the first code, 40 500 or 20 500 ms: late enough for the
    // change, early enough for the new one to still read 10:00.
    await advance(ttl * 1000 + 500);
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(spoken()).toEqual(['Neuer QR-Code']);
  });

  it('says "Gescannt" at the scan, and the celebration once at the confirmation', async () => {
    // One 'scanned', then 'verified' for every later check, so a celebration repeated by further
    // checks would show up in the list.
    service.checkQRStatus
      .mockResolvedValueOnce({ status: 'scanned' })
      .mockResolvedValue({ status: 'verified', respondent_name: 'Ben Schulz' });
    await renderQrScreen();
    await advance(3_000);
    expect(spoken()).toEqual(['Gescannt']);
    await advance(4_000);
    expect(spoken()).toEqual([
      'Gescannt',
      'Verifiziert! Glückwunsch! Ben Schulz hat dich gerade verifiziert. Damit steigt deine Sichtbarkeit auf Google und in KI-Suche.',
    ]);
  });

  it('says "Neuer QR-Code" when the other side walked away and a new code replaced the scanned one', async () => {
    service.checkQRStatus
      .mockResolvedValueOnce({ status: 'scanned' })
      .mockResolvedValueOnce({ status: 'expired' });
    await renderQrScreen();
    // Room for two status checks three seconds apart: the scan, then the expiry that brings the
    // new code.
    await advance(6_000);
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(spoken()).toEqual(['Gescannt', 'Neuer QR-Code']);
  });

  it('says when the status checks lose the line, and when it is back', async () => {
    await renderQrScreen();
    // Set after the render, so the screen opens with a working line and loses it later.
    service.checkQRStatus.mockRejectedValue(new RequestError('no-connection'));
    await advance(15_000);
    expect(spoken()).toEqual([LINE_DOWN]);
    // Further failed checks while the line is already known to be down must add nothing.
    await advance(6_000);
    expect(spoken()).toEqual([LINE_DOWN]);
    service.checkQRStatus.mockResolvedValue({ status: 'pending' });
    await advance(3_000);
    expect(spoken()).toEqual([LINE_DOWN, 'Verbindung wieder da.']);
  });
});

describe('where the focus lands on the code screen', () => {
  // The view the focus is asked onto, as the renderer hands it to the ref.
  const landedOn = (call: number) => (land.mock.calls[call]?.[0] as { props?: object } | undefined)?.props;
  const CLOSE = { accessibilityRole: 'button', accessibilityLabel: 'Schließen' };

  it('lands on the ✕ once it is drawn, and again on the ✕ of the next view', async () => {
    // The first code fails, so the screen opens on its error view; the retry succeeds and draws
    // another view with a ✕ of its own.
    service.generateQRToken.mockRejectedValueOnce(new RequestError('no-connection'));
    await renderQrScreen();
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
    expect(land).toHaveBeenCalledTimes(1);
    expect(landedOn(0)).toMatchObject(CLOSE);

    fireEvent.press(screen.getByText('Erneut versuchen'));
    // Moves no time, only lets the retry's answer arrive, so the new code still reads 10:00.
    await advance(0);
    expect(screen.getByText('10:00')).toBeTruthy();
    // Two calls for two views: the focus is moved once per view, not on every render.
    expect(land).toHaveBeenCalledTimes(2);
    expect(landedOn(1)).toMatchObject(CLOSE);
  });
});
