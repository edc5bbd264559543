/**
 * A screen's guard against double starts. It is a plain object, not React state: a second tap
 * in the same frame must already see the first one.
 */
export interface BusyFlag {
  readonly busy: boolean;
  /** Runs `work` unless something is running already; the flag clears however it ends. */
  run(work: () => Promise<void>): Promise<void>;
}

export function createBusyFlag(): BusyFlag {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run(work) {
      if (busy) return;
      busy = true;
      try {
        await work();
      } finally {
        busy = false;
      }
    },
  };
}
