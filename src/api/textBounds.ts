// How long a stranger's text may be wherever the app shows it or hands it to the address book:
// the confirmation screen and the contacts list read the same person's texts, so they read them
// with the same bounds.

/** Names, a headline, an e-mail address: one line each. */
export const NAME_MAX = 200;
export const TITLE_MAX = 300;
export const EMAIL_MAX = 254;
export const PHONE_MAX = 40;
/** A note or statement goes into the address book's notes field, which takes several lines. */
export const NOTE_MAX = 1000;

/** For texts of several lines: every control character but the line feed. */
export const CONTROL_BUT_NEWLINE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/;
