import { aimingCrop, DECODE_SIDE, lookCrop, nearCrop } from './aimingCrop';

const square = (side: number) => ({ width: side, height: side });

describe('aimingCrop', () => {
  it.each([
    // a 640 × 480 picture covering a 352 × 600 view: scaled by 1.25, the sides are cut off
    [
      'a tall view',
      { width: 640, height: 480 },
      { width: 352, height: 600 },
      240,
      { x: 176, y: 96, ...square(288) },
    ],
    // the same picture in a view of its own shape: scale 0.5, the widened square is 720 px,
    // more than the picture's height, so it is the picture's full height
    [
      'a view smaller than the picture',
      { width: 640, height: 480 },
      { width: 320, height: 240 },
      240,
      { x: 80, y: 0, ...square(480) },
    ],
    [
      'a wide view',
      { width: 640, height: 480 },
      { width: 1280, height: 480 },
      240,
      { x: 230, y: 150, ...square(180) },
    ],
  ])(
    'takes the aiming square with its quiet margin, centred, for %s',
    (_case, video, view, aim, expected) => {
      expect(aimingCrop(video, view, aim)).toMatchObject(expected);
    },
  );

  it('scales a large square down to what the decoder needs, and never scales a small one up', () => {
    expect(aimingCrop({ width: 1920, height: 1080 }, { width: 392, height: 600 }, 240)).toMatchObject({
      scaledWidth: DECODE_SIDE,
      scaledHeight: DECODE_SIDE,
    });
    expect(aimingCrop({ width: 640, height: 480 }, { width: 1280, height: 480 }, 240)).toMatchObject({
      scaledWidth: 180,
      scaledHeight: 180,
    });
  });

  it.each([
    ['a picture without size', { width: 0, height: 0 }, { width: 352, height: 600 }],
    ['a view not laid out yet', { width: 640, height: 480 }, { width: 0, height: 600 }],
  ])('has nothing to crop for %s', (_case, video, view) => {
    expect(aimingCrop(video, view, 240)).toBeNull();
    expect(nearCrop(video, view)).toBeNull();
  });
});

describe('nearCrop', () => {
  it.each([
    // The view shows 282 × 480 px of the picture; a code held close reaches past those sides,
    // so the look takes the picture's widest centred square.
    [
      'a tall view',
      { width: 640, height: 480 },
      { width: 352, height: 600 },
      { x: 80, y: 0, ...square(480), scaledWidth: 200, scaledHeight: 200 },
    ],
    // A phone's 16:9 camera: the same square, scaled down much further.
    [
      'a tall view over a 1280 × 720 picture',
      { width: 1280, height: 720 },
      { width: 360, height: 600 },
      { x: 280, y: 0, ...square(720), scaledWidth: 200, scaledHeight: 200 },
    ],
    // A wide view shows the picture's whole width: all of it, its longer side fitted.
    [
      'a wide view',
      { width: 640, height: 480 },
      { width: 1280, height: 480 },
      { x: 0, y: 0, width: 640, height: 480, scaledWidth: 200, scaledHeight: 150 },
    ],
    // A picture smaller than the decoder needs is taken as it is.
    [
      'a small picture',
      { width: 160, height: 120 },
      { width: 352, height: 600 },
      { x: 20, y: 0, ...square(120), scaledWidth: 120, scaledHeight: 120 },
    ],
  ])('takes what a code held close fills, for %s', (_case, video, view, expected) => {
    expect(nearCrop(video, view)).toEqual(expected);
  });

  it('takes more of the picture than the aiming square, so a code reaching past the frame is in it', () => {
    const video = { width: 640, height: 480 };
    const view = { width: 352, height: 600 };
    const aimed = aimingCrop(video, view, 240)!;
    const near = nearCrop(video, view)!;
    expect(near.width).toBeGreaterThan(aimed.width);
    expect(near.height).toBeGreaterThan(aimed.height);
    // …at no more pixels for the decoder
    expect(near.scaledWidth * near.scaledHeight).toBeLessThanOrEqual(aimed.scaledWidth * aimed.scaledHeight);
  });
});

describe('lookCrop', () => {
  it('looks at the aiming square first, then by turns at what a code held close fills', () => {
    const video = { width: 640, height: 480 };
    const view = { width: 352, height: 600 };
    const aimed = aimingCrop(video, view, 240);
    const near = nearCrop(video, view);
    expect([0, 1, 2, 3, 4].map((turn) => lookCrop(turn, video, view, 240))).toEqual([
      aimed,
      near,
      aimed,
      near,
      aimed,
    ]);
  });
});
