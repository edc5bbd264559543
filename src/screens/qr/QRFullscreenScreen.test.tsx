/*
 * Exercises the code screen from loading to closing: the live code and its controls, the offline
 * and error views, the scan effect, the celebration and the clean-up. Each test queues answers on
 * the mocked service, renders through the harness and moves the fake clock, on which polls come 3
 * s apart. It then reads the rendered text, the recorded haptics and the stores. Answers have to
 * be queued before the clock reaches the poll meant to take them, and the rings are checked after
 * layOutCard has given the card its size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { QrCodeSvg } from './QrCodeSvg';
import { RequestError } from '@/api/errors';
import { haptics } from '@/platform/haptics';
import { motion } from '@/platform/motion';
import { useProfileStore } from '@/stores/useProfileStore';
import { useScreenCelebration } from '@/stores/useScreenCelebration';
import { playMoment } from '@/components/playMoment';
import { keepAwakeTags, kvData } from '../../../test/platformFakes';
import {
  advance,
  anna101,
  layOutCard,
  renderQrScreen,
  resetQrScreenFakes,
  service,
  settleAfterClose,
  tokenRecord,
} from '../../../test/qrScreenHarness';

jest.mock('@/api/qrService');
// Replaced by a bare mock, so the tests can count how often the celebration asks for its moment.
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

// The fake build names no website host, so the host of its service origin stands in.
const UNPUBLISHED =
  'Verifizierung und Empfehlung sind nur bei veröffentlichten Profilen möglich. Bitte aktiviere dein Profil auf service.test.';

const segment = (name: string) => screen.getByRole('tab', { name });
const toggle = () => screen.getByRole('checkbox');
/**
 * Uses the query form, which gives an empty array when there are no rings, so their absence can be
 * checked with a length of 0.
 */
const rings = () => screen.queryAllByTestId('qr-ring');

