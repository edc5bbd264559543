import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server saw it, body read in full. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

type Handler = (request: RecordedRequest, response: ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:{port}" */
  origin: string;
  port: number;
  /** Every request received so far, in order. */
  requests: RecordedRequest[];
  /** How the next requests are answered; the default answers 200 with `{}`. */
  handle(handler: Handler): void;
  /** Resolves once the next request has arrived in full (before the handler answers it). */
  nextRequest(): Promise<RecordedRequest>;
  /** Destroys every open connection at once, mid-answer or not; the server keeps listening. */
  dropConnections(): void;
  /** Stops listening and drops every open connection, hanging requests included. */
  close(): Promise<void>;
}

const answerEmptyObject: Handler = (_request, response) => json(response, 200, {});

/** Answers with `value` written as JSON and the matching headers. */
export function json(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(value);
  response.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  response.end(text);
}

/** A real HTTP server on a free loopback port. */
export async function startServer(): Promise<TestServer> {
  let handler: Handler = answerEmptyObject;
  const requests: RecordedRequest[] = [];
  let waiting: ((request: RecordedRequest) => void)[] = [];

  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const waiters = waiting;
      waiting = [];
      waiters.forEach((resolve) => resolve(recorded));
      handler(recorded, response);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    handle(next) {
      handler = next;
    },
    nextRequest() {
      return new Promise((resolve) => waiting.push(resolve));
    },
    dropConnections() {
      server.closeAllConnections();
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

/** A loopback port on which nothing listens: a server was there a moment ago and is gone. */
export async function closedPort(): Promise<number> {
  const server = await startServer();
  await server.close();
  return server.port;
}
