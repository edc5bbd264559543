import * as fc from 'fast-check';
import { profileDetailRoute } from './profileRoute';
import { celebrationForNotification, routeForNotificationTap, senderNameOf } from './notificationRoute';

// A push is written by the service, but arrives through the system's push channel and is
// read as if a stranger wrote it: any body names a sender the body really holds, and any data
// opens either nothing or one profile with a usable id.

const VERIFIED = ' hat dich bestätigt';
const ENDORSED_BY = 'Neue Empfehlung von ';

// The rules written as patterns: the name before the first " hat dich bestätigt" (at least one
// character), else after the first "Neue Empfehlung von " up to the next full stop.
const VERIFIED_MODEL = /^((?:(?! hat dich bestätigt)[\s\S])+) hat dich bestätigt/;
const ENDORSED_MODEL = /^(?:(?!Neue Empfehlung von )[\s\S])*Neue Empfehlung von ([^.]+)\./;

const senderModel = (body: string): string =>
  VERIFIED_MODEL.exec(body)?.[1] ?? ENDORSED_MODEL.exec(body)?.[1] ?? body;

/** Bodies built from the phrases, full stops and any text, so every branch is reached. */
const body = fc
  .array(
    fc.oneof(
      fc.constantFrom(VERIFIED, ENDORSED_BY, '.', ' ', 'Anna', 'Dr.', ' hat dich', 'Neue Empfehlung'),
      fc.string({ unit: 'binary', maxLength: 6 }),
    ),
    { maxLength: 7 },
  )
  .map((pieces) => pieces.join(''));

describe('the sender named by a push body', () => {
  it('agrees with the rules written as patterns, and is a part of the body', () => {
    fc.assert(
      fc.property(body, (text) => {
        const name = senderNameOf(text);
        expect(name).toBe(senderModel(text));
        expect(text).toContain(name);
      }),
      { numRuns: 3000 },
    );
  });

  it('is the name a standard verification or endorsement body was made with', () => {
    const name = fc.string({ unit: 'binary', minLength: 1, maxLength: 30 });
    fc.assert(
      fc.property(name, fc.string({ unit: 'binary', maxLength: 20 }), (who, tail) => {
        // The phrase the body was made with is its first one.
        fc.pre(`${who}${VERIFIED}`.indexOf(VERIFIED) === who.length);
        expect(senderNameOf(`${who}${VERIFIED}${tail}`)).toBe(who);
      }),
    );
    fc.assert(
      fc.property(
        name.filter((who) => !who.includes('.')),
        (who) => {
          fc.pre(!`${who}.`.includes(VERIFIED));
          expect(senderNameOf(`${ENDORSED_BY}${who}.`)).toBe(who);
        },
      ),
    );
  });
});

describe('any push', () => {
  it('celebrates only a verification or endorsement, naming a sender taken from its body', () => {
    const data = fc.oneof(
      fc.anything(),
      fc.record({ type: fc.oneof(fc.constantFrom('verification', 'endorsement', 'contact'), fc.anything()) }),
    );
    fc.assert(
      fc.property(fc.oneof(body, fc.anything()), data, (text, payload) => {
        const event = celebrationForNotification(text, payload);
        if (event === null) return;
        expect(['verification', 'endorsement']).toContain(event.type);
        expect(event.type).toBe((payload as { type: unknown }).type);
        expect(typeof text === 'string' ? text : '').toContain(event.senderName);
      }),
    );
  });

  it('opens nothing or the profile of a positive safe id, from a number or its decimal text', () => {
    const profileId = fc.oneof(
      fc.anything(),
      fc.double(),
      fc.integer(),
      fc.maxSafeNat(),
      fc.maxSafeNat().map(String),
      fc.string({ unit: fc.constantFrom(...'0123456789.-+e x'), maxLength: 18 }),
    );
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.record({ profile_id: profileId })), (data) => {
        const route = routeForNotificationTap(data);
        if (route === null) return;
        const id = (data as { profile_id: unknown }).profile_id;
        const read = typeof id === 'string' ? Number(id) : id;
        expect(Number.isSafeInteger(read) && (read as number) > 0).toBe(true);
        expect(typeof id === 'string' ? /^\d{1,15}$/.test(id) : true).toBe(true);
        expect(route).toEqual(profileDetailRoute(read as number));
      }),
      { numRuns: 2000 },
    );
  });

  it('with a positive safe id opens its profile', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }), (id) => {
        expect(routeForNotificationTap({ profile_id: id })).toEqual(profileDetailRoute(id));
        if (String(id).length <= 15) {
          expect(routeForNotificationTap({ profile_id: String(id) })).toEqual(profileDetailRoute(id));
        }
      }),
    );
  });
});
