import { startService, type ServiceOptions } from '../service';

/** One answer, with the body parsed as JSON when it is JSON and kept as text otherwise. */
export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  data: unknown;
}

interface CallOptions {
  method?: string;
  body?: unknown;
  /** Sent as is, bypassing JSON encoding. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
  /**
   * The Content-Type header. Unless set, application/json goes with every body and every
   * state-changing method, as the app sends them; null sends none.
   */
  contentType?: string | null;
}

const STATE_CHANGING = ['POST', 'PUT', 'PATCH', 'DELETE'];

export interface TestService {
  origin: string;
  /** What its links and QR codes begin with. */
  publicOrigin: string;
  call(path: string, options?: CallOptions): Promise<Answer>;
  /** Signs in with e-mail and password and returns the bearer token. */
  signIn(email: string, password?: string): Promise<string>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Starts the service on a free loopback port, for tests that talk to it over HTTP. */
export async function startTestService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const service = await startService({ port: 0, host: '127.0.0.1', ...options });

  const call = async (path: string, o: CallOptions = {}): Promise<Answer> => {
    const hasBody = o.body !== undefined || o.rawBody !== undefined;
    const method = o.method ?? (hasBody ? 'POST' : 'GET');
    const headers: Record<string, string> = { accept: 'application/json', ...o.headers };
    if (o.contentType === undefined) {
      if (hasBody || STATE_CHANGING.includes(method)) headers['content-type'] ??= 'application/json';
    } else if (o.contentType !== null) {
      headers['content-type'] = o.contentType;
    }
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    const response = await fetch(service.origin + path, {
      method,
      headers,
      body: o.rawBody ?? (o.body === undefined ? undefined : JSON.stringify(o.body)),
    });
    const text = await response.text();
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      data = undefined;
    }
    return { status: response.status, headers: response.headers, text, data };
  };

  return {
    origin: service.origin,
    publicOrigin: service.publicOrigin,
    call,
    async signIn(email, password = 'Trovenil-2026') {
      const answer = await call('/api/lumapp/auth/login', { body: { email, password } });
      const token = (answer.data as { token?: unknown } | undefined)?.token;
      if (answer.status !== 200 || typeof token !== 'string') {
        throw new Error(`sign-in of ${email} failed: ${answer.status} ${answer.text}`);
      }
      return token;
    },
    async reset() {
      const answer = await call('/__dev/reset', { method: 'POST' });
      if (answer.status !== 200) throw new Error(`reset failed: ${answer.status} ${answer.text}`);
    },
    close: service.close,
  };
}
