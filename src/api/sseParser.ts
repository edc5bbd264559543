/**
 * A reader of Server-Sent Events, fed the stream's text piece by piece as it arrives. Lines end
 * with LF, CR or CRLF (also when a chunk ends between the CR and the LF); a line beginning with
 * ":" is a comment; "data" lines add to the event, joined by line breaks; a blank line ends it.
 * Only plain message events are given back, as their data text: an event with a type of its
 * own is not for this app. The stream is a stranger's, so an event that grows past
 * `maxEventChars` (counting a line that is still waiting for its end) is dropped whole, up to
 * the blank line after it, instead of being held in memory.
 * Each event carries the last id the stream named (an "id" line holds for the events after it,
 * an empty one clears it), which a reader sends back as Last-Event-ID when it reconnects.
 */
export interface SseEvent {
  data: string;
  id: string;
}

export class SseParser {
  /** The line read so far, while its event is within bounds. */
  private line = '';
  /** The line so far had text that was not kept, so it is no blank line. */
  private lineDropped = false;
  private data: string[] = [];
  private eventChars = 0;
  private eventType = '';
  private lastEventId = '';
  private dropping = false;
  private afterCr = false;
  private started = false;

  constructor(private readonly maxEventChars: number) {}

  /** The data of every event that this piece of the stream completes, oldest first. */
  feed(chunk: string): string[] {
    return this.feedEvents(chunk).map((event) => event.data);
  }

  /** Every event that this piece of the stream completes, oldest first, with its id ('' for none). */
  feedEvents(chunk: string): SseEvent[] {
    const events: SseEvent[] = [];
    let text = chunk;
    if (!this.started && text !== '') {
      this.started = true;
      if (text.startsWith('\uFEFF')) text = text.slice(1);
    }
    if (text === '') return events;
    // The LF of a CRLF that was split between two chunks ends no second line.
    let from = this.afterCr && text.startsWith('\n') ? 1 : 0;
    this.afterCr = false;
    for (let i = from; i < text.length; i += 1) {
      const char = text[i];
      if (char !== '\n' && char !== '\r') continue;
      this.addToLine(text.slice(from, i));
      this.endLine(events);
      if (char === '\r') {
        if (text[i + 1] === '\n') i += 1;
        else if (i === text.length - 1) this.afterCr = true;
      }
      from = i + 1;
    }
    this.addToLine(text.slice(from));
    return events;
  }

  private addToLine(piece: string): void {
    if (piece === '') return;
    if (!this.dropping && this.eventChars + this.line.length + piece.length > this.maxEventChars) {
      this.dropping = true;
      this.data = [];
      this.line = '';
    }
    if (this.dropping) this.lineDropped = true;
    else this.line += piece;
  }

  private endLine(events: SseEvent[]): void {
    const line = this.line;
    const blank = line === '' && !this.lineDropped;
    this.line = '';
    this.lineDropped = false;

    if (blank) {
      if (!this.dropping && this.data.length > 0 && this.eventType === '')
        events.push({ data: this.data.join('\n'), id: this.lastEventId });
      this.data = [];
      this.eventChars = 0;
      this.eventType = '';
      this.dropping = false;
      return;
    }
    if (this.dropping || line.startsWith(':')) return;

    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') {
      this.data.push(value);
      this.eventChars += value.length + 1;
    } else if (field === 'event') {
      this.eventType = value === 'message' ? '' : value;
    } else if (field === 'id' && !value.includes('\u0000')) {
      this.lastEventId = value;
    }
    // "retry" and unknown fields mean nothing to the app.
  }
}
