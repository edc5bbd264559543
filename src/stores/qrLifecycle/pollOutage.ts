import { RequestError } from '@/api/errors';

// How long status polls must fail in a row before the screen says the line is down: a few
// lost polls on a shaky connection are not worth a word.
const LINE_DOWN_AFTER_MS = 10_000;

export interface PollOutage {
  /** When the current run of failed polls began; null while the polls get answers. */
  since: number | null;
  down: boolean;
}

export const NO_OUTAGE: PollOutage = { since: null, down: false };

/**
 * Whether a failed poll means no answer came back at all. An overload or a refusal is the
 * service answering: the line is up, and the overload only spaces the polls out.
 */
export function isLineFailure(error: unknown): boolean {
  return error instanceof RequestError && (error.kind === 'no-connection' || error.kind === 'timeout');
}

/** One more poll got no answer at `now` (ms). */
export function pollFailed(outage: PollOutage, now: number): PollOutage {
  const since = outage.since ?? now;
  return { since, down: outage.down || now - since >= LINE_DOWN_AFTER_MS };
}

/** A poll got an answer: whatever came before is over. */
export function pollAnswered(): PollOutage {
  return NO_OUTAGE;
}
