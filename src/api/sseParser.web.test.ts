/*
 * Runs short hand-written streams through SseParser and compares what comes out, first the data
 * texts given by feed, then the ids given by feedEvents. Each case builds its own parser, because
 * a parser carries its open line, pending data, last id and drop state from one chunk to the next.
 * The chunks must therefore go in by order, and an event appears with the chunk that brings its
 * blank line. The cap is 1000 where the format is tested, out of reach of those streams, and 20
 * where dropping is tested.
 */
import { SseParser } from './sseParser';

/** Feeds the chunks in order and collects the data of every event they complete. */
function eventsOf(chunks: string[], maxEventChars = 1000): string[] {
  const parser = new SseParser(maxEventChars);
  return chunks.flatMap((chunk) => parser.feed(chunk));
}

describe('reading Server-Sent Events', () => {
  // In the split CRLF case the first chunk ends on a CR, so the parser remembers it and skips the
  // LF that opens the next chunk. Taken as a line end of its own, that LF would be a blank line
  // and give "a" and "b" as two events.
  it.each([
    { case: 'one event', chunks: ['data: {"a":1}\n\n'], events: ['{"a":1}'] },
    { case: 'several in one chunk', chunks: ['data: a\n\ndata: b\n\n'], events: ['a', 'b'] },
    { case: 'data over several lines', chunks: ['data: one\ndata: two\n\n'], events: ['one\ntwo'] },
    {
      case: 'comments, also between data lines',
      chunks: [': open\n\n', 'data: a\n: ping\ndata: b\n\n'],
      events: ['a\nb'],
    },
    { case: 'no space after the colon', chunks: ['data:a\n\n'], events: ['a'] },
    { case: 'only the first space is dropped', chunks: ['data:  a\n\n'], events: [' a'] },
    { case: 'a line split anywhere', chunks: ['da', 'ta: hel', 'lo\n', '\n'], events: ['hello'] },
    { case: 'CR and CRLF line ends', chunks: ['data: a\r\rdata: b\r\n\r\n'], events: ['a', 'b'] },
    {
      case: 'a CRLF split between chunks',
      chunks: ['data: a\r', '\ndata: b\r', '\n\r', '\n'],
      events: ['a\nb'],
    },
    { case: 'a byte order mark at the start', chunks: ['\uFEFFdata: a\n\n'], events: ['a'] },
    { case: 'no event before its blank line', chunks: ['data: a\n'], events: [] },
    { case: 'blank lines without data', chunks: ['\n\n\r\n: x\n\n'], events: [] },
    {
      case: 'id, retry and unknown fields',
      chunks: ['id: 7\nretry: 10\nfoo: bar\ndata: a\n\n'],
      events: ['a'],
    },
    {
      case: 'an event of another type, but a "message" one',
      chunks: ['event: other\ndata: a\n\n', 'event: message\ndata: b\n\n'],
      events: ['b'],
    },
  ])('$case', ({ chunks, events }) => {
    expect(eventsOf(chunks)).toEqual(events);
  });

  // The cap is compared with what the event has taken so far plus the whole open line, field name
  // included. With a cap of 20, "data: 0123456789" is 16 and fits, leaving 10 + 1 on the count;
  // the same line again makes 11 + 16 = 27, so the event goes, its first line and short tail
  // included.
  it.each([
    { case: 'one long line', chunks: [`data: ${'x'.repeat(30)}\n\ndata: ok\n\n`] },
    {
      case: 'many lines that add up',
      chunks: ['data: 0123456789\ndata: 0123456789\ndata: tail\n\ndata: ok\n\n'],
    },
    {
      // the end of the long line must not pass for the blank line that ends its event
      case: 'a line that grows past the cap while still open',
      chunks: [`data: ${'x'.repeat(15)}`, 'x'.repeat(15), '\ndata: rest\n\ndata: ok\n\n'],
    },
    { case: 'a long comment', chunks: [`: ${'x'.repeat(30)}\ndata: part\n\ndata: ok\n\n`] },
  ])('drops an event past the cap whole and reads the next: $case', ({ chunks }) => {
    expect(eventsOf(chunks, 20)).toEqual(['ok']);
  });

  it('keeps an event within the cap', () => {
    expect(eventsOf(['data: 0123456789\n\n'], 20)).toEqual(['0123456789']);
  });
});

describe('event ids', () => {
  /** Each completed event as "id|data". */
  function withIds(chunks: string[]): string[] {
    const parser = new SseParser(1000);
    return chunks.flatMap((chunk) => parser.feedEvents(chunk).map(({ id, data }) => `${id}|${data}`));
  }

  // An id outlives the blank line that clears data and type, so it also reaches events that name
  // none. In the NUL case the escape takes four digits: the value is "1", NUL, "2", and the id
  // stays 4.
  it.each([
    { case: 'an id per event', chunks: ['id: 1\ndata: a\n\nid: 2\ndata: b\n\n'], events: ['1|a', '2|b'] },
    { case: 'no id at all', chunks: ['data: a\n\n'], events: ['|a'] },
    {
      case: 'an id kept for the events after it',
      chunks: ['id: 5\ndata: a\n\ndata: b\n\n'],
      events: ['5|a', '5|b'],
    },
    { case: 'an id set by an event without data', chunks: ['id: 9\n\ndata: a\n\n'], events: ['9|a'] },
    { case: 'an empty id clears it', chunks: ['id: 3\ndata: a\n\nid\ndata: b\n\n'], events: ['3|a', '|b'] },
    {
      case: 'an id with a NUL is ignored',
      chunks: ['id: 4\ndata: a\n\nid: 1\u00002\ndata: b\n\n'],
      events: ['4|a', '4|b'],
    },
    { case: 'an id split between chunks', chunks: ['id: 1', '2\ndata: a\n', '\n'], events: ['12|a'] },
  ])('$case', ({ chunks, events }) => {
    expect(withIds(chunks)).toEqual(events);
  });
});
