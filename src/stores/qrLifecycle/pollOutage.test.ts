/*
 * Exercises the pure bookkeeping that turns a run of unanswered polls into a "line down" flag, and
 * the check that decides which errors count towards it. Failures go from one record to the next,
 * so the times are passed in as numbers and no clock is faked.
 */
import { RequestError, ServerOverloadError } from '@/api/errors';
import { isLineFailure, NO_OUTAGE, pollAnswered, pollFailed, type PollOutage } from './pollOutage';

/**
 * Folds the failure times into one record, first to last; passing a start continues an earlier
 * run.
 */
const run = (times: number[], start: PollOutage = NO_OUTAGE) =>
  times.reduce((outage, seconds) => pollFailed(outage, seconds * 1_000), start);

describe('the run of failed polls', () => {
  // The span is measured from the run's first failure and the limit is inclusive: 9.999 s is not
  // enough, 10 s is, and 20 to 29 s is just 9 s.
  it.each([
    { failures: [0], down: false },
    { failures: [0, 3, 6, 9], down: false },
    { failures: [0, 3, 6, 9.999], down: false },
    { failures: [0, 3, 6, 9, 10], down: true },
    { failures: [0, 5, 13], down: true },
    { failures: [20, 23, 26, 29], down: false },
    { failures: [20, 30], down: true },
  ])('failures at $failures s: down $down', ({ failures, down }) => {
    expect(run(failures).down).toBe(down);
  });

  it('stays down while polls keep failing, and one answer ends it and starts the count anew', () => {
    const down = run([0, 3, 6, 9, 12]);
    expect(run([15, 18], down).down).toBe(true);
    const answered = pollAnswered();
    expect(answered).toEqual({ since: null, down: false });
    expect(run([21, 24, 27, 30], answered).down).toBe(false);
    expect(run([21, 24, 27, 30, 31], answered).down).toBe(true);
  });

  it.each([
    { name: 'no connection', error: new RequestError('no-connection'), counts: true },
    { name: 'a timeout', error: new RequestError('timeout'), counts: true },
    { name: 'an overload (503)', error: new ServerOverloadError(503), counts: false },
    { name: 'an overload (429)', error: new ServerOverloadError(429), counts: false },
    { name: 'a refusal', error: new RequestError('refused', { message: 'x', status: 404 }), counts: false },
    { name: 'a server error', error: new RequestError('server-error', { status: 500 }), counts: false },
    { name: 'a stray error', error: new Error('boom'), counts: false },
  ])('$name counts as a line failure: $counts', ({ error, counts }) => {
    expect(isLineFailure(error)).toBe(counts);
  });
});
