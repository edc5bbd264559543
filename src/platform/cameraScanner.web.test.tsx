/*
 * Drives the browser version of `QrCamera` with fake timers and checks what it draws, what it asks
 * of the decoder and what it hands on. `looks` renders the scanner and moves the clock on by whole
 * scan intervals, while `canvas` and `mockDetect` record each look and supply its result. Both are
 * shared by all tests, so they are cleared before each one.
 */
import { BarcodeDetector } from 'barcode-detector';
import { act } from 'react';
import { aimingCrop, nearCrop } from '@/lib/aimingCrop';
import { QrCamera } from './cameraScanner';
import { createRoot, type Root } from '../../test/reactDom';

// The browser's camera scanner over a picture jsdom cannot play: the video element reports the
// size and state of a playing 640 × 480 camera, the canvas is a recorder, and the decoder is
// told what it finds.

jest.mock('expo-camera', () => ({ Camera: {} }));
// `mockDetect` is read only when a detector is built, by which time the constant below has its
// value. The override function must exist because the scanner module calls it while loading.
jest.mock('barcode-detector', () => ({
  setZXingModuleOverrides: jest.fn(),
  BarcodeDetector: jest.fn(() => ({ detect: mockDetect })),
}));

const mockDetect = jest.fn<Promise<{ rawValue: unknown }[]>, [unknown]>();
const PICTURE = { width: 640, height: 480 };
/**
 * The video covers the view, so the larger ratio sets the scale: 600 / 480 = 1.25 against 352 /
 * 640 = 0.55. About 282 of the picture's 640 pixels across are visible.
 */
const VIEW = { width: 352, height: 600 };
/**
 * Has to match the scanner's own interval, or `looks` would give a different number of looks than
 * asked for.
 */
const LOOK_MS = 333;

const canvas = {
  drawImage: jest.fn(),
  getImageData: jest.fn((x: number, y: number, width: number, height: number) => ({ x, y, width, height })),
};

let root: Root;

beforeEach(() => {
  jest.useFakeTimers();
  mockDetect.mockReset().mockResolvedValue([]);
  canvas.drawImage.mockClear();
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: jest.fn(async () => ({ getTracks: () => [] })) },
  });
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // 4 is above `HAVE_CURRENT_DATA`; below that the scanner would only wait for a picture and never
  // draw.
  jest.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  jest.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(PICTURE.width);
  jest.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(PICTURE.height);
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEW.width);
  jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW.height);
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockReturnValue(canvas as unknown as CanvasRenderingContext2D);
  root = createRoot(document.body.appendChild(document.createElement('div')));
});

afterEach(() => {
  // Unmounting comes first, so that the scanner clears its pending timer while the fake clock is
  // still in place.
  act(() => root.unmount());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function looks(count: number, onScanned: (text: string) => void = jest.fn()) {
  act(() => root.render(<QrCamera scanning onScanned={onScanned} />));
  await act(async () => {
    // The first look happens on rendering, so four looks need 3 × 333 = 999 ms. The async variant
    // lets promises settle between timers, which matters because the next look is scheduled only
    // after the decoder has answered.
    await jest.advanceTimersByTimeAsync(LOOK_MS * (count - 1));
  });
}

/** The part of the picture each look drew, as the canvas was told. */
const drawn = () =>
  canvas.drawImage.mock.calls.map(([, x, y, width, height]: number[]) => ({ x, y, width, height }));

describe('the camera scanner in the browser', () => {
  it('asks its decoder for QR codes and no other kind', async () => {
    await looks(1);
    expect(mockDetect).toHaveBeenCalled();
    expect(jest.mocked(BarcodeDetector).mock.calls).toEqual([[{ formats: ['qr_code'] }]]);
  });

  it('looks by turns at the aiming square and at what a code held close fills', async () => {
    await looks(4);
    const part = (crop: ReturnType<typeof aimingCrop>) => ({
      x: crop?.x,
      y: crop?.y,
      width: crop?.width,
      height: crop?.height,
    });
    const aimed = part(aimingCrop(PICTURE, VIEW, 240));
    const near = part(nearCrop(PICTURE, VIEW));
    // If both parts were equal, the alternation checked next would prove nothing.
    expect(near).not.toEqual(aimed);
    expect(drawn()).toEqual([aimed, near, aimed, near]);
  });

  it('hands over the text of what it reads, and nothing that has none', async () => {
    const onScanned = jest.fn();
    mockDetect.mockResolvedValueOnce([{ rawValue: 42 }]).mockResolvedValueOnce([{ rawValue: 'gelesen' }]);
    await looks(2, onScanned);
    expect(onScanned.mock.calls).toEqual([['gelesen']]);
  });
});
