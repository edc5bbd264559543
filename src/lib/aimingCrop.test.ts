import { aimingCrop, DECODE_SIDE } from './aimingCrop';

describe('aimingCrop', () => {
  it.each([
    // a 640 × 480 picture covering a 352 × 600 view: scaled by 1.25, the sides are cut off
    [
      'a tall view',
      { width: 640, height: 480 },
      { width: 352, height: 600 },
      240,
      { x: 176, y: 96, side: 288 },
    ],
    // the same picture in a view of its own shape: scale 0.5, the widened square is 720 px,
    // more than the picture's height, so it is the picture's full height
    [
      'a view smaller than the picture',
      { width: 640, height: 480 },
      { width: 320, height: 240 },
      240,
      { x: 80, y: 0, side: 480 },
    ],
    [
      'a wide view',
      { width: 640, height: 480 },
      { width: 1280, height: 480 },
      240,
      { x: 230, y: 150, side: 180 },
    ],
  ])(
    'takes the aiming square with its quiet margin, centred, for %s',
    (_case, video, view, aim, expected) => {
      expect(aimingCrop(video, view, aim)).toMatchObject(expected);
    },
  );

  it('scales a large square down to what the decoder needs, and never scales a small one up', () => {
    expect(aimingCrop({ width: 1920, height: 1080 }, { width: 392, height: 600 }, 240)?.scaledSide).toBe(
      DECODE_SIDE,
    );
    expect(aimingCrop({ width: 640, height: 480 }, { width: 1280, height: 480 }, 240)?.scaledSide).toBe(180);
  });

  it.each([
    ['a picture without size', { width: 0, height: 0 }, { width: 352, height: 600 }],
    ['a view not laid out yet', { width: 640, height: 480 }, { width: 0, height: 600 }],
  ])('has nothing to crop for %s', (_case, video, view) => {
    expect(aimingCrop(video, view, 240)).toBeNull();
  });
});