beforeEach(() => {
  jest.useFakeTimers();
  kvData.clear();
  keepAwakeTags.clear();
  resetQrScreenFakes();
  // Motion is allowed by default, since the ring checks depend on it. Tests for reduced motion
  // override this before rendering, so that the screen reads the changed value.
  jest.mocked(motion.isReduceMotionEnabled).mockResolvedValue(false);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the live code', () => {
  it('draws the issued URL as a 220-point black-on-white QR code, with heading, segments, toggle and countdown', async () => {
    // Kept in a variable so that the QR value can be compared with the very URL the service
    // issued.
    const record = tokenRecord();
    service.generateQRToken.mockResolvedValueOnce(record);
    await renderQrScreen();
    expect(screen.getByRole('header', { name: 'Steuerberaterin für Gründer' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(QrCodeSvg).props).toMatchObject({
      value: record.url,
      size: 220,
      color: '#000000',
      backgroundColor: '#FFFFFF',
    });
    expect(segment('Verifikation')).toBeSelected();
    expect(segment('Empfehlung')).not.toBeSelected();
    expect(toggle()).toHaveAccessibleName('Danach Kontakt austauschen');
    expect(toggle()).not.toBeChecked();
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByText('Code erneuert sich automatisch')).toBeTruthy();
    // Exactly one medium impact belongs to the arrival of the first code; later tests have to
    // allow for it when they look at haptics.
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(keepAwakeTags.has('qr-screen')).toBe(true);

    layOutCard();
    await advance(0);
    expect(rings()).toHaveLength(3);
    // The default code lasts 600 s, so 5 s later 595 s are left, shown as 9:55.
    await advance(5_000);
    expect(screen.getByText('9:55')).toBeTruthy();
  });

  it.each([
    ['mode "contact"', { profileId: 101, mode: 'contact' }, null, 'Danach auch verifizieren'],
    [
      'mode "endorsement"',
      { profileId: 101, mode: 'endorsement' },
      'Empfehlung',
      'Danach Kontakt austauschen',
    ],
    [
      'mode "verification"',
      { profileId: 101, mode: 'verification' },
      'Verifikation',
      'Danach Kontakt austauschen',
    ],
    ['no kind at all', { profileId: 101 }, 'Verifikation', 'Danach Kontakt austauschen'],
  ] as const)('opened with %s', async (_name, params, selected, toggleLabel) => {
    await renderQrScreen(params);
    // A null entry stands for contact mode, which has no segments at all, so there the test looks
    // for a missing tab rather than an unselected one.
    if (selected) expect(segment(selected)).toBeSelected();
    else expect(screen.queryByRole('tab', { name: 'Verifikation' })).toBeNull();
    expect(toggle()).toHaveAccessibleName(toggleLabel);
  });

  it.each([
    ['contact', 'Kontakt tauschen'],
    ['verification', 'Verifikation anfragen'],
    ['endorsement', 'Empfehlung anfragen'],
  ] as const)('a %s code of a profile without title and name is headed %j', async (mode, heading) => {
    // Both fields are empty strings, not missing, so the heading has to treat an empty title and
    // an empty name as absent before it falls back to the text for the kind.
    resetQrScreenFakes([{ ...anna101, title: '', name: '' }]);
    await renderQrScreen({ profileId: 101, mode });
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  });

  it('falls back to the name when the profile has no title', async () => {
    resetQrScreenFakes([{ ...anna101, title: '' }]);
    await renderQrScreen();
    expect(screen.getByRole('header', { name: 'Anna Berger' })).toBeTruthy();
  });

  it('a segment switches kind with a light tap, the toggle asks for the follow-up with a selection tap', async () => {
    await renderQrScreen();
    fireEvent.press(segment('Empfehlung'));
    await advance(0);
    // Checks the last call because the medium impact of the first code is already on record.
    expect(haptics.impact).toHaveBeenLastCalledWith('light');
    // The third argument is the follow-up. It is 'none' here and becomes 'contact' after the
    // toggle, while the kind stays 'endorsement'; both changes ask the service for a new code.
    expect(service.generateQRToken).toHaveBeenLastCalledWith(101, 'endorsement', 'none');
    expect(segment('Empfehlung')).toBeSelected();

    fireEvent.press(toggle());
    await advance(0);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(service.generateQRToken).toHaveBeenLastCalledWith(101, 'endorsement', 'contact');
    expect(toggle()).toBeChecked();
  });

  it('with reduced motion the code shows without rings', async () => {
    jest.mocked(motion.isReduceMotionEnabled).mockResolvedValue(true);
    await renderQrScreen();
    layOutCard();
    await advance(0);
    expect(rings()).toHaveLength(0);
  });
});

describe('the other views', () => {
  it('offline: dimmed, disabled segments and toggle, no rings, "OFFLINE" on the floor', async () => {
    // A code of 1 s runs out on the next tick. The service starts refusing once this code is on
    // view, so the screen goes offline with a code to dim instead of opening on the error view.
    service.generateQRToken.mockResolvedValueOnce(tokenRecord(1));
    await renderQrScreen();
    layOutCard();
    await advance(0);
    expect(rings()).toHaveLength(3);
    service.generateQRToken.mockRejectedValue(new RequestError('no-connection'));
    await advance(1_000);
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    expect(screen.getByText('Neuer Code, sobald du online bist')).toBeTruthy();
    expect(segment('Verifikation')).toBeDisabled();
    expect(segment('Empfehlung')).toHaveStyle({ opacity: 0.4 });
    expect(toggle()).toBeDisabled();
    expect(rings()).toHaveLength(0);
  });

  it('loading: only a spinner', async () => {
    // A promise that does not settle keeps the screen in its loading state for the whole test.
    service.generateQRToken.mockImplementation(() => new Promise(() => undefined));
    await renderQrScreen();
    expect(screen.getByLabelText('QR-Code wird geladen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Schließen' })).toBeNull();
  });

  it("shows the first load's transport message even with a cached code, then the cached code offline", async () => {
    // The cache key is made of the profile id and the kind, so it has to match the profile and
    // kind the harness opens by default. It is written before the render so that the first load
    // could already find it.
    kvData.set('lumapp_qr_101_verification', JSON.stringify(tokenRecord()));
    service.generateQRToken.mockRejectedValue(new RequestError('no-connection'));
    await renderQrScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Keine Verbindung zum Server.');
    // The same failure has two results: the first load reports the connection, and only the retry
    // falls back to the cached code. The retry also reloads the profile detail.
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await advance(0);
    expect(useProfileStore.getState().fetchProfileDetail).toHaveBeenCalledWith(101);
    expect(screen.getByText('OFFLINE')).toBeTruthy();
  });

  it.each([
    [
      'a service message',
      new RequestError('refused', { status: 403, message: 'Dieses Profil ist nicht veröffentlicht.' }),
    ],
    ['no connection', new RequestError('no-connection')],
    ['a failure without words', new Error('')],
  ])(
    'after a failed retry without a cached code (%s) shows the unpublished-profile notice',
    async (_name, failure) => {
      // A lasting rejection, so the first load and the retry both fail. With nothing cached, the
      // retry ends in the same notice for all three failures, even where the service sent its own
      // message.
      service.generateQRToken.mockRejectedValue(failure);
      await renderQrScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
      await advance(0);
      expect(screen.getByRole('alert')).toHaveTextContent(UNPUBLISHED);
    },
  );

  it('once scanned: heading and toggle gone, segments dimmed and disabled, the code crumbles into 26 pieces', async () => {
    await renderQrScreen();
    layOutCard();
    service.checkQRStatus.mockResolvedValue({ status: 'scanned' });
    // Forgets the medium impact of the first code, so that felt() below starts with the scan
    // effect.
    jest.mocked(haptics.impact).mockClear();
    await advance(3_000);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(segment('Verifikation')).toBeDisabled();
    expect(screen.getByText('ANGEHALTEN')).toBeTruthy();
    expect(screen.getByText('Dein Gegenüber füllt gerade aus')).toBeTruthy();
    expect(screen.getByText('Gescannt')).toBeTruthy();
    expect(screen.getAllByTestId('qr-pixel-piece')).toHaveLength(26);
    expect(rings()).toHaveLength(0);

    // Lists the impacts first and the notifications after them. The order among the impacts is
    // real, but a notification stands last whenever it came.
    const felt = () => [
      ...jest.mocked(haptics.impact).mock.calls.map(([s]) => s),
      ...jest.mocked(haptics.notify).mock.calls.map(([k]) => k),
    ];
    expect(felt()).toEqual(['heavy']);
    // The steps add up from the moment of the scan: heavy at once, a second heavy by 90 ms, a
    // medium by 230 ms, then another medium and the success by 530 ms.
    await advance(90);
    expect(felt()).toEqual(['heavy', 'heavy']);
    await advance(140);
    expect(felt()).toEqual(['heavy', 'heavy', 'medium']);
    await advance(300);
    expect(felt()).toEqual(['heavy', 'heavy', 'medium', 'medium', 'success']);
  });
});

