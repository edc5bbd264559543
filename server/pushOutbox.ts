import type { QrKind } from '../src/api/qrRecords';
import type { QrConfirmation } from './qrTokens';

/** The app's Android channels: people who vouch for the user, and everything else. */
type PushChannel = 'verifications' | 'system';

/** A push the service would send, kept until something delivers it. */
export interface OutboxPush {
  id: number;
  /** The account it is for; the web app's push stream reads its pushes by this. */
  user_id: number;
  /** The account's registered push tokens at the moment the push was made; may be empty. */
  to: string[];
  channel_id: PushChannel;
  title: string;
  body: string;
  data: { type: QrKind; profile_id: number };
  created_at: string;
}

export type PushMessage = Pick<OutboxPush, 'channel_id' | 'title' | 'body' | 'data'>;

/**
 * The push for a confirmed token. The app reads the sender's name back out of the body ("… hat
 * dich bestätigt", "Neue Empfehlung von ….") to show it in its celebration, so these two forms
 * must stay as they are. A contact exchange that stored no attestation is not celebrated; its
 * push only tells the owner who received their details.
 */
export function confirmationPush(confirmation: QrConfirmation, profileTitle: string): PushMessage {
  const name = confirmation.respondentName;
  const data = (type: QrKind) => ({ type, profile_id: confirmation.profileId });
  switch (confirmation.stored) {
    case 'verification':
      return {
        channel_id: 'verifications',
        title: 'Neue Verifizierung!',
        body: profileTitle
          ? `${name} hat dich bestätigt. Dein Profil „${profileTitle}“ hat eine neue Verifizierung.`
          : `${name} hat dich bestätigt. Dein Profil hat eine neue Verifizierung.`,
        data: data('verification'),
      };
    case 'endorsement':
      return {
        channel_id: 'verifications',
        title: 'Neue Empfehlung!',
        body: `Neue Empfehlung von ${name}.`,
        data: data('endorsement'),
      };
    default:
      return {
        channel_id: 'system',
        title: 'Kontakt ausgetauscht!',
        body: `${name} hat deine Kontaktdaten erhalten.`,
        data: data('contact'),
      };
  }
}

const copyOf = (p: OutboxPush): OutboxPush => ({ ...p, to: [...p.to], data: { ...p.data } });

export type PushListener = (push: OutboxPush) => void;

/**
 * Tells listeners about each push as it is made: the web app's push stream delivers through
 * this. Each listener gets a copy of its own, and a failing one keeps no other from hearing.
 */
export class PushFeed {
  private readonly listeners = new Set<PushListener>();

  subscribe(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  publish(push: OutboxPush): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(copyOf(push));
      } catch (error) {
        console.error('[trovenil-dev] push listener failed', error);
      }
    }
  }
}

/** Pushes made since the last reset, oldest first. */
export class PushOutbox {
  private readonly pushes: OutboxPush[] = [];

  add(userId: number, to: string[], message: PushMessage, createdAt: string): OutboxPush {
    const push: OutboxPush = {
      id: this.pushes.length + 1,
      user_id: userId,
      to: [...to],
      ...message,
      created_at: createdAt,
    };
    this.pushes.push(push);
    return push;
  }

  /** Copies, so that a reader cannot change what is queued. */
  list(userId?: number): OutboxPush[] {
    return this.pushes.filter((p) => userId === undefined || p.user_id === userId).map(copyOf);
  }
}
