import { randomBytes } from 'node:crypto';

import { DevMailbox } from './devMailbox';
import { FaultList } from './faults';
import { OtpCodes } from './otpCodes';
import { confirmationPush, PushFeed, PushOutbox, type OutboxPush } from './pushOutbox';
import { QrTokens, type QrConfirmation } from './qrTokens';
import { seedAccounts, seedProfiles } from './seed';
import type { Account, Clock, ProfileDetail, ProfileRecord, PushRegistration, UserRecord } from './types';

/** The push "token" the app sends as a presence heartbeat when it has no real push token. */
export const PRESENCE_TOKEN = 'device_only';

/** Seconds a profile's QR token stays valid, unless TROVENIL_DEV_QR_TTL says otherwise. */
export const DEFAULT_QR_TTL = 600;

export const MAGIC_LINK_TTL_MS = 15 * 60 * 1000;
export const QR_LOGIN_TTL_MS = 120 * 1000;
/** From the confirmation link to the deletion: the time a sign-in still undoes it. */
const DELETION_GRACE_MS = 30 * 24 * 60 * 60 * 1000;

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** E-mail addresses are compared as people type them: surrounding blanks and case do not count. */
function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Tokens that sign one user in once, within a time limit: welcome links and portal QR codes. */
class OneTimeTokens {
  private readonly entries = new Map<string, { userId: number; expiresAt: number }>();

  constructor(
    private readonly now: Clock,
    private readonly ttlMs: number,
    private readonly bytes: number,
  ) {}

  issue(userId: number): string {
    const token = randomHex(this.bytes);
    this.entries.set(token, { userId, expiresAt: this.now() + this.ttlMs });
    return token;
  }

  /** The user the token belongs to, or null when it is unknown, used or expired. Never twice. */
  consume(token: string): number | null {
    const entry = this.entries.get(token);
    if (!entry) return null;
    this.entries.delete(token);
    return this.now() < entry.expiresAt ? entry.userId : null;
  }
}

/** An account whose deletion was asked for: deactivated until a sign-in or the deletion. */
interface PendingDeletion {
  /** The secret of the confirmation link. */
  linkToken: string;
  /** When the link was followed; the deletion is due DELETION_GRACE_MS later. */
  confirmedAt: number | null;
}

/** A device's registration, with the session that made it: it lasts as long as that session. */
interface DeviceRegistration extends PushRegistration {
  session: string;
}

interface Presence {
  at: string;
  device_name: string;
}

interface StateData {
  accounts: Account[];
  profiles: ProfileRecord[];
  /** bearer token → user id */
  sessions: Map<string, number>;
  magicLinks: OneTimeTokens;
  qrLogins: OneTimeTokens;
  /** user id → (push token → registration) */
  pushTokens: Map<number, Map<string, DeviceRegistration>>;
  presence: Map<number, Presence>;
  /** null: answer the default record, whose store link is on the service's own origin. */
  appConfig: unknown;
  faults: FaultList;
  qrTokens: QrTokens;
  pushOutbox: PushOutbox;
  otpCodes: OtpCodes;
  /** The highest user id ever given out, deleted accounts included. */
  highestUserId: number;
  /** user id → the deletion it waits for */
  deletions: Map<number, PendingDeletion>;
  mailbox: DevMailbox;
}

export interface PushState {
  tokens: PushRegistration[];
  last_seen_at: string | null;
  last_seen_device: string | null;
}

/** Everything the service knows, in memory. `reset` returns it to the seed. */
export class ServiceState {
  private data: StateData;

  /**
   * Told about every confirmed QR token, after its push is queued. Lives outside the data, so a
   * reset keeps the listener and only forgets the tokens.
   */
  onQrConfirmed: ((confirmation: QrConfirmation) => void) | null = null;

  /** Each push as it is made. Outside the data too: an open push stream outlives a reset. */
  readonly pushFeed = new PushFeed();

  constructor(private readonly now: Clock = Date.now) {
    this.data = this.seed();
  }

  private seed(): StateData {
    return {
      accounts: seedAccounts(),
      profiles: seedProfiles(),
      sessions: new Map(),
      magicLinks: new OneTimeTokens(this.now, MAGIC_LINK_TTL_MS, 32),
      qrLogins: new OneTimeTokens(this.now, QR_LOGIN_TTL_MS, 16),
      pushTokens: new Map(),
      presence: new Map(),
      appConfig: null,
      faults: new FaultList(),
      qrTokens: new QrTokens(this.now),
      pushOutbox: new PushOutbox(),
      otpCodes: new OtpCodes(this.now),
      highestUserId: 0,
      deletions: new Map(),
      mailbox: new DevMailbox(),
    };
  }

  reset(): void {
    this.data = this.seed();
  }

  get faults(): FaultList {
    return this.data.faults;
  }

  // Accounts

  findAccountByEmail(email: string): Account | undefined {
    this.deleteDueAccounts();
    const wanted = normaliseEmail(email);
    // Accounts made by phone have no e-mail address; "" must not find them.
    if (wanted === '') return undefined;
    return this.data.accounts.find((a) => a.user.email === wanted);
  }