describe('a scan that is never confirmed', () => {
  it('comes back to a whole live view with a new code: heading, controls, rings and countdown', async () => {
    await renderQrScreen({ profileId: 101, mode: 'endorsement' });
    layOutCard();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Danach Kontakt austauschen' }));
    // Lets the code with the follow-up arrive before its URL is read; the toggle has replaced the
    // one first loaded.
    await advance(300);
    const scannedUrl = screen.UNSAFE_getByType(QrCodeSvg).props.value as string;
    // With 300 ms already gone, the clock stands at 6.3 s after the next step and at 9.3 s after
    // the one that follows. The polls at 3 s and 6 s see the scan, and the one at 9 s sees it
    // expire.
    service.checkQRStatus
      .mockResolvedValueOnce({ status: 'scanned' })
      .mockResolvedValueOnce({ status: 'scanned' })
      .mockResolvedValueOnce({ status: 'expired' });
    await advance(6_000);
    expect(screen.getByText('ANGEHALTEN')).toBeTruthy();
    await advance(3_000);

    expect(screen.queryByText('ANGEHALTEN')).toBeNull();
    expect(screen.queryByText('Gescannt')).toBeNull();
    expect(screen.queryAllByTestId('qr-pixel-piece')).toHaveLength(0);
    expect(screen.getByRole('header', { name: 'Steuerberaterin für Gründer' })).toBeTruthy();
    expect(segment('Empfehlung')).toBeSelected();
    expect(segment('Verifikation')).toBeEnabled();
    const toggle = screen.getByRole('checkbox', { name: 'Danach Kontakt austauschen' });
    expect(toggle).toBeChecked();
    expect(toggle).toBeEnabled();
    // The new code came with the poll at 9 s and is about 0.3 s old at 9.3 s, so its first full
    // second has not passed and the countdown still reads 10:00.
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByText('Code erneuert sich automatisch')).toBeTruthy();
    const newUrl = screen.UNSAFE_getByType(QrCodeSvg).props.value as string;
    expect(newUrl).not.toBe(scannedUrl);
    // The replacement keeps the chosen kind and follow-up; falling back to the defaults would ask
    // for 'verification' and 'none'.
    expect(service.generateQRToken).toHaveBeenLastCalledWith(101, 'endorsement', 'contact');

    // The card is whole again, not left collapsed by the scan effect.
    layOutCard();
    await advance(2_000);
    expect(rings().length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByLabelText('QR-Code').props.style)).toMatchObject({ opacity: 1 });
  });
});

