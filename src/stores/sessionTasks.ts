/**
 * The session store's work, one task at a time of each kind that competes: a sign-in, the
 * start-up restore, a sign-out, or a request that only the current session may use (a code, a
 * password, a fresh user record). Each task carries one abort signal, which goes with every
 * request it sends. A task that has been overtaken is aborted: its requests are cancelled on
 * the wire, and `superseded()` is the one check that keeps its late answers from changing
 * anything.
 */

export type TaskKind = 'sign-in' | 'sign-out' | 'restore' | 'session';

export interface SessionTask {
  readonly signal: AbortSignal;
  /** A newer task has taken this one's place; nothing it learns applies any more. */
  superseded(): boolean;
}

const running = new Map<SessionTask, { kind: TaskKind; controller: AbortController }>();

/**
 * Runs `work` as a task of `kind`. The newest sign-in or sign-out decides: the sign-ins still
 * out when one starts are aborted. The restore and a session's requests are overtaken only by
 * a new session beginning (`beginSessionFor`).
 */
export async function runTask<T>(kind: TaskKind, work: (task: SessionTask) => Promise<T>): Promise<T> {
  if (kind === 'sign-in' || kind === 'sign-out') abortWhere((other) => other === 'sign-in');
  const controller = new AbortController();
  const task: SessionTask = {
    signal: controller.signal,
    superseded: () => controller.signal.aborted,
  };
  running.set(task, { kind, controller });
  try {
    return await work(task);
  } finally {
    running.delete(task);
  }
}

/**
 * A session begins (a sign-in entering, a sign-out, a session that a 401 ended): every task
 * still running for the one before is aborted, except `owner`, the task that begins it.
 */
export function beginSessionFor(owner?: SessionTask): void {
  for (const [task, { controller }] of running) if (task !== owner) controller.abort();
}

function abortWhere(matches: (kind: TaskKind) => boolean): void {
  for (const { kind, controller } of running.values()) if (matches(kind)) controller.abort();
}
