import type { ServerResponse } from 'node:http';
import { json, startServer, type RecordedRequest, type TestServer } from './httpServer';

/** What the fake service answers to one request, or 'hold' to keep it waiting. */
type Step = { status: number; body?: unknown; raw?: string; headers?: Record<string, string> } | 'hold';

/**
 * `release` writes the whole answer, so it can be called once per request; a missing body goes out
 * as `{}`.
 */
interface HeldRequest {
  request: RecordedRequest;
  release(status: number, body?: unknown): void;
}

/**
 * Accounts are looked up afresh at each request, so a change a test makes to one shows in the next
 * answer.
 */
export interface Account {
  token: string;
  user: Record<string, unknown>;
  profiles: Record<string, unknown>[];
}

export interface FakeService {
  server: TestServer;
  /** "http://127.0.0.1:{port}" */
  origin: string;
  /** The next requests whose path (after the API base) starts with `path` take these steps first. */
  plan(path: string, ...steps: Step[]): void;
  /** Resolves with the next held request of `path` once it has arrived. */
  held(path: string): Promise<HeldRequest>;
  /** Requests to the API received so far, as "METHOD /path Bearer token". */
  log(): string[];
  reset(): void;
  close(): Promise<void>;
}

const API = '/api/lumapp';

export const anna: Account = {
  token: 'tok-anna',
  user: { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test' },
  profiles: [
    { id: 101, title: 'Steuerberaterin', name: 'Anna Berger', verification_count: 3, endorsement_count: 2 },
  ],
};
export const ben: Account = {
  token: 'tok-ben',
  user: { id: 2, name: 'Ben Krüger', email: 'ben@trovenil.test' },
  profiles: [{ id: 202, title: 'Tischler', name: 'Ben Krüger', verification_count: 1, endorsement_count: 0 }],
};

/**
 * A small stand-in for the service on a real socket: e-mail sign-in, the current user, the
 * profile list and details, registration; anything else answers 200 with {}. Planned steps
 * come first, so a test can refuse, hold or garble any one answer.
 */
export async function startFakeService(accounts: Account[] = [anna, ben]): Promise<FakeService> {
  const server = await startServer();
  let plans: { path: string; step: Step }[] = [];
  let holders: { path: string; resolve: (held: HeldRequest) => void }[] = [];
  let waitingHeld: HeldRequest[] = [];
  const heldPaths = new Map<HeldRequest, string>();

  // A missing or differently formed header yields no token, which matches no account.
  const byToken = (request: RecordedRequest) => {
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    return accounts.find((account) => account.token === bearer);
  };

  // Paths are compared whole, query string included: '/profiles?page=2' is not '/profiles' and
  // falls through to the final `{}`.
  function routine(request: RecordedRequest, path: string, response: ServerResponse): void {
    const account = byToken(request);
    if (path === '/auth/login') {
      // Only the e-mail decides the sign-in; an empty body counts as one without an e-mail.
      const email = (JSON.parse(request.body || '{}') as { email?: string }).email;
      const match = accounts.find((a) => a.user.email === email);
      if (!match) return json(response, 401, { message: 'E-Mail oder Passwort falsch.' });
      return json(response, 200, { token: match.token, user: match.user });
    }
    // Neither default account has this token, so '/auth/me' answers 401 to it unless the test
    // passes in an account that does.
    if (path === '/onboard/create-account') return json(response, 200, { token: 'tok-new' });
    if (path === '/auth/me')
      return account ? json(response, 200, { user: account.user }) : json(response, 401, {});
    if (path === '/profiles')
      return account ? json(response, 200, { profiles: account.profiles }) : json(response, 401, {});
    const detail = /^\/profiles\/(\d+)$/.exec(path);
    if (detail) {
      // Ids are compared as text, because the path yields '101' where the record holds 101. A
      // request without a known token also ends in the 404.
      const profile = account?.profiles.find((p) => String(p.id) === detail[1]);
      if (!profile) return json(response, 404, { message: 'Nicht gefunden.' });
      return json(response, 200, { profile: { ...profile, verifications: [], endorsements: [] } });
    }
    json(response, 200, {});
  }

  server.handle((request, response) => {
    const path = request.url.startsWith(API) ? request.url.slice(API.length) : request.url;
    const index = plans.findIndex((plan) => path.startsWith(plan.path));
    if (index < 0) return routine(request, path, response);
    // Taking the step out makes it count once. After plan('/profiles', 'hold', { status: 500 }), a
    // request for '/profiles/101' is held, the next one under '/profiles' gets the 500 and the
    // third the routine answer.
    const [{ step, path: planned }] = plans.splice(index, 1) as [{ path: string; step: Step }];
    if (step !== 'hold') {
      // `raw` wins over `body` and is sent unserialised, even when empty, so a test can send
      // malformed JSON.
      if (step.raw !== undefined) {
        response.writeHead(step.status, { 'Content-Type': 'application/json', ...step.headers });
        return void response.end(step.raw);
      }
      return json(response, step.status, step.body ?? {}, step.headers);
    }
    const held: HeldRequest = {
      request,
      release: (status, body) => json(response, status, body ?? {}),
    };
    // Filed under the planned path, not the requested one, so `held` must be given the same string
    // as `plan`.
    heldPaths.set(held, planned);
    const holder = holders.find((h) => h.path === planned);
    if (holder) {
      holders = holders.filter((h) => h !== holder);
      holder.resolve(held);
    } else {
      // Parked until asked for, so `held` may be called before or after the request arrives.
      waitingHeld.push(held);
    }
  });

  return {
    server,
    origin: server.origin,
    plan(path, ...steps) {
      plans.push(...steps.map((step) => ({ path, step })));
    },
    held(path) {
      const arrived = waitingHeld.find((h) => heldPaths.get(h) === path);
      if (arrived) {
        waitingHeld = waitingHeld.filter((h) => h !== arrived);
        return Promise.resolve(arrived);
      }
      return new Promise((resolve) => holders.push({ path, resolve }));
    },
    // A request without an authorization header ends in '-', as in "POST /auth/login -".
    log() {
      return server.requests
        .filter((r) => r.url.startsWith(API))
        .map((r) => `${r.method} ${r.url.slice(API.length)} ${r.headers.authorization ?? '-'}`.trim());
    },
    // A `held` promise still waiting here stays pending. The request array is emptied in place
    // because the server keeps adding to that same array.
    reset() {
      plans = [];
      holders = [];
      waitingHeld = [];
      server.requests.length = 0;
    },
    close: () => server.close(),
  };
}
