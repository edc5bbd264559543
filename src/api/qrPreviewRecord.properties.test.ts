/*
 * Runs the preview and confirm readers on generated answers and checks what must hold for whatever
 * they return, not exact outputs. The generators build on each other: text feeds address, and both
 * feed the records, which are mixed with arbitrary values so that well-shaped and shapeless
 * answers both occur. The length bounds stand here as plain numbers because the reader module does
 * not export its own, so a changed bound has to be changed in both places.
 */
import * as fc from 'fast-check';
import { readConfirmAnswer, readQrPreview } from './qrPreviewRecord';

// The preview and confirm answers put a code owner's texts on the screen and into the address
// book. Whatever the answer holds, each text read from it is bounded, on one line (the note
// aside), and a picture address is a web address.

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROL_BUT_NEWLINE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/;

/** Texts of every length around the bounds, with and without line breaks and controls. */
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom('Anna', 'Anna\nBerg', 'a\u0085b', 'x\u2028y', '\u00a0', ' ', 'https://cdn.example/a.png'),
  fc
    .tuple(
      fc.constantFrom(199, 200, 201, 254, 255, 300, 301, 1000, 1001, 2049),
      fc.constantFrom('a', 'ä', '\n'),
    )
    .map(([n, c]) => c.repeat(n)),
  fc.anything(),
);
const address = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(
    'file:///data/x.png',
    'content://x',
    'data:image/png;base64,AA',
    'javascript:alert(1)',
    'https://',
  ),
  text,
);

/**
 * With requiredKeys empty, any member may be missing, which is a different case from a member with
 * a wrong value.
 */
const preview = fc.record(
  {
    type: fc.oneof(fc.constantFrom('verification', 'endorsement', 'contact', 'VERIFICATION'), fc.anything()),
    expert: fc.oneof(
      fc.record(
        { name: text, title: text, avatar_url: address, is_draft: fc.oneof(fc.boolean(), text) },
        { requiredKeys: [] },
      ),
      fc.anything(),
    ),
  },
  { requiredKeys: [] },
);

const confirm = fc.record(
  {
    success: fc.oneof(fc.boolean(), fc.anything()),
    profile_name: text,
    error: fc.oneof(fc.constantFrom('duplicate', 'own_profile', 'bad code', ''), text),
    expert_contact: fc.oneof(
      fc.record(
        { firstname: text, lastname: text, email: text, phone: text, note: text },
        { requiredKeys: [] },
      ),
      fc.anything(),
    ),
  },
  { requiredKeys: [] },
);

/**
 * Undefined passes because a text that breaks its bound is read as absent. The bound itself is
 * allowed: 200 characters pass for a name, 201 do not.
 */
function expectLine(value: string | undefined, max: number): void {
  if (value === undefined) return;
  expect(value.length).toBeLessThanOrEqual(max);
  expect(value).not.toMatch(CONTROL);
}

describe('a preview answer', () => {
  it('gives bounded one-line texts, a web picture address and a kind that can be confirmed', () => {
    fc.assert(
      fc.property(fc.oneof(preview, fc.anything()), (value) => {
        const read = readQrPreview(value);
        // Null is a valid reading for an answer without an owner record, so there is nothing
        // further to check.
        if (read === null) return;
        expectLine(read.expert.name, 200);
        expectLine(read.expert.title, 300);
        expectLine(read.expert.avatar_url, 2048);
        if (read.expert.avatar_url !== undefined)
          expect(read.expert.avatar_url).toMatch(/^https?:\/\/[^\s]+$/i);
        expect(typeof read.expert.is_draft).toBe('boolean');
        expect([undefined, 'verification', 'endorsement']).toContain(read.type);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('a confirm answer', () => {
  it('succeeds only when it says exactly true, and carries bounded texts and a plain refusal code', () => {
    fc.assert(
      fc.property(fc.oneof(confirm, fc.anything()), (value) => {
        const read = readConfirmAnswer(value);
        // The expected value is worked out from the raw input: 1, "true" or a missing member must
        // all give false. The optional chaining covers null and undefined as whole answers.
        expect(read.success).toBe((value as { success?: unknown } | null)?.success === true);
        // The profile name shares the bound of a title, 300, not the 200 of a person's name.
        expectLine(read.profile_name, 300);
        if (read.error !== undefined) expect(read.error).toMatch(/^[A-Za-z0-9_.-]{1,64}$/);
        const card = read.expert_contact;
        if (card === undefined) return;
        expectLine(card.firstname, 200);
        expectLine(card.lastname, 200);
        expectLine(card.email, 254);
        expectLine(card.phone, 40);
        // The note is always a string on a kept card, so it is checked directly and with the
        // pattern that permits line feeds.
        expect(card.note.length).toBeLessThanOrEqual(1000);
        expect(card.note).not.toMatch(CONTROL_BUT_NEWLINE);
        // A card is kept only when it has something to save.
        expect([card.firstname, card.lastname, card.email, card.phone].some((t) => t.trim() !== '')).toBe(
          true,
        );
      }),
      { numRuns: 2000 },
    );
  });
});
