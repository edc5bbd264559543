import { map, refine, string } from '@/lib/schema';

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

/** Control characters, line and paragraph separators: nothing a one-line text may hold. */
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const EVERY_CONTROL_CHARACTER = new RegExp(CONTROL_CHARACTERS.source, 'g');

/** For texts of several lines: every control character but the line feed. */
export const CONTROL_BUT_NEWLINE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * A text that a stranger may have written: at most `max` characters long and holding nothing
 * `unfit` (by default no control character). The length is judged first, so a huge text is
 * refused before it is searched.
 */
export const boundedText = (max: number, unfit: RegExp = CONTROL_CHARACTERS) =>
  refine(string, (text) => text.length <= max && !unfit.test(text));

/**
 * A text to be shown on one line as the service wrote it: control characters and line
 * separators are taken out rather than costing the whole text, and what is left is bounded as
 * `boundedText` bounds it. Nothing left is no text.
 */
export const oneLineText = (max: number) =>
  refine(
    map(string, (text) => text.replace(EVERY_CONTROL_CHARACTER, '')),
    (line) => line !== '' && line.length <= max,
  );
