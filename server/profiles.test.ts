/*
 * Reads the profile list and detail routes with the token of a seeded user and without one. No
 * test changes a profile, so they can share one service, but ids, titles and counts must match the
 * seeded data.
 */
import { seededService } from './testing/seededService';

const svc = seededService();

describe('profiles', () => {
  it("lists only the caller's own profiles, with counts and without the people", async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const answer = await svc.call('/api/lumapp/profiles', { token: anna });
    expect(answer.status).toBe(200);
    // toEqual allows no further keys, so the test fails if the list ever carries the people behind
    // the counts.
    expect(answer.data).toEqual({
      profiles: [
        {
          id: 101,
          title: 'Steuerberaterin für Gründer',
          name: 'Anna Berger',
          is_published: true,
          verification_count: 3,
          endorsement_count: 2,
        },
        {
          id: 102,
          title: 'Keynote-Speakerin Digitalisierung',
          name: 'Anna Berger',
          is_published: false,
          verification_count: 0,
          endorsement_count: 0,
        },
      ],
    });
  });

  it('gives the detail with both entry lists', async () => {
    const anna = await svc.signIn('anna@trovenil.test');
    const answer = await svc.call('/api/lumapp/profiles/101', { token: anna });
    expect(answer.status).toBe(200);
    const profile = (answer.data as { profile: Record<string, unknown> }).profile;
    expect(profile).toMatchObject({
      id: 101,
      location: 'Berlin',
      verification_count: 3,
      endorsement_count: 2,
    });
    expect(profile.verifications).toHaveLength(3);
    // The order of the entries is left open; one with this name and some e-mail address is enough.
    expect(profile.endorsements).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ endorser_name: 'Lena Fischer', email: expect.any(String) }),
      ]),
    );
  });

  // A profile of someone else gets the same status and message as an unknown id, so the answer
  // does not tell that it exists.
  it.each([
    ["another user's profile", '/api/lumapp/profiles/201'],
    ['an unknown id', '/api/lumapp/profiles/999'],
    ['an id that is no number', '/api/lumapp/profiles/10a'],
  ])('answers 404 for %s', async (_label, path) => {
    const anna = await svc.signIn('anna@trovenil.test');
    expect(await svc.call(path, { token: anna })).toMatchObject({
      status: 404,
      data: { message: 'Profil nicht gefunden.' },
    });
  });

  it('needs a signed-in caller', async () => {
    expect((await svc.call('/api/lumapp/profiles')).status).toBe(401);
    // Profile 101 exists, so this also shows that the 401 does not depend on the id being unknown.
    expect((await svc.call('/api/lumapp/profiles/101')).status).toBe(401);
  });
});
