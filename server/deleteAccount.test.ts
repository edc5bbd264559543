/*
 * Deletes accounts over HTTP and then probes from outside what is left: old session tokens, the
 * password login and a QR code shown earlier. Seed accounts are restored before each test, so a
 * deletion in one test does not reach the next. A second account serves as witness, both for the
 * code that stops working and for the data that must stay.
 */
import { startTestService, type TestService } from './testing/client';
import { qrClient } from './testing/qr';

let svc: TestService;

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());
beforeEach(async () => {
  await svc.reset();
});

/**
 * The call names no account; the session token alone decides which one is deleted.
 */
const deleteAccount = (token?: string) =>
  svc.call('/api/lumapp/auth/delete-account', { method: 'DELETE', token });

const googleSignIn = async (email: string) => {
  // Creates the account when the address is unknown, so the same call makes an account and, after
  // its deletion, makes it anew.
  const answer = await svc.call('/api/lumapp/auth/google', { body: { id_token: `dev:${email}` } });
  return answer.data as { token: string; user: { id: number }; is_new_account: boolean };
};

describe('DELETE /auth/delete-account', () => {
  it('removes the account with every session and profile of it', async () => {
    const first = await svc.signIn('anna@trovenil.test');
    const second = await svc.signIn('anna@trovenil.test');
    const qr = qrClient(svc);
    const code = await qr.generate(first, { profile_id: 101, type: 'verification' });
    const ben = await svc.signIn('ben@trovenil.test');
    // Proves that the code works before the deletion. Without this, the 404 at the end could come
    // from a code that was never valid.
    expect((await qr.preview(ben, code.token)).status).toBe(200);

    const answer = await deleteAccount(first);
    expect(answer).toMatchObject({ status: 200, data: { success: true } });

    for (const token of [first, second]) {
      expect((await svc.call('/api/lumapp/auth/me', { token })).status).toBe(401);
    }
    const login = await svc.call('/api/lumapp/auth/login', {
      body: { email: 'anna@trovenil.test', password: 'Trovenil-2026' },
    });
    expect(login.status).toBe(401);
    // Her profiles went with her: the code she showed leads nowhere now.
    expect((await qr.preview(ben, code.token)).status).toBe(404);
  });

  it('leaves every other account as it was', async () => {
    // Signed in before the deletion, so this also shows that sessions already open on other
    // accounts survive it.
    const ben = await svc.signIn('ben@trovenil.test');
    await deleteAccount(await svc.signIn('anna@trovenil.test'));
    const me = await svc.call('/api/lumapp/auth/me', { token: ben });
    expect(me).toMatchObject({ status: 200, data: { user: { email: 'ben@trovenil.test' } } });
    const profiles = await svc.call('/api/lumapp/profiles', { token: ben });
    expect(profiles.status).toBe(200);
  });

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'f'.repeat(64)],
  ])('refuses %s with 401', async (_case, token) => {
    const answer = await deleteAccount(token);
    expect(answer.status).toBe(401);
    expect(answer.data).toEqual({ message: expect.any(String) });
  });

  it('refuses a second deletion with the same token', async () => {
    const token = await svc.signIn('ben@trovenil.test');
    expect((await deleteAccount(token)).status).toBe(200);
    // The first deletion ended the session along with the account, so the repeat fails at the
    // session check with 401.
    expect((await deleteAccount(token)).status).toBe(401);
  });

  it('gives a new account a new id, never the deleted one', async () => {
    const made = await googleSignIn('neu@trovenil.test');
    expect(made.is_new_account).toBe(true);
    await deleteAccount(made.token);

    const again = await googleSignIn('neu@trovenil.test');
    expect(again.is_new_account).toBe(true);
    // If the first account got id 4, the next must get 5 or more. Taking the highest existing id
    // plus one would hand out 4 again.
    expect(again.user.id).toBeGreaterThan(made.user.id);
  });
});
