import { randomBytes } from 'node:crypto';

import type { AttestationKind, QrChain, QrKind } from '../src/api/qrRecords';
import type { Clock } from './types';

/** pending → scanned (someone else opened it) → verified (confirmed). */
type QrStatus = 'pending' | 'scanned' | 'verified';

/** The one letter of a kind in the token's URL. */
export const KIND_LETTER: Record<QrKind, 'v' | 'e' | 'c'> = {
  verification: 'v',
  endorsement: 'e',
  contact: 'c',
};

export interface QrToken {
  /** 32 lower-case hexadecimal digits. */
  token: string;
  profileId: number;
  ownerId: number;
  type: QrKind;
  chain: QrChain;
  expiresAt: number;
  status: QrStatus;
  /** Who confirmed; set together with "verified". */
  respondentName?: string;
}

/** What a confirmation tells the rest of the service: the owner's push is made from it. */
export interface QrConfirmation {
  token: string;
  ownerId: number;
  profileId: number;
  /** The token's kind. */
  type: QrKind;
  /** The attestation stored, or null when the confirmation stored none (a contact exchange). */
  stored: AttestationKind | null;
  respondentName: string;
}

/** The QR tokens issued since the last reset. */
export class QrTokens {
  private readonly tokens = new Map<string, QrToken>();

  constructor(private readonly now: Clock) {}

  issue(input: {
    profileId: number;
    ownerId: number;
    type: QrKind;
    chain: QrChain;
    ttlSeconds: number;
  }): QrToken {
    const token: QrToken = {
      token: randomBytes(16).toString('hex'),
      profileId: input.profileId,
      ownerId: input.ownerId,
      type: input.type,
      chain: input.chain,
      expiresAt: this.now() + input.ttlSeconds * 1000,
      status: 'pending',
    };
    this.tokens.set(token.token, token);
    return token;
  }

  /** Tokens read from links may carry upper-case digits; they name the same token. */
  find(token: string): QrToken | undefined {
    return this.tokens.get(token.toLowerCase());
  }

  isExpired(token: QrToken): boolean {
    return this.now() >= token.expiresAt;
  }
}
