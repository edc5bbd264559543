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

// The controls of the bidirectional algorithm: embeddings, overrides, isolates and marks. In a
// stranger's name an override turns the rest of a line around ("Anna<U+202E>gnp.exe" shows as
// "Annaexe.png"), on the screen and in a push banner alike. Scripts written right to left show
// correctly without them, so they are dropped rather than refused.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** `text` without the controls that reorder what is shown around them. */
export const withoutBidiControls = (text: string): string => text.replace(BIDI_CONTROLS, '');

/** A text the service sent to be shown, without bidirectional controls. */
export const shownText = map(string, withoutBidiControls);

/** For texts of several lines: every control character but the line feed. */
export const CONTROL_BUT_NEWLINE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * A text that a stranger may have written: at most `max` characters long and holding nothing
 * `unfit` (by default no control character), bidirectional controls dropped. The length is
 * judged first, so a huge text is refused before it is searched.
 */
export const boundedText = (max: number, unfit: RegExp = CONTROL_CHARACTERS) =>
  refine(
    map(
      refine(string, (text) => text.length <= max),
      withoutBidiControls,
    ),
    (text) => !unfit.test(text),
  );

/**
 * A text to be shown on one line as the service wrote it: control characters and line
 * separators are taken out rather than costing the whole text, and what is left is bounded as
 * `boundedText` bounds it. Nothing left is no text.
 */
export const oneLineText = (max: number) =>
  refine(
    map(shownText, (text) => text.replace(EVERY_CONTROL_CHARACTER, '')),
    (line) => line !== '' && line.length <= max,
  );