describe('the scan effect', () => {
  it('fades the scanned mark in only once every piece has landed', async () => {
    // Pins the random draws close to their upper end, so the pieces start as late as they can and
    // the wait for the last one is the same on every run.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.999);
    // A spy without a replacement: the animations still run and their settings are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    await renderQrScreen();
    layOutCard();
    service.checkQRStatus.mockResolvedValue({ status: 'scanned' });
    // The fade of the mark is recognised by its duration of 280 ms alone. If that duration changes
    // in the component, this filter has to follow, or the check for no fades would pass without
    // meaning anything.
    const markFades = () => timing.mock.calls.filter(([, config]) => config.duration === 280);
    await advance(3_000);
    // the last piece waits almost 600 ms; the native driver's stand-in ends each fall a frame later
    await advance(590);
    expect(markFades()).toHaveLength(0);
    await advance(800);
    expect(markFades()).toHaveLength(1);
    expect(markFades()[0]?.[1]).toMatchObject({ toValue: 1 });
    timing.mockRestore();
    random.mockRestore();
  });
});

describe('the celebration', () => {
  // The first poll sees the scan and later ones the confirmation, so a test reaches the
  // celebration after two polls, at 6 s. Without a name the respondent_name key is left out
  // altogether instead of being set to undefined.
  const confirmedBy = (name?: string) =>
    service.checkQRStatus
      .mockResolvedValueOnce({ status: 'scanned' })
      .mockResolvedValue({ status: 'verified', ...(name ? { respondent_name: name } : {}) });

  it('plays sound and haptics, names the respondent, stamps today, then refreshes and closes after 4,800 ms', async () => {
    // Month 2 is March, which gives the stamp 07.03.2025. Starting at noon keeps the seconds that
    // pass in the test well away from a change of date.
    jest.setSystemTime(new Date(2025, 2, 7, 12));
    confirmedBy('Ben Schulz');
    await renderQrScreen();
    await advance(6_000);
    expect(playMoment).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Verifiziert!' })).toBeTruthy();
    expect(
      screen.getByText(
        'Glückwunsch! Ben Schulz hat dich gerade verifiziert. Damit steigt deine Sichtbarkeit auf Google und in KI-Suche.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('07.03.2025')).toBeTruthy();
    expect(screen.queryByText('Startseite')).toBeNull();

    const { fetchProfileDetail, fetchProfiles } = useProfileStore.getState();
    // The two steps pin the limit to the millisecond: nothing is refreshed at 4,799 ms, and the
    // refresh and the close both happen at 4,800 ms.
    await advance(4_799);
    expect(fetchProfileDetail).not.toHaveBeenCalled();
    await advance(1);
    expect(fetchProfileDetail).toHaveBeenCalledWith(101);
    expect(fetchProfiles).toHaveBeenCalled();
    expect(screen.getByText('Startseite')).toBeTruthy();
    await settleAfterClose();
    // Counted after the closing has settled, so a timer still listed here would be one the screen
    // left behind.
    expect(jest.getTimerCount()).toBe(0);
    expect(keepAwakeTags.size).toBe(0);
  });

  it.each([
    [
      'contact',
      undefined,
      'Kontakt ausgetauscht!',
      'Deine Verifikation wurde bestätigt. Damit steigt deine Sichtbarkeit auf Google und in KI-Suche.',
    ],
    [
      'endorsement',
      undefined,
      'Empfohlen!',
      'Deine Empfehlung ist eingegangen. Damit steigt deine Sichtbarkeit auf Google und in KI-Suche.',
    ],
    [
      'endorsement',
      'Ben Schulz',
      'Empfohlen!',
      'Glückwunsch! Ben Schulz hat dich gerade empfohlen. Damit steigt deine Sichtbarkeit auf Google und in KI-Suche.',
    ],
    [
      'contact',
      'Ben Schulz',
      'Kontakt ausgetauscht!',
      'Ben Schulz hat deine Kontaktdaten erhalten und dich verifiziert. Damit steigt deine Sichtbarkeit auf Google und in KI-Suche.',
    ],
  ] as const)('a %s code confirmed by %s reads %j', async (mode, name, title, line) => {
    // Queued before the render so that the answers are there for the first poll. An undefined name
    // selects the wording that does without a respondent.
    confirmedBy(name);
    await renderQrScreen({ profileId: 101, mode });
    await advance(6_000);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The root reads this note to leave the confirmation's push uncelebrated over the screen.
  it.each([
    ['verification', 'verification'],
    ['contact', 'contact'],
  ] as const)(
    'notes the wait for its scanned %s code and its own celebration until it closes',
    async (mode, kind) => {
      jest.setSystemTime(new Date(2025, 2, 7, 12));
      confirmedBy('Ben Schulz');
      await renderQrScreen({ profileId: 101, mode });
      // The clock stops at 2 s, before the first poll, then at 3.5 s, between scan and
      // confirmation, and at 6 s, when the confirmation arrives. The note goes from empty to
      // awaiting to current over these stops.
      await advance(2_000);
      expect(useScreenCelebration.getState()).toEqual({ current: null, awaiting: null });
      // Scanned: the confirmation's push may come before the screen's own poll sees it.
      await advance(1_500);
      expect(useScreenCelebration.getState().awaiting).toEqual({ profileId: 101, kind });
      await advance(2_500);
      expect(
        screen.getByRole('header', { name: mode === 'contact' ? 'Kontakt ausgetauscht!' : 'Verifiziert!' }),
      ).toBeTruthy();
      expect(useScreenCelebration.getState().awaiting).toBeNull();
      expect(useScreenCelebration.getState().current).toEqual({
        profileId: 101,
        kind,
        at: expect.any(Number),
      });
      // The time is read from the same fake clock as Date.now(), so the difference counts
      // simulated milliseconds since the celebration was noted.
      const { at } = useScreenCelebration.getState().current!;
      expect(Date.now() - at).toBeLessThan(4_000);

      // The note has to go when the screen closes; if it stayed, a later confirmation could be
      // taken for one this screen had already celebrated.
      await advance(4_800);
      expect(screen.getByText('Startseite')).toBeTruthy();
      expect(useScreenCelebration.getState().current).toBeNull();
    },
  );

  it('runs as usual with reduced motion', async () => {
    jest.mocked(motion.isReduceMotionEnabled).mockResolvedValue(true);
    confirmedBy('Ben Schulz');
    await renderQrScreen();
    layOutCard();
    await advance(3_000);
    // Reduced motion takes away the rings, but not the scan effect: the code still breaks into its
    // 26 pieces.
    expect(screen.getAllByTestId('qr-pixel-piece')).toHaveLength(26);
    await advance(3_000);
    expect(screen.getByRole('header', { name: 'Verifiziert!' })).toBeTruthy();
  });
});

describe('closing', () => {
  it('the close button leaves at once; nothing keeps running and a late answer changes nothing', async () => {
    await renderQrScreen();
    // Holds the first poll open across the closing. answer is assigned when that poll starts at 3
    // s, so it must not be called before then.
    let answer!: (status: { status: string }) => void;
    service.checkQRStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await advance(3_000);
    const close = screen.getByRole('button', { name: 'Schließen' });
    fireEvent.press(close);
    await settleAfterClose();
    expect(screen.getByText('Startseite')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
    expect(keepAwakeTags.size).toBe(0);

    const calls = service.generateQRToken.mock.calls.length;
    // Wrapped in act because the answer is delivered outside the harness's advance, and updates it
    // might set off have to be flushed before the checks.
    await act(async () => answer({ status: 'verified' }));
    // Long enough for three more polls at 3 s intervals, so polling that had survived the closing
    // would show up.
    await advance(10_000);
    expect(playMoment).not.toHaveBeenCalled();
    expect(service.generateQRToken).toHaveBeenCalledTimes(calls);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closing during the scan effect and the celebration cancels their pending haptics', async () => {
    // The first answer is already the confirmation, without a scanned answer before it, so the
    // scan effect and the celebration both follow from a single poll.
    service.checkQRStatus.mockResolvedValueOnce({ status: 'verified', respondent_name: 'Ben' });
    await renderQrScreen();
    layOutCard();
    await advance(3_000);
    await advance(3_000);
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    await settleAfterClose();
    expect(jest.getTimerCount()).toBe(0);
    // The count is taken after the closing. Haptics still scheduled by the effect or the
    // celebration would raise it during the next 2 s.
    const felt =
      jest.mocked(haptics.impact).mock.calls.length + jest.mocked(haptics.notify).mock.calls.length;
    await advance(2_000);
    expect(
      jest.mocked(haptics.impact).mock.calls.length + jest.mocked(haptics.notify).mock.calls.length,
    ).toBe(felt);
  });
});
