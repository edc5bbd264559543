/*
 * Mounts the camera permission hook in a real React root and feeds it permission sources whose
 * answers or errors each case chooses. `state` holds what the latest render returned, so a test
 * can read the permission and call `request` from outside the component.
 */
import { act, type ReactNode } from 'react';
import { cameraPermissionHook, type CameraPermissionState, type PermissionSource } from './cameraPermission';

// The web loads the camera module on demand, so the hook's source can fail to arrive at all.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');
// React's `act` warns about an unsupported environment unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A boolean becomes the `granted` answer; an Error makes that call reject instead.
 */
const source = (get: boolean | Error, request: boolean | Error): PermissionSource => ({
  getCameraPermissionsAsync: async () => {
    if (get instanceof Error) throw get;
    return { granted: get };
  },
  requestCameraPermissionsAsync: async () => {
    if (request instanceof Error) throw request;
    return { granted: request };
  },
});

let state: CameraPermissionState;
let root: Root;

async function mount(load: () => Promise<PermissionSource>) {
  // Created once per mount, outside `Probe`, so that each render uses the same hook.
  const useCameraPermission = cameraPermissionHook(load);
  function Probe() {
    state = useCameraPermission();
    return null;
  }
  act(() => root.render(<Probe />));
  // The first query answers through promises, so right after the synchronous render the state is
  // still unknown.
  expect(state.permission).toBe('unknown');
  // An empty async `act` lets those promises settle and applies the state change they cause.
  await act(async () => undefined);
}

beforeEach(() => {
  root = createRoot(document.body.appendChild(document.createElement('div')));
});
// Unmounting runs the hook's cleanup, after which a late answer no longer sets state.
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

  // The first load rejects on mount, which reads as denied. The request calls the loader again,
  // gets a source whose dialog grants, and so ends at two loads.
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

  // A refusal and a dialog that throws must look the same to the caller: `request` resolves and
  // the permission is denied.
  it.each([
    ['refuses', source(false, false)],
    ['fails', source(false, new Error('dialog failed'))],
  ] as const)('stays not granted when the dialog %s', async (_case, camera) => {
    await mount(async () => camera);
    await act(() => state.request());
    expect(state.permission).toBe('denied');
  });
});
