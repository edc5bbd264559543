import * as fc from 'fast-check';
import { SseParser } from './sseParser';

// The push stream of the web build is read piece by piece as the network hands it over. The
// pieces can end anywhere, inside a line or between a CR and its LF, so what the reader makes
// of a stream must not depend on where it was cut; and a stream of any content yields no
// event larger than the bound.

function eventsOf(chunks: readonly string[], maxEventChars: number): string[] {
  const parser = new SseParser(maxEventChars);
  return chunks.flatMap((chunk) => parser.feed(chunk));
}

/** The text cut at the given places (taken modulo its length). */
function cut(text: string, places: readonly number[]): string[] {
  const at = [...new Set(places.map((p) => (text.length === 0 ? 0 : p % (text.length + 1))))].sort(
    (a, b) => a - b,
  );
  return [0, ...at].map((from, i) => text.slice(from, at[i] ?? text.length));
}

const lineEnd = fc.constantFrom('\n', '\r', '\r\n');

/** Data lines: any text but a line end. */
const dataLine = fc.string({ unit: 'binary', maxLength: 12 }).map((line) => line.replace(/[\r\n]/g, ''));

interface Event {
  type: '' | 'message' | 'other';
  lines: string[];
  /** The event's line end: a CR followed by a line end of another kind would read as one CRLF. */
  end: string;
  /** Comments and fields of no meaning to the app, written after each data line. */
  extras: string[];
  spaced: boolean;
}
const event: fc.Arbitrary<Event> = fc.record({
  type: fc.constantFrom('' as const, 'message' as const, 'other' as const),
  lines: fc.array(dataLine, { minLength: 1, maxLength: 4 }),
  end: lineEnd,
  extras: fc.array(fc.constantFrom('', ': ping', 'id: 7', 'retry: 10', 'foo'), {
    minLength: 4,
    maxLength: 4,
  }),
  spaced: fc.boolean(),
});

/** An event as a service writes it: comments and other fields between its lines, any line end. */
function written(e: Event): string {
  const head = e.type === '' ? '' : `event: ${e.type}${e.end}`;
  const lines = e.lines.map((line, i) => {
    // Without the space after the colon, a value's own leading blank would be taken for it.
    const field = e.spaced || line.startsWith(' ') ? 'data: ' : 'data:';
    const extra = e.extras[i] ?? '';
    return `${field}${line}${e.end}${extra === '' ? '' : `${extra}${e.end}`}`;
  });
  return `${head}${lines.join('')}${e.end}`;
}

const stream = fc.tuple(fc.array(event, { maxLength: 5 }), fc.boolean());

/** Streams of any content, shaped enough like the format to reach every branch of the reader. */
const junk = fc.string({
  unit: fc.oneof(
    fc.constantFrom(
      '\n',
      '\r',
      '\r\n',
      'data',
      'data:',
      'data: ',
      ':',
      'event: x',
      'event: message',
      '\uFEFF',
      ' ',
    ),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  ),
  maxLength: 40,
});

describe('the push stream reader', () => {
  it('reads every plain event a service writes, with its data lines joined, and no other', () => {
    fc.assert(
      fc.property(stream, fc.array(fc.nat(), { maxLength: 6 }), ([events, bom], places) => {
        const text = `${bom ? '\uFEFF' : ''}${events.map(written).join('')}`;
        const expected = events.filter((e) => e.type !== 'other').map((e) => e.lines.join('\n'));
        expect(eventsOf(cut(text, places), 1_000_000)).toEqual(expected);
      }),
    );
  });

  it('reads a stream the same wherever it was cut into pieces', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          junk,
          stream.map(([events]) => events.map(written).join('')),
        ),
        fc.array(fc.nat(), { maxLength: 8 }),
        fc.nat(40),
        (text, places, max) => {
          expect(eventsOf(cut(text, places), max)).toEqual(eventsOf([text], max));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('never gives an event longer than its bound, whatever the stream holds', () => {
    fc.assert(
      fc.property(junk, fc.array(fc.nat(), { maxLength: 8 }), fc.nat(30), (text, places, max) => {
        for (const data of eventsOf(cut(text, places), max)) expect(data.length).toBeLessThanOrEqual(max);
      }),
      { numRuns: 2000 },
    );
  });
});
