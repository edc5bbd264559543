/*
 * Sends names holding bidirectional controls through the record readers and expects the same text
 * back without them. READERS pairs the wording of a place with a function that wraps a name in a
 * small record, reads it and picks the name out again, so the same two checks run over every pair.
 * Where a reader may give nothing, optional chaining turns that into undefined, which fails the
 * check.
 */
import { readOneLineText } from './json';
import { readProfileDetail, readProfileList } from './profileRecords';
import { readConfirmAnswer, readQrPreview } from './qrPreviewRecord';
import { readStatusRecord } from './qrRecords';

// Each bidirectional control: embeddings and overrides, isolates, the marks, the Arabic letter mark.
const BIDI_CONTROLS = [
  ...'\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069\u200e\u200f\u061c',
] as const;

const entry = { id: 1, verified_at: '', verifier_name: 'Eve' };
/**
 * Members passed in replace the defaults, so a case spells out just the field it is about.
 */
const detail = (members: Record<string, unknown>) =>
  readProfileDetail({ id: 101, verifications: [entry], endorsements: [], ...members });

/** Every reader of a name the screens show, and where it puts that name. */
const READERS: readonly [string, (name: string) => unknown][] = [
  [
    'a verifier in the contacts list',
    (name) => detail({ verifications: [{ ...entry, verifier_name: name }] })?.verifications[0]?.verifier_name,
  ],
  [
    'an endorser and the statement',
    (name) => {
      const shown = detail({ endorsements: [{ id: 2, created_at: '', endorser_name: name, text: name }] })
        ?.endorsements[0];
      // One name goes into two fields but a single value comes back. A mismatch returns a sentence
      // that matches no expected name, so a control left in one of the two cannot go unseen.
      return shown?.endorser_name === shown?.text ? shown?.text : 'the two differ';
    },
  ],
  ['a profile’s name in the list', (name) => readProfileList([{ id: 101, name }])?.[0]?.name],
  [
    'a profile’s title and place',
    (name) => {
      const shown = detail({ title: name, location: name });
      return shown?.title === shown?.location ? shown?.title : 'the two differ';
    },
  ],
  ['the owner of a code in its preview', (name) => readQrPreview({ expert: { name } })?.expert.name],
  [
    'the guest on the owner’s code screen',
    (name) => readStatusRecord({ status: 'scanned', respondent_name: name }).respondent_name,
  ],
  [
    'the owner’s card after a confirmation',
    (name) =>
      readConfirmAnswer({ success: true, expert_contact: { firstname: name } }).expert_contact?.firstname,
  ],
  ['a one-line text', (name) => readOneLineText({ line: name }, 'line', 200)],
];

/**
 * All twelve controls stand in one run, so a replacement that stopped after the first would leave
 * eleven behind.
 */
const SPOOF = `Anna${BIDI_CONTROLS.join('')}gnp.exe`;

describe('a name with bidirectional controls', () => {
  it.each(BIDI_CONTROLS.map((control) => [control.codePointAt(0)?.toString(16).toUpperCase(), control]))(
    'loses U+%s, so it cannot turn what follows it around',
    (_code, control) => {
      expect(readQrPreview({ expert: { name: `Anna${control}gnp.exe` } })?.expert.name).toBe('Annagnp.exe');
    },
  );

  it.each(READERS)('loses them all when it is %s', (_where, shown) => {
    expect(shown(SPOOF)).toBe('Annagnp.exe');
  });

  it.each(READERS)('keeps a script written right to left as it is when it is %s', (_where, shown) => {
    // These letters share a Unicode block with U+061C, so dropping the whole block instead of that
    // one mark would destroy the name.
    expect(shown('مريم حداد')).toBe('مريم حداد');
  });
});
