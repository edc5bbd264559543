/** A message the service "sent"; the link is also in the text, as a reader would find it. */
export interface SentMessage {
  text: string;
  link: string;
  sent_at: string;
}

export interface SentMail extends SentMessage {
  subject: string;
}

/**
 * What the service would have sent by e-mail and by SMS, other than sign-in codes: nothing
 * leaves this machine, so the development endpoints show it instead. Oldest first.
 */
export class DevMailbox {
  private readonly mails = new Map<string, SentMail[]>();
  private readonly texts = new Map<string, SentMessage[]>();

  /** `email` as the account stores it (trimmed, lower case). */
  mail(email: string, message: SentMail): void {
    this.mails.set(email, [...this.mailsTo(email), message]);
  }

  mailsTo(email: string): SentMail[] {
    return this.mails.get(email) ?? [];
  }

  /** `phone` in international form. */
  sms(phone: string, message: SentMessage): void {
    this.texts.set(phone, [...this.smsTo(phone), message]);
  }

  smsTo(phone: string): SentMessage[] {
    return this.texts.get(phone) ?? [];
  }
}
