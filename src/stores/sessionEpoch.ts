// Counts sessions: every sign-in and every sign-out starts a new one. An answer that arrives
// for an earlier session than the current one belongs to someone who is no longer here.

let epoch = 0;

export const sessionEpoch = {
  current: (): number => epoch,
  /** Starts the next session and returns its number. */
  next: (): number => {
    epoch += 1;
    return epoch;
  },
};
