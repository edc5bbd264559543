import { startServer, type TestServer } from '../../test/httpServer';
import { flushEventLoop } from '../../test/async';
import { pointAppAt } from '../../test/nodeApp';
import { apiRequest, setOnUnauthorized } from './apiRequest';
import { RequestError } from './errors';
import { RequestCancelled } from './requestCancelled';

// A request its caller calls off, over a real socket: it fails as its own kind, the connection
// goes, and no timer is left behind; the service never sees one called off before it went.

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // The abort timers are faked, so that what is left of them can be counted; sockets run real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  pointAppAt(server.origin);
  server.requests.length = 0;
});

afterEach(() => {
  setOnUnauthorized(null);
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Resolves once the server has seen the client close the connection of the request it holds. */
function holdAnswer(start: (response: import('node:http').ServerResponse) => void): Promise<void> {
  return new Promise((resolve) => {
    server.handle((_request, response) => {
      response.on('close', () => resolve());
      start(response);
    });
  });
}

describe('a request its caller calls off', () => {
  it.each([
    ['while it waits for the answer', () => undefined],
    [
      'with half of the body read',
      (response: import('node:http').ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"user": {"id": 1, ');
      },
    ],
  ])('fails as cancelled %s, drops the connection and leaves no timer', async (_when, start) => {
    const closed = holdAnswer(start);
    const controller = new AbortController();
    const call = apiRequest('/auth/me', { signal: controller.signal });
    const outcome = call.catch((failure: unknown) => failure);
    await server.nextRequest();
    await flushEventLoop(3);

    controller.abort();

    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestCancelled);
    expect(failure).not.toBeInstanceOf(RequestError);
    await closed;
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never sends one called off before it went', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(apiRequest('/auth/me', { signal: controller.signal })).rejects.toBeInstanceOf(
      RequestCancelled,
    );
    await flushEventLoop(3);
    expect(server.requests).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('still times out as before when the caller lets it run', async () => {
    server.handle(() => undefined);
    const controller = new AbortController();
    const outcome = apiRequest('/auth/me', { signal: controller.signal }).catch(
      (failure: unknown) => failure,
    );
    await server.nextRequest();
    await jest.advanceTimersByTimeAsync(15_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).kind).toBe('timeout');
  });
});
