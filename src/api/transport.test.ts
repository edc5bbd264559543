import { ReadableStream } from 'node:stream/web';
import { RequestError } from './errors';
import { exchange, type OutgoingRequest } from './transport';

// Answers shaped as the two kinds of fetch the app meets on a phone: Expo's, which React Native
// apps get as the global fetch and whose body is a stream of bytes, and one whose body has been
// read whole before it is handed over (React Native's own fetch), which only has text().

const MB = 1024 * 1024;
const URL_OF_SERVICE = 'https://api.trovenil.example/api/lumapp/profiles';
const request: OutgoingRequest = {
  url: URL_OF_SERVICE,
  method: 'GET',
  headers: { Accept: 'application/json' },
  timeoutMs: 15_000,
};

interface Shape {
  headers?: Record<string, string>;
  status?: number;
}

function headersOf(values: Record<string, string> = {}) {
  const lower = Object.fromEntries(Object.entries(values).map(([key, value]) => [key.toLowerCase(), value]));
  return { get: (name: string) => lower[name.toLowerCase()] ?? null };
}

/** Expo's answer: the body arrives as chunks; `pulled` counts the chunks taken from it. */
function streamedAnswer(chunks: Uint8Array[], shape: Shape = {}) {
  const state = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        const next = chunks[state.pulled];
        state.pulled += 1;
        if (next) controller.enqueue(next);
        else controller.close();
      },
      cancel() {
        state.cancelled = true;
      },
    },
    // a chunk is taken only when the reader asks, as from a socket
    { highWaterMark: 0 },
  );
  const response = {
    status: shape.status ?? 200,
    url: URL_OF_SERVICE,
    type: 'default',
    headers: headersOf(shape.headers),
    body,
    // Reading the whole text would take the body in past the cap: the stream must be used.
    text: jest.fn(async () => {
      throw new Error('the body was read whole');
    }),
  };
  return { response, state };
}

/** React Native's own answer: no body stream, the text is already there. */
function readAnswer(text: string, shape: Shape = {}) {
  return {
    status: shape.status ?? 200,
    url: URL_OF_SERVICE,
    type: 'default',
    headers: headersOf(shape.headers),
    body: null,
    text: async () => text,
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);
/** A JSON text of exactly `size` UTF-8 bytes made of `unit` (one to four bytes each). */
const jsonOfBytes = (size: number, unit = 'a') => {
  const unitBytes = bytes(unit).byteLength;
  const inner = size - 2;
  return `"${unit.repeat(Math.floor(inner / unitBytes))}${'a'.repeat(inner % unitBytes)}"`;
};

function answerWith(response: unknown): void {
  global.fetch = jest.fn(async () => response as Response);
}

const read = () => exchange(request, (answer) => answer.readJson());
const refusedAsServerError = expect.objectContaining({ kind: 'server-error' });

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

describe('a body that streams, as from Expo’s fetch', () => {
  it('is read from the stream, chunk by chunk, across a character split between chunks', async () => {
    const text = JSON.stringify({ title: 'Steuerberaterin für Gründer', count: 3 });
    const whole = bytes(text);
    const split = text.indexOf('ü') + 1; // inside the two bytes of "ü"
    const { response, state } = streamedAnswer([whole.slice(0, split), whole.slice(split)]);
    answerWith(response);
    await expect(read()).resolves.toEqual({ title: 'Steuerberaterin für Gründer', count: 3 });
    expect(response.text).not.toHaveBeenCalled();
    expect(state.pulled).toBe(3);
  });

  it('stops at the first chunk past 1 MB, cancels the rest and refuses the answer', async () => {
    const chunk = new Uint8Array(256 * 1024).fill(0x20);
    const { response, state } = streamedAnswer(Array.from({ length: 40 }, () => chunk));
    answerWith(response);
    const outcome = read();
    await expect(outcome).rejects.toBeInstanceOf(RequestError);
    await expect(outcome).rejects.toEqual(refusedAsServerError);
    expect(state.pulled).toBe(5);
    expect(state.cancelled).toBe(true);
  });

  it.each([
    ['exactly 1 MB', 'takes', MB],
    ['one byte more', 'refuses', MB + 1],
  ])('at %s it %s the answer', async (_label, verdict, size) => {
    const body = bytes(jsonOfBytes(size));
    expect(body.byteLength).toBe(size);
    answerWith(streamedAnswer([body]).response);
    if (verdict === 'takes') await expect(read()).resolves.toHaveLength(size - 2);
    else await expect(read()).rejects.toEqual(refusedAsServerError);
  });

  it('refuses a declared length past 1 MB before reading anything', async () => {
    const { response, state } = streamedAnswer([bytes('{}')], {
      headers: { 'Content-Length': String(MB + 1) },
    });
    answerWith(response);
    await expect(read()).rejects.toEqual(refusedAsServerError);
    expect(state.pulled).toBe(0);
  });
});

describe('a body read whole before it is handed over', () => {
  it.each([
    ['exactly 1 MB of one-byte characters', 'takes', jsonOfBytes(MB)],
    ['one byte more', 'refuses', jsonOfBytes(MB + 1)],
    ['exactly 1 MB of three-byte characters', 'takes', jsonOfBytes(MB, '€')],
    // fewer characters than bytes: counting characters would let it through
    ['one byte more of three-byte characters', 'refuses', jsonOfBytes(MB + 1, '€')],
    ['past 1 MB in four-byte characters', 'refuses', jsonOfBytes(MB + 2, '😀')],
  ])('with %s it %s the answer', async (_label, verdict, text) => {
    answerWith(readAnswer(text));
    if (verdict === 'takes') await expect(read()).resolves.toEqual(JSON.parse(text));
    else await expect(read()).rejects.toEqual(refusedAsServerError);
  });
});
