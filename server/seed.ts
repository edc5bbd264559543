/*
 * Supplies the demo accounts and profiles that the local service starts from, as plain literals.
 * The two lists are tied together only by number: a profile's owner_id must equal the id of a user
 * in the account list. Between them they cover a filled profile, a draft, an empty published
 * profile and an account that owns none.
 */
import type { Account, ProfileRecord } from './types';

/** Shared by Anna and Ben so that every demo sign-in works with one password. */
export const DEMO_PASSWORD = 'Trovenil-2026';

/** Fresh objects on every call, so a reset never shares anything with the state it replaces. */
export function seedAccounts(): Account[] {
  // The e-mail addresses and phone numbers are repeated as literal text in the sign-in help that
  // start.ts prints, so a change here has to be made there too. `password_set` goes with
  // `password`: true beside a string, false beside null.
  return [
    {
      user: {
        id: 1,
        name: 'Anna Berger',
        email: 'anna@trovenil.test',
        phone: '+491701234567',
        member_since: '2025-03-14',
        password_set: true,
      },
      password: DEMO_PASSWORD,
    },
    {
      user: {
        id: 2,
        name: 'Ben Schulz',
        email: 'ben@trovenil.test',
        phone: '+491707654321',
        member_since: '2025-06-02',
        password_set: true,
      },
      password: DEMO_PASSWORD,
    },
    {
      // Registered by phone and never set a password: signs in by SMS code only.
      user: {
        id: 3,
        name: 'Clara Wolf',
        email: 'clara@trovenil.test',
        phone: '+491709999999',
        member_since: '2025-11-20',
        password_set: false,
      },
      password: null,
    },
  ];
}

/**
 * Each call builds the nested verification and endorsement lists anew as well, so adding to one
 * result leaves the next untouched. User 1 owns 101 and 102, user 2 owns 201, and user 3 owns
 * nothing. Profile 102 is unpublished, so a verification code for it shows the draft hint on the
 * web form.
 */
export function seedProfiles(): ProfileRecord[] {
  return [
    {
      id: 101,
      owner_id: 1,
      title: 'Steuerberaterin für Gründer',
      name: 'Anna Berger',
      location: 'Berlin',
      is_published: true,
      verifications: [
        {
          id: 1001,
          verifier_name: 'Markus Hoffmann',
          verified_at: '2025-09-03T10:15:00.000Z',
          context: 'Kunde',
          email: 'markus.hoffmann@example.test',
          phone: '+491711112222',
        },
        {
          id: 1002,
          verifier_name: 'Sabine Keller',
          verified_at: '2025-10-21T16:40:00.000Z',
          context: 'Kollege',
          email: 'sabine.keller@example.test',
          phone: '+491713334444',
        },
        {
          id: 1003,
          verifier_name: 'Jonas Richter',
          verified_at: '2026-01-12T08:05:00.000Z',
          context: 'Partner',
          email: 'jonas.richter@example.test',
          phone: '+491715556666',
        },
      ],
      endorsements: [
        {
          id: 2001,
          endorser_name: 'Lena Fischer',
          created_at: '2025-11-02T13:30:00.000Z',
          text: 'Anna hat unsere Gründung steuerlich sauber aufgesetzt und jede Frage geduldig erklärt.',
          email: 'lena.fischer@example.test',
          phone: '+491717778888',
        },
        {
          id: 2002,
          endorser_name: 'Tobias Wagner',
          created_at: '2026-02-18T09:00:00.000Z',
          text: 'Schnell, genau und immer erreichbar, wenn das Finanzamt schreibt.',
          email: 'tobias.wagner@example.test',
          phone: '+491719990000',
        },
      ],
    },
    {
      id: 102,
      owner_id: 1,
      title: 'Keynote-Speakerin Digitalisierung',
      name: 'Anna Berger',
      is_published: false,
      verifications: [],
      endorsements: [],
    },
    {
      id: 201,
      owner_id: 2,
      title: 'Full-Stack-Entwickler',
      name: 'Ben Schulz',
      location: 'Hamburg',
      is_published: true,
      verifications: [],
      endorsements: [],
    },
  ];
}
