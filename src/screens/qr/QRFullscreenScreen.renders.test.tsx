import { Profiler } from 'react';
import { motion } from '@/platform/motion';
import {
  advance,
  layOutCard,
  renderQrScreen,
  resetQrScreenFakes,
  service,
  tokenRecord,
} from '../../../test/qrScreenHarness';
import { takeRenders } from '../../../test/renderCounter';

// Render benchmark of the live screen: React's Profiler counts the commits of each countdown
// tick, and every component of the screen counts its own renders. The figures are printed;
// the test holds the one that matters: a tick re-renders the digits and nothing else.

jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

const counting = (path: string, names: string[]) =>
  jest
    .requireActual<typeof import('../../../test/renderCounter')>('../../../test/renderCounter')
    .countingModule(jest.requireActual(path), names);

jest.mock('@/screens/qr/QRFullscreenScreen', () =>
  counting('@/screens/qr/QRFullscreenScreen', ['QRFullscreenScreen']),
);
jest.mock('./QrHeaderBand', () => counting('./QrHeaderBand', ['QrHeaderBand']));
jest.mock('./QrKindSegments', () => counting('./QrKindSegments', ['QrKindSegments']));
jest.mock('./FollowUpToggle', () => counting('./FollowUpToggle', ['FollowUpToggle']));
jest.mock('./QrCodeArea', () => counting('./QrCodeArea', ['QrCodeArea']));
jest.mock('./RadiatingRings', () => counting('./RadiatingRings', ['RadiatingRings']));
jest.mock('./QrFloorBand', () => counting('./QrFloorBand', ['QrFloorBand']));
jest.mock('./QrCountdown', () => counting('./QrCountdown', ['QrCountdown']));
jest.mock('./QrCelebration', () => counting('./QrCelebration', ['QrCelebration']));
jest.mock('./QrCodeSvg', () => counting('./QrCodeSvg', ['QrCodeSvg']));

interface TickFigures {
  shown: string;
  commits: number;
  renders: Record<string, number>;
}

// 62 s: thirty-two steady ticks, then the prefetch at 0:30 and the swap at the end, in little fake time.
const TTL = 62;

beforeEach(() => {
  jest.useFakeTimers();
  resetQrScreenFakes();
  service.generateQRToken.mockImplementation(async () => tokenRecord(TTL));
  jest.mocked(motion.isReduceMotionEnabled).mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

it('each countdown tick commits once and re-renders only the countdown', async () => {
  let commits = 0;
  await renderQrScreen(undefined, (tree) => (
    <Profiler id="qr" onRender={() => (commits += 1)}>
      {tree}
    </Profiler>
  ));
  layOutCard();
  await advance(0);

  const tick = async (shown: string): Promise<TickFigures> => {
    commits = 0;
    takeRenders();
    await advance(1_000);
    return { shown, commits, renders: takeRenders() };
  };

  const steady: TickFigures[] = [];
  for (let i = 1; i <= 31; i += 1) steady.push(await tick(`t+${i}s`));
  // on to 0:30, where the next code is made in advance, and through the swap at the end
  steady.push(await tick('0:31 → 0:30'));
  const prefetch = await tick('0:30 → 0:29');
  await advance(28_000);
  const swap = await tick('0:01 → 1:02');

  const line = ({ shown, commits: c, renders }: TickFigures) =>
    `${shown.padEnd(14)} commits ${c}  ${Object.entries(renders)
      .map(([name, n]) => `${name}×${n}`)
      .join(', ')}`;
  console.log(
    [
      'QR screen renders per countdown tick (React Profiler):',
      ...steady.slice(0, 5).map(line),
      `… ${steady.length} steady ticks: commits ${steady.map((t) => t.commits).join(',')}`,
      line(prefetch),
      line(swap),
    ].join('\n'),
  );

  for (const figures of steady) {
    expect(figures.commits).toBe(1);
    expect(figures.renders).toEqual({ QrCountdown: 1 });
  }
  // the prefetch is held out of sight: still only the digits
  expect(prefetch.renders).toEqual({ QrCountdown: 1 });
  // a new code redraws the code itself, never the rest of the screen
  expect(Object.keys(swap.renders)).not.toContain('QRFullscreenScreen');
  expect(swap.renders.QrCodeSvg).toBe(1);
});
