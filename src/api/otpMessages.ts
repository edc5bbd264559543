// What the app says when a phone-code or password call is refused. The service names the
// reason with a machine code; the sentence the user reads is chosen here, per call.

/** The codes the session store acts on. */
export const OTP_LOCKOUT = 'otp_lockout';
export const PASSWORD_ALREADY_SET = 'password_already_set';

export const CODE_NOT_SENT = 'Code konnte nicht gesendet werden.';
export const SIGN_IN_FAILED = 'Anmeldung fehlgeschlagen.';
export const REGISTRATION_FAILED = 'Registrierung fehlgeschlagen.';
export const PASSWORD_NOT_SAVED = 'Passwort konnte nicht gespeichert werden.';
export const PASSWORD_SET_ELSEWHERE = 'Dein Passwort wurde bereits auf einem anderen Gerät gesetzt.';
/** For a registration answer that says the number is taken but brings no message fit to show. */
export const PHONE_ALREADY_REGISTERED = 'Mit dieser Handynummer gibt es schon ein Konto. Melde dich an.';

/** One call's sentences by code, and its own text for every other code or none. */
export interface CodeWording {
  readonly texts: ReadonlyMap<string, string>;
  readonly fallback: string;
}

/** Both code requests, the sign-in's and the registration's. */
export const codeRequestWording: CodeWording = {
  texts: new Map([
    ['invalid_phone', 'Bitte gib eine gültige Handynummer ein.'],
    ['cooldown', 'Bitte warte eine Minute vor dem nächsten Versuch.'],
    ['rate_limit', 'Zu viele Versuche. Bitte später erneut probieren.'],
  ]),
  fallback: CODE_NOT_SENT,
};

const codeCheckTexts: [string, string][] = [
  ['otp_invalid_or_expired', 'Code ungültig oder abgelaufen.'],
  ['otp_mismatch', 'Code stimmt nicht.'],
  [OTP_LOCKOUT, 'Zu viele Fehlversuche. Bitte versuche es in 30 Minuten erneut.'],
];

export const signInCheckWording: CodeWording = {
  texts: new Map([...codeCheckTexts, ['user_not_found', 'Konto nicht gefunden.']]),
  fallback: SIGN_IN_FAILED,
};

// A registration that finds no user failed as a registration; "account not found" would
// puzzle someone who is making one.
export const registrationCheckWording: CodeWording = {
  texts: new Map([...codeCheckTexts, ['user_not_found', REGISTRATION_FAILED]]),
  fallback: REGISTRATION_FAILED,
};

/** Setting a password knows no codes: its one coded case, the 409, goes by its status. */
export const passwordWording: CodeWording = { texts: new Map(), fallback: PASSWORD_NOT_SAVED };

/** The sentence for `code`; a Map, so that codes such as "constructor" find nothing. */
export function wordServiceCode(wording: CodeWording, code: string | undefined): string {
  return (code === undefined ? undefined : wording.texts.get(code)) ?? wording.fallback;
}
