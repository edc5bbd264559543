import { browserPermissionSource, type BrowserMedia } from './browserCameraPermission';

// What a browser answers, put together from its parts: the devices it lists, the site's
// camera setting, and how a camera request ends.

type Setting = PermissionState | Error;
/**
 * Any text other than 'stream' is used as the name of the error that getUserMedia fails with.
 */
type Request = 'stream' | string;

const stopped: string[] = [];

/** `cameras: null` is a browser that lists no devices at all (it has no `enumerateDevices`). */
function browser({
  cameras = 1,
  setting = 'prompt',
  request = 'stream',
}: { cameras?: number | null; setting?: Setting; request?: Request } = {}): BrowserMedia {
  const listed = cameras;
  return {
    mediaDevices: {
      ...(listed === null
        ? {}
        : {
            // A microphone is listed even with zero cameras, so the list is never empty and the
            // code has to look for the kind 'videoinput' rather than at the length.
            enumerateDevices: async () =>
              [
                { kind: 'audioinput' },
                ...Array.from({ length: listed }, () => ({ kind: 'videoinput' })),
              ] as MediaDeviceInfo[],
          }),
      getUserMedia: async () => {
        // The name is what the code tells failures apart by; the message plays no part.
        if (request !== 'stream') throw Object.assign(new Error('refused'), { name: request });
        return { getTracks: () => [{ stop: () => stopped.push('track') }] } as unknown as MediaStream;
      },
    },
    permissions: {
      query: async () => {
        // An Error as the setting makes the query itself fail, as in a browser that does not know
        // the permission name 'camera'.
        if (setting instanceof Error) throw setting;
        return { state: setting } as PermissionStatus;
      },
    },
  };
}

beforeEach(() => {
  // Emptied in place, because the fake tracks push into this same array.
  stopped.length = 0;
});

describe('reading the permission', () => {
  // The devices are checked before the setting: with none listed the answer is noCamera, although
  // the site's setting here is still 'prompt'. An unknown setting counts as one that can be asked
  // about again.
  it.each([
    ['a camera never asked for', browser(), { granted: false, canAskAgain: true }],
    ['a camera allowed for the site', browser({ setting: 'granted' }), { granted: true }],
    ['a camera blocked for the site', browser({ setting: 'denied' }), { granted: false, canAskAgain: false }],
    [
      'a browser that cannot say',
      browser({ setting: new TypeError('camera is no permission name here') }),
      { granted: false, canAskAgain: true },
    ],
    ['a machine without a camera', browser({ cameras: 0 }), { granted: false, noCamera: true }],
    ['a page without media devices (not a secure origin)', {}, { granted: false, noCamera: true }],
    // Without a list there is nothing to say the camera is missing: the person is asked.
    ['a browser that lists no devices', browser({ cameras: null }), { granted: false, canAskAgain: true }],
    [
      'a browser that lists no devices, camera allowed for the site',
      browser({ cameras: null, setting: 'granted' }),
      { granted: true },
    ],
  ])('%s', async (_case, media, answer) => {
    await expect(browserPermissionSource(media).getCameraPermissionsAsync()).resolves.toEqual(answer);
  });
});

describe('asking for the camera', () => {
  it('asks a browser that lists no devices, and is granted', async () => {
    await expect(
      browserPermissionSource(browser({ cameras: null })).requestCameraPermissionsAsync(),
    ).resolves.toEqual({ granted: true });
    expect(stopped).toEqual(['track']);
  });

  it('grants, and hands the test stream back at once', async () => {
    await expect(browserPermissionSource(browser()).requestCameraPermissionsAsync()).resolves.toEqual({
      granted: true,
    });
    // Exactly one stop: the stream was opened only to get the answer, and a track left running
    // would keep the camera in use.
    expect(stopped).toEqual(['track']);
  });

  // NotFoundError settles the answer by itself. After the other errors the site's setting is read,
  // and only 'denied' rules out asking again; a camera in use elsewhere therefore gives
  // canAskAgain true even though the site is allowed.
  it.each([
    ['no camera behind the request', { request: 'NotFoundError' }, { granted: false, noCamera: true }],
    [
      'a prompt dismissed',
      { request: 'NotAllowedError', setting: 'prompt' as const },
      { granted: false, canAskAgain: true },
    ],
    [
      'a block for the site',
      { request: 'NotAllowedError', setting: 'denied' as const },
      { granted: false, canAskAgain: false },
    ],
    [
      'a camera held by another program',
      { request: 'NotReadableError', setting: 'granted' as const },
      { granted: false, canAskAgain: true },
    ],
  ])('%s', async (_case, parts, answer) => {
    await expect(browserPermissionSource(browser(parts)).requestCameraPermissionsAsync()).resolves.toEqual(
      answer,
    );
  });
});