  /** `phone` in international form, as `normalisePhone` gives it. */
  findAccountByPhone(phone: string): Account | undefined {
    this.deleteDueAccounts();
    return phone === '' ? undefined : this.data.accounts.find((a) => a.user.phone === phone);
  }

  accountById(id: number): Account | undefined {
    this.deleteDueAccounts();
    return this.data.accounts.find((a) => a.user.id === id);
  }

  /** A new account without a password; made by e-mail, Apple or Google, or by phone. */
  createAccount(input: { name: string; email: string } | { name: string; phone: string }): Account {
    // Never the id of a deleted account: the app keys what it stores per user by the id.
    const id = Math.max(0, this.data.highestUserId, ...this.data.accounts.map((a) => a.user.id)) + 1;
    this.data.highestUserId = id;
    const account: Account = {
      user: {
        id,
        name: input.name,
        email: 'email' in input ? normaliseEmail(input.email) : '',
        phone: 'phone' in input ? input.phone : '',
        member_since: new Date(this.now()).toISOString().slice(0, 10),
        password_set: false,
      },
      password: null,
    };
    this.data.accounts.push(account);
    return account;
  }

  /** The user record with `password_set` true, or null when the account has a password already. */
  setFirstPassword(userId: number, password: string): UserRecord | null {
    const account = this.accountById(userId);
    if (!account || account.password !== null) return null;
    account.password = password;
    account.user.password_set = true;
    return account.user;
  }

  /**
   * Removes the account with everything that belongs to it: its sessions, push registrations,
   * presence and profiles. What it gave others (verifications, endorsements) stays with them.
   * False when there was no such account.
   */
  private deleteAccount(userId: number): boolean {
    const index = this.data.accounts.findIndex((a) => a.user.id === userId);
    if (index < 0) return false;
    this.data.accounts.splice(index, 1);
    this.endSessionsOf(userId);
    this.data.pushTokens.delete(userId);
    this.data.presence.delete(userId);
    this.data.profiles = this.data.profiles.filter((p) => p.owner_id !== userId);
    return true;
  }

  /**
   * Deactivates the account until it is signed into again or deleted: its sessions end, and
   * with them its devices' push registrations. Gives the secret of the confirmation link, or
   * null when there is no such account.
   */
  deactivateAccount(userId: number): string | null {
    if (!this.accountById(userId)) return null;
    this.endSessionsOf(userId);
    const linkToken = randomHex(24);
    this.data.deletions.set(userId, { linkToken, confirmedAt: null });
    return linkToken;
  }

  isDeactivated(userId: number): boolean {
    return this.data.deletions.has(userId);
  }

  private deletionByLink(linkToken: string): PendingDeletion | undefined {
    this.deleteDueAccounts();
    return [...this.data.deletions.values()].find((deletion) => deletion.linkToken === linkToken);
  }

  /**
   * What the confirmation link stands for, without acting on it: null for a link that belongs
   * to no waiting deletion (unknown, undone by a sign-in, done), otherwise when the deletion is
   * due, which is null until the link's page is confirmed.
   */
  deletionOfLink(linkToken: string): { dueAt: number | null } | null {
    const deletion = this.deletionByLink(linkToken);
    if (!deletion) return null;
    return { dueAt: deletion.confirmedAt === null ? null : deletion.confirmedAt + DELETION_GRACE_MS };
  }

  /**
   * The link's page confirmed: the deletion is due in DELETION_GRACE_MS. Gives when, or null
   * as `deletionOfLink` does. Confirming again changes nothing, the date included.
   */
  confirmDeletion(linkToken: string): number | null {
    const deletion = this.deletionByLink(linkToken);
    if (!deletion) return null;
    deletion.confirmedAt ??= this.now();
    return deletion.confirmedAt + DELETION_GRACE_MS;
  }

  // Looked after whenever an account is looked up, so that no timer has to run for it.
  private deleteDueAccounts(): void {
    for (const [userId, deletion] of this.data.deletions) {
      if (deletion.confirmedAt === null || this.now() < deletion.confirmedAt + DELETION_GRACE_MS) continue;
      this.data.deletions.delete(userId);
      this.deleteAccount(userId);
    }
  }

  /** Mails and texts other than sign-in codes. */
  get mailbox(): DevMailbox {
    return this.data.mailbox;
  }

  // Sessions

  /** Every way of signing in ends here; for a deactivated account it undoes the deletion. */

  startSession(userId: number): string {
    this.data.deletions.delete(userId);
    const token = randomHex(32);
    this.data.sessions.set(token, userId);
    return token;
  }

  userForToken(token: string): UserRecord | undefined {
    this.deleteDueAccounts();
    const userId = this.data.sessions.get(token);
    return userId === undefined ? undefined : this.accountById(userId)?.user;
  }

