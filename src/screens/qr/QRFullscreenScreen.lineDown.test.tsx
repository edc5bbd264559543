/*
 * Checks the notice that appears when status polls keep failing, both under a live countdown and
 * under a scanned code. The tests switch the mocked poll from answers to rejections and move the
 * fake clock past the threshold, while the code itself must stay as it was.
 */
import { screen } from '@testing-library/react-native';
import { RequestError } from '@/api/errors';
import { QrCodeSvg } from './QrCodeSvg';
import { keepAwakeTags, kvData } from '../../../test/platformFakes';
import { advance, renderQrScreen, resetQrScreenFakes, service } from '../../../test/qrScreenHarness';

jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

/**
 * Must match the rendered text in full. The getByText checks below keep the queryByText ones
 * honest, since a changed wording would otherwise pass as an absent notice.
 */
const LINE_DOWN = 'Keine Verbindung – Bestätigungen kommen an, sobald du online bist.';
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  kvData.clear();
  keepAwakeTags.clear();
  resetQrScreenFakes();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the floor band while the status polls get no answer', () => {
  it('says so after 10 s of failures under the running countdown, and stops saying so at the next answer', async () => {
    await renderQrScreen();
    const code = screen.UNSAFE_getByType(QrCodeSvg).props.value;
    service.checkQRStatus.mockRejectedValue(new RequestError('no-connection'));
    // Polls fail at 3, 6, 9 and 12 s. At 12 s the failures have lasted 9 s, still under the
    // threshold; the poll at 15 s makes it 12 s.
    await advance(12_000);
    expect(screen.queryByText(LINE_DOWN)).toBeNull();
    await advance(3_000);
    expect(screen.getByText(LINE_DOWN)).toBeTruthy();
    expect(screen.getByText('9:45')).toBeTruthy();
    expect(screen.getByText('Code erneuert sich automatisch')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QrCodeSvg).props.value).toBe(code);

    service.checkQRStatus.mockResolvedValue({ status: 'pending' });
    await advance(3_000);
    expect(screen.queryByText(LINE_DOWN)).toBeNull();
    expect(screen.getByText('9:42')).toBeTruthy();
  });

  it('says so under "ANGEHALTEN" too while the confirmation cannot arrive', async () => {
    service.checkQRStatus.mockResolvedValueOnce({ status: 'scanned' });
    await renderQrScreen();
    await advance(3_000);
    expect(screen.getByText('ANGEHALTEN')).toBeTruthy();
    service.checkQRStatus.mockRejectedValue(new RequestError('timeout'));
    // The scan was seen at 3 s, so the failures run from 6 s to 18 s, again 12 s.
    await advance(15_000);
    expect(screen.getByText(LINE_DOWN)).toBeTruthy();
    expect(screen.getByText('ANGEHALTEN')).toBeTruthy();
  });
});
