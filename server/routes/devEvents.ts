import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

import { bearerToken, HttpError, queryParam, requireUser, type ServiceContext } from '../http';
import type { OutboxPush } from '../pushOutbox';

/** Often enough that proxies and browsers keep an idle stream open. */
const KEEP_ALIVE_MS = 15_000;

/** A push token is a short opaque text; anything longer is not one the app made. */
const MAX_PUSH_TOKEN_LENGTH = 200;

/** The push id a reconnecting client names, or null when it names none this service made. */
function lastEventIdOf(header: string | string[] | undefined): number | null {
  const text = Array.isArray(header) ? header[0] : header;
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return null;
  return Number(text.trim());
}

export interface DevEventOptions {
  keepAliveMs?: number;
}

/**
 * The browser has no push service, so the web app reads its pushes here as Server-Sent Events:
 * each push made from now on for the caller's account to the push token it names, each named by
 * its id; with a Last-Event-ID, first the pushes after that one that it would have sent. The stream
 * belongs to the session that opened it and ends once that session is over, found at the next
 * push or keep-alive.
 */
export function devEventRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  options: DevEventOptions = {},
): void {
  const { state } = ctx;
  const keepAliveMs = options.keepAliveMs ?? KEEP_ALIVE_MS;
  // Open streams would keep the server from closing; they end with it.
  const open = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const end of [...open]) end();
  });

  app.get('/__dev/events', async (request, reply) => {
    const user = requireUser(ctx, request);
    const bearer = bearerToken(request) as string;
    const expoToken = queryParam(request, 'expo_token')?.trim();
    if (!expoToken || expoToken.length > MAX_PUSH_TOKEN_LENGTH) {
      throw new HttpError(400, 'Das Push-Token fehlt.');
    }

    // From here on the answer is ours to write: it never ends by itself.
    reply.hijack();
    const res: ServerResponse = reply.raw;
    const sessionGoesOn = () => state.userForToken(bearer)?.id === user.id;

    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      unsubscribe();
      clearInterval(keepAlive);
      open.delete(end);
      res.end();
    };
    const isForThisStream = (push: OutboxPush) => push.user_id === user.id && push.to.includes(expoToken);
    // What a phone's notification carries; the account's other device tokens stay with the service.
    // The SSE id is the push's own, so a reconnecting client can name the last one it has.
    const send = (push: OutboxPush) => {
      const { id, channel_id, title, body, data, created_at } = push;
      res.write(`id: ${id}\ndata: ${JSON.stringify({ id, channel_id, title, body, data, created_at })}\n\n`);
    };
    const unsubscribe = state.pushFeed.subscribe((push: OutboxPush) => {
      if (!isForThisStream(push)) return;
      if (!sessionGoesOn()) return end();
      send(push);
    });
    const keepAlive = setInterval(() => {
      if (!sessionGoesOn()) return end();
      res.write(': keep-alive\n\n');
    }, keepAliveMs);
    open.add(end);
    // The client went away, or the connection broke.
    res.on('close', end);

    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    // Sends the headers at once, so the client knows the stream is open.
    res.write(': open\n\n');
    // A client coming back names the last push it had: what it missed meanwhile comes first.
    // Listing and subscribing happen in the same turn, so no push falls between the two.
    const after = lastEventIdOf(request.headers['last-event-id']);
    if (after !== null) {
      for (const push of state.pushes(user.id)) if (push.id > after && isForThisStream(push)) send(push);
    }
  });
}