  endSession(token: string): void {
    const userId = this.data.sessions.get(token);
    if (userId === undefined) return;
    this.data.sessions.delete(token);
    // A device nobody is signed in on any more gets no pushes: the app does not always say
    // goodbye (a session the service ended, an uninstalled app), so the service forgets it.
    const devices = this.data.pushTokens.get(userId);
    for (const [pushToken, device] of devices ?? []) if (device.session === token) devices?.delete(pushToken);
  }

  private endSessionsOf(userId: number): void {
    for (const [token, owner] of this.data.sessions) if (owner === userId) this.endSession(token);
  }

  issueMagicLink(userId: number): string {
    return this.data.magicLinks.issue(userId);
  }

  consumeMagicLink(token: string): number | null {
    return this.data.magicLinks.consume(token);
  }

  issueQrLogin(userId: number): string {
    return this.data.qrLogins.issue(userId);
  }

  consumeQrLogin(session: string): number | null {
    return this.data.qrLogins.consume(session);
  }

  // Profiles

  profilesOf(userId: number): ProfileDetail[] {
    return this.data.profiles.filter((p) => p.owner_id === userId).map(toProfileDetail);
  }

  /** The stored profile itself, for the confirmations that add entries to it. */
  profileRecord(id: number): ProfileRecord | undefined {
    return this.data.profiles.find((p) => p.id === id);
  }

  /** Entry ids are unique across all profiles and both entry kinds. */
  nextEntryId(): number {
    const ids = this.data.profiles.flatMap((p) => [...p.verifications, ...p.endorsements].map((e) => e.id));
    return Math.max(0, ...ids) + 1;
  }

  // Codes sent by SMS

  get otpCodes(): OtpCodes {
    return this.data.otpCodes;
  }

  // QR tokens

  get qrTokens(): QrTokens {
    return this.data.qrTokens;
  }

  /** Queues the owner's push for the confirmation, then tells the listener. */
  notifyQrConfirmed(confirmation: QrConfirmation): void {
    const title = this.profileRecord(confirmation.profileId)?.title ?? '';
    const push = this.data.pushOutbox.add(
      confirmation.ownerId,
      this.pushStateOf(confirmation.ownerId).tokens.map((t) => t.expo_token),
      confirmationPush(confirmation, title),
      new Date(this.now()).toISOString(),
    );
    this.pushFeed.publish(push);
    try {
      this.onQrConfirmed?.(confirmation);
    } catch (error) {
      // a failing listener must not undo a confirmation that is already stored
      console.error('[trovenil-dev] QR confirmation listener failed', error);
    }
  }

  // Push

  /**
   * A push token belongs to one device and so to one account and one session at a time:
   * registering it moves it to the session that registered it last.
   */
  registerPushToken(userId: number, session: string, token: string, deviceName: string): void {
    for (const tokens of this.data.pushTokens.values()) tokens.delete(token);
    const tokens = this.data.pushTokens.get(userId) ?? new Map<string, DeviceRegistration>();
    tokens.set(token, {
      expo_token: token,
      device_name: deviceName,
      registered_at: new Date(this.now()).toISOString(),
      session,
    });
    this.data.pushTokens.set(userId, tokens);
  }

  /** The pushes queued since the last reset, all or one account's, oldest first. */
  pushes(userId?: number): OutboxPush[] {
    return this.data.pushOutbox.list(userId);
  }

  recordPresence(userId: number, deviceName: string): void {
    this.data.presence.set(userId, { at: new Date(this.now()).toISOString(), device_name: deviceName });
  }

  /** True when the user had that token. */
  unregisterPushToken(userId: number, token: string): boolean {
    return this.data.pushTokens.get(userId)?.delete(token) ?? false;
  }

  /** The number of tokens removed. */
  unregisterAllPushTokens(userId: number): number {
    const count = this.data.pushTokens.get(userId)?.size ?? 0;
    this.data.pushTokens.delete(userId);
    return count;
  }

  pushStateOf(userId: number): PushState {
    const presence = this.data.presence.get(userId);
    return {
      // The session stays inside: it is the device's bearer token.
      tokens: [...(this.data.pushTokens.get(userId)?.values() ?? [])].map(
        ({ expo_token, device_name, registered_at }) => ({ expo_token, device_name, registered_at }),
      ),
      last_seen_at: presence?.at ?? null,
      last_seen_device: presence?.device_name ?? null,
    };
  }

  // App configuration

  get appConfig(): unknown {
    return this.data.appConfig;
  }

  set appConfig(record: unknown) {
    this.data.appConfig = record;
  }
}

function toProfileDetail(p: ProfileRecord): ProfileDetail {
  return {
    id: p.id,
    title: p.title,
    name: p.name,
    ...(p.location ? { location: p.location } : {}),
    is_published: p.is_published,
    verification_count: p.verifications.length,
    endorsement_count: p.endorsements.length,
    verifications: p.verifications.map((v) => ({ ...v })),
    endorsements: p.endorsements.map((e) => ({ ...e })),
  };
}
