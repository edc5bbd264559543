/*
 * Checks the share button of a live code: the text and link handed to the share sheet, the short
 * notice after it, and when the button is absent or busy. The mocked service decides which code is
 * on view and the mocked share.link decides how the sheet ends. Several tests keep the sheet's
 * promise open to see what happens between the press and the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { RequestError } from '@/api/errors';
import { haptics } from '@/platform/haptics';
import { motion } from '@/platform/motion';
import { share } from '@/platform/share';
import { keepAwakeTags, kvData } from '../../../test/platformFakes';
import {
  advance,
  renderQrScreen,
  resetQrScreenFakes,
  service,
  tokenRecord,
} from '../../../test/qrScreenHarness';

jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

const shareButton = () => screen.queryByRole('button', { name: 'Link teilen' });
/**
 * Presses the button and lets the resolved share promise reach the screen. The button must be on
 * view, since shareButton() gives null otherwise.
 */
const press = async () => {
  fireEvent.press(shareButton()!);
  await advance(0);
};

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed local clock (month 2 is March) makes the time in the text predictable: a 600 s code
  // issued at 14:20:30 ends at 14:30:30, which the text gives as 14:30.
  jest.setSystemTime(new Date(2025, 2, 7, 14, 20, 30));
  kvData.clear();
  keepAwakeTags.clear();
  resetQrScreenFakes();
  jest.mocked(motion.isReduceMotionEnabled).mockResolvedValue(false);
  // mockReset also drops one-time outcomes an earlier test left queued, then 'shared' becomes the
  // default, an outcome without a notice.
  jest.mocked(share.link).mockReset().mockResolvedValue('shared');
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('"Link teilen"', () => {
  it.each([
    ['verification', 'Bitte verifiziere mein Profil auf Trovenil. Der Link gilt bis 14:30 Uhr.'],
    ['endorsement', 'Ich freue mich über deine Empfehlung auf Trovenil. Der Link gilt bis 14:30 Uhr.'],
    ['contact', 'Lass uns auf Trovenil unsere Kontaktdaten austauschen. Der Link gilt bis 14:30 Uhr.'],
  ] as const)('shares the link a live %s code holds, with the time it holds until', async (mode, text) => {
    const record = tokenRecord(600);
    service.generateQRToken.mockResolvedValueOnce(record);
    await renderQrScreen({ profileId: 101, mode });
    await advance(2_000);
    await press();
    expect(haptics.selection).toHaveBeenCalled();
    // 14:20:32 plus the 598 seconds the code has left.
    expect(share.link).toHaveBeenCalledWith({ text, url: record.url });
  });

  it('shares the renewed code once the code on view has been renewed', async () => {
    // The first code lasts 5 s, so 6 s on the clock is past its renewal. The differing URLs show
    // which of the two codes was shared.
    const first = { ...tokenRecord(5), url: 'https://trovenil.test/v/first' };
    const second = { ...tokenRecord(600), url: 'https://trovenil.test/v/second' };
    service.generateQRToken.mockResolvedValueOnce(first).mockResolvedValue(second);
    await renderQrScreen();
    await advance(6_000);
    await press();
    expect(jest.mocked(share.link).mock.calls.at(-1)?.[0].url).toBe(second.url);
  });

  it('is there while the code is live and gone once it is scanned', async () => {
    service.checkQRStatus.mockResolvedValue({ status: 'scanned' });
    await renderQrScreen();
    expect(shareButton()).toBeTruthy();
    await advance(3_500);
    expect(screen.getByText('Gescannt')).toBeTruthy();
    expect(shareButton()).toBeNull();
  });

  it('is not there on an offline code', async () => {
    // The first code loads and runs out after 5 s. With further requests failing there is no
    // replacement, so at 6 s the screen shows the old code as offline.
    service.generateQRToken
      .mockResolvedValueOnce(tokenRecord(5))
      .mockRejectedValue(new RequestError('no-connection'));
    await renderQrScreen();
    expect(shareButton()).toBeTruthy();
    await advance(6_000);
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    expect(shareButton()).toBeNull();
  });

  it('says that the link was copied, or that it could not be shared, for a moment', async () => {
    await renderQrScreen();
    jest.mocked(share.link).mockResolvedValueOnce('copied');
    await press();
    expect(screen.getByText('Link kopiert')).toBeTruthy();
    await advance(2_600);
    expect(screen.queryByText('Link kopiert')).toBeNull();

    jest.mocked(share.link).mockResolvedValueOnce('failed');
    await press();
    expect(screen.getByText('Der Link konnte nicht geteilt werden.')).toBeTruthy();

    // Queued before the wait but used by the next press. The wait first clears the failure notice,
    // so the checks below see only what a dismissed sheet leaves behind, which is nothing.
    jest.mocked(share.link).mockResolvedValueOnce('dismissed');
    await advance(2_600);
    await press();
    expect(screen.queryByText('Der Link konnte nicht geteilt werden.')).toBeNull();
    expect(screen.queryByText('Link kopiert')).toBeNull();
  });

  it.each([
    ['a switch to the other kind', () => fireEvent.press(screen.getByRole('tab', { name: 'Empfehlung' }))],
    // A code of 2 s is renewed well before the notice's own time is up.
    ['the renewal of the code', () => advance(2_000)],
  ])('the notice goes with its code: %s takes it away at once', async (_case, replace) => {
    // A short life lets the second case reach the renewal by moving the clock 2 s; the first case
    // replaces the code by a press instead.
    service.generateQRToken.mockResolvedValueOnce(tokenRecord(2));
    await renderQrScreen();
    jest.mocked(share.link).mockResolvedValueOnce('copied');
    await press();
    expect(screen.getByText('Link kopiert')).toBeTruthy();
    await replace();
    await advance(0);
    expect(screen.queryByText('Link kopiert')).toBeNull();
  });

  it('says nothing over a new code when the sheet closes after the code it was opened for has gone', async () => {
    let close!: (outcome: 'copied') => void;
    // close is kept so that the sheet can end after the kind has changed. Its 'copied' outcome
    // then belongs to a code no longer on view and must not produce a notice.
    jest.mocked(share.link).mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    await renderQrScreen();
    await press();
    fireEvent.press(screen.getByRole('tab', { name: 'Empfehlung' }));
    await advance(0);
    close('copied');
    await advance(0);
    expect(screen.queryByText('Link kopiert')).toBeNull();
  });

  it('takes no second share while the sheet is open, and reports itself busy', async () => {
    let close!: (outcome: 'shared') => void;
    jest.mocked(share.link).mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    await renderQrScreen();
    await press();
    expect(shareButton()).toBeBusy();
    // The first promise is still open here, so a second call to share.link could come only from
    // this press.
    fireEvent.press(shareButton()!);
    expect(share.link).toHaveBeenCalledTimes(1);
    close('shared');
    await advance(0);
    expect(shareButton()).not.toBeBusy();
  });
});
