/*
 * Runs the hook built by `cameraPermissionHook` in a throwaway component and checks which
 * permission state each platform answer leads to. `mount` renders that component, which copies the
 * hook's latest result into the shared `state`, and the tests read `state` after `act` has let the
 * updates through. Sources either give the same answer every time or work through a script of
 * answers, some of them held back, so that the order of reads and requests can be tested as well.
 * A new root is made for each test and unmounted after it.
 */
import { act } from 'react';
import {
  cameraPermissionHook,
  type CameraPermissionState,
  type PermissionAnswer,
  type PermissionSource,
} from './cameraPermission';
import { deferred } from '../../test/async';
import { changeAppState } from '../../test/platformFakes';
import { createRoot, type Root } from '../../test/reactDom';

// The web loads the camera module on demand, so the hook's source can fail to arrive at all.

const source = (get: boolean | Error, request: boolean | Error): PermissionSource => ({
  // The throw happens inside an async function, so the hook sees a rejected promise and not an
  // exception from the call itself.
  getCameraPermissionsAsync: async () => {
    if (get instanceof Error) throw get;
    return { granted: get };
  },
  requestCameraPermissionsAsync: async () => {
    if (request instanceof Error) throw request;
    return { granted: request };
  },
});

/**
 * Replaced on each render of `Probe`. Read it afresh after every `act`, because a copy taken
 * earlier keeps the old permission.
 */
let state: CameraPermissionState;
let root: Root;

/**
 * May be called twice in one test: each call defines a new `Probe`, so React drops the old
 * component and the hook starts again from 'unknown'.
 */
async function mount(
  load: () => Promise<PermissionSource>,
  openSettings: (() => Promise<void>) | null = null,
) {
  const useCameraPermission = cameraPermissionHook(load, openSettings);
  function Probe() {
    state = useCameraPermission();
    return null;
  }
  // The synchronous `act` renders without waiting for promises, so the first state can be checked.
  // The awaited one after it lets the load and the first read settle.
  act(() => root.render(<Probe />));
  expect(state.permission).toBe('unknown');
  await act(async () => undefined);
}

beforeEach(() => {
  root = createRoot(document.body.appendChild(document.createElement('div')));
});
afterEach(() => act(() => root.unmount()));

describe('the camera permission over a module loaded on demand', () => {
  it.each([
    ['granted', 'granted', source(true, true)],
    ['never asked', 'denied', source(false, true)],
    ['a platform that cannot tell', 'denied', source(new Error('no permissions API'), true)],
  ] as const)('reads %s as %s', async (_case, expected, camera) => {
    await mount(async () => camera);
    expect(state.permission).toBe(expected);
  });

  // The source answers false to the read and true to the request, so 'granted' can only come from
  // the request. Two loads show that the rejected one was not kept.
  it('counts a module that did not load as not granted, and loads it again when the person asks', async () => {
    const load = jest
      .fn<Promise<PermissionSource>, []>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValue(source(false, true));
    await mount(load);
    expect(state.permission).toBe('denied');

    await act(() => state.request());
    expect(state.permission).toBe('granted');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A failing dialog must not reject `request()` either, since the awaited `act` would pass the
  // rejection on and fail the test.
  it.each([
    ['refuses', source(false, false)],
    ['fails', source(false, new Error('dialog failed'))],
  ] as const)('stays not granted when the dialog %s', async (_case, camera) => {
    await mount(async () => camera);
    await act(() => state.request());
    expect(state.permission).toBe('denied');
  });
});

/** Lets every answer that is already on its way arrive. */
const answersArrive = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A source that answers each question with the next of `answers`, or waits where it is a promise. */
function scripted(...answers: (PermissionAnswer | Promise<PermissionAnswer>)[]): PermissionSource {
  // Reads and requests draw from one queue, so the order of calls in a test decides which answer
  // each one gets.
  const next = async () => {
    const answer = answers.shift();
    if (!answer) throw new Error('asked once too often');
    return answer;
  };
  return { getCameraPermissionsAsync: next, requestCameraPermissionsAsync: next };
}

describe('what kind of "not granted"', () => {
  // Only an explicit `canAskAgain: false` reads as 'blocked'; where the member is absent, the
  // answer stays 'denied'.
  it.each([
    ['never asked', 'denied', { granted: false }],
    ['refused, may ask again', 'denied', { granted: false, canAskAgain: true }],
    ['refused with "don\'t ask again"', 'blocked', { granted: false, canAskAgain: false }],
    ['no camera', 'noCamera', { granted: false, noCamera: true }],
    ['granted', 'granted', { granted: true, canAskAgain: true }],
  ] as const)('%s reads as %s', async (_case, expected, answer) => {
    await mount(async () => scripted(answer));
    expect(state.permission).toBe(expected);
  });

  it('hands on the way to the settings page where the platform has one', async () => {
    const openSettings = jest.fn(async () => undefined);
    await mount(async () => scripted({ granted: false, canAskAgain: false }), openSettings);
    expect(state.openSettings).toBe(openSettings);
    await mount(async () => scripted({ granted: false, canAskAgain: false }));
    expect(state.openSettings).toBeNull();
  });
});

describe('answers that change', () => {
  it('reads the permission again when the app comes back, as from the system settings', async () => {
    const source = scripted({ granted: false, canAskAgain: false }, { granted: true });
    await mount(async () => source);
    expect(state.permission).toBe('blocked');
    // Going to the background must not use up the second answer: if it did, the state would
    // already be 'granted' here.
    act(() => changeAppState('background'));
    await answersArrive();
    expect(state.permission).toBe('blocked');
    act(() => changeAppState('active'));
    await answersArrive();
    expect(state.permission).toBe('granted');
  });

  it("takes the request's answer over a read that set out before it and answers after", async () => {
    const slowRead = deferred<PermissionAnswer>();
    // The mount takes the first answer, the return to the app the held-back one, and the request
    // the third. When the held-back refusal arrives last, it must not replace 'granted'.
    const source = scripted({ granted: false, canAskAgain: true }, slowRead.promise, { granted: true });
    await mount(async () => source);
    act(() => changeAppState('active'));
    await act(() => state.request());
    expect(state.permission).toBe('granted');
    slowRead.resolve({ granted: false, canAskAgain: true });
    await answersArrive();
    expect(state.permission).toBe('granted');
  });

  it('stops listening to the app once unmounted', async () => {
    const source = scripted({ granted: false, canAskAgain: true });
    const read = jest.spyOn(source, 'getCameraPermissionsAsync');
    await mount(async () => source);
    act(() => root.unmount());
    // `afterEach` unmounts whatever `root` holds, so a fresh root takes the place of the one just
    // unmounted.
    root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() => changeAppState('active'));
    await answersArrive();
    // The single call is the read made on mounting; coming back to the app after the unmount adds
    // none.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
