/*
 * Exercises the confirmation composer as pure functions, without rendering a screen. Action lists
 * are folded through the reducer to check suggestions, own text, relation and consent. The
 * resulting state shape then feeds the two functions that decide whether confirming is allowed and
 * what body is sent, where the endorsement flag decides which fields count. The last block pins
 * the German wording built around a first name that may be empty.
 */
import {
  consentLines,
  relationQuestion,
  statementCounter,
  statementLabel,
  statementPlaceholder,
} from './composerTexts';
import {
  composerReducer,
  confirmAllowed,
  confirmBody,
  INITIAL_COMPOSER,
  suggestionFor,
  type ComposerAction,
  type ComposerState,
} from './statementRules';

/**
 * Applies the actions left to right, each to the state the one before returned. The reducer
 * returns new objects, so the shared initial state stays unchanged between tests.
 */
const run = (actions: ComposerAction[], from: ComposerState = INITIAL_COMPOSER) =>
  actions.reduce(composerReducer, from);

/**
 * The sentences are written out instead of taken from suggestionFor, so a change of wording or
 * order in the templates fails here. S1, S2 and S3 stand for indexes 0, 1 and 2.
 */
const S1 =
  'Ich habe mit Anna zusammengearbeitet und schätze die Qualität und Verlässlichkeit der Arbeit sehr.';
const S2 = 'Anna hat mich fachlich überzeugt. Klare Empfehlung aus eigener Erfahrung.';
const S3 = 'Die Zusammenarbeit mit Anna war professionell und auf den Punkt. Jederzeit wieder.';

describe('suggestions', () => {
  // An empty first name is falsy and selects the unnamed list, which has to keep the same length
  // and order as the named one.
  it('name the first name, or nobody without one', () => {
    expect([0, 1, 2].map((i) => suggestionFor('Anna', i))).toEqual([S1, S2, S3]);
    expect([0, 1, 2].map((i) => suggestionFor('', i))).toEqual([
      'Ich habe aus eigener Erfahrung mit der Arbeit zu tun gehabt und schätze die Qualität und Verlässlichkeit sehr.',
      'Fachlich überzeugend. Klare Empfehlung aus eigener Erfahrung.',
      'Die Zusammenarbeit war professionell und auf den Punkt. Jederzeit wieder.',
    ]);
  });

  // The preview leaves the index at 0 and typing doesn't touch it. Each tap advances before it
  // reads, so four taps use indexes 1, 2, 0 and 1.
  it('"ANDERER VORSCHLAG" from the start shows 2, 3, 1, 2 and takes the field back from own text', () => {
    const next: ComposerAction = { type: 'nextSuggestion', firstName: 'Anna' };
    const shown: string[] = [];
    let state = run([
      { type: 'previewArrived', firstName: 'Anna' },
      { type: 'typed', text: 'Mein Text' },
    ]);
    for (let tap = 0; tap < 4; tap += 1) {
      state = composerReducer(state, next);
      expect(state.ownText).toBe(false);
      shown.push(state.statement);
    }
    expect(shown).toEqual([S2, S3, S1, S2]);
  });
});

describe('the statement', () => {
  // Two conditions guard the prefill. After "writeOwn" the statement is empty, so only ownText
  // holds the suggestion back; after "nextSuggestion" ownText is false, so only the non-empty
  // statement does.
  it('is prefilled with the first suggestion only while it is untouched, and keeps the index', () => {
    const prefill: ComposerAction = { type: 'previewArrived', firstName: 'Anna' };
    expect(run([prefill])).toMatchObject({ statement: S1, ownText: false, suggestionIndex: 0 });
    expect(run([{ type: 'typed', text: 'Eigenes' }, prefill]).statement).toBe('Eigenes');
    expect(run([{ type: 'writeOwn' }, prefill])).toMatchObject({ statement: '', ownText: true });
    expect(run([prefill, { type: 'nextSuggestion', firstName: 'Anna' }, prefill])).toMatchObject({
      statement: S2,
      suggestionIndex: 1,
    });
  });

  it("typing makes it the user's own and stops at 280 characters", () => {
    expect(run([{ type: 'typed', text: 'Sehr gut' }])).toMatchObject({
      statement: 'Sehr gut',
      ownText: true,
    });
    // The reducer cuts the text itself: of 300 characters the first 280 stay and the rest are
    // dropped.
    expect(run([{ type: 'typed', text: 'x'.repeat(300) }]).statement).toHaveLength(280);
  });

  // The preview fills in the unnamed first suggestion beforehand, so there is text for the action
  // to clear.
  it('"SELBST SCHREIBEN" empties it', () => {
    expect(run([{ type: 'previewArrived', firstName: '' }, { type: 'writeOwn' }])).toMatchObject({
      statement: '',
      ownText: true,
    });
  });
});

describe('relation and consent', () => {
  const tap = (relation: 'Kollege' | 'Kunde' | 'Partner'): ComposerAction => ({
    type: 'relationTapped',
    relation,
  });

  // A tap on the relation already held sets it to null, which lets the user go back to giving
  // none.
  it.each([
    ['one tap chooses', [tap('Kunde')], 'Kunde'],
    ['another chip replaces the choice', [tap('Kunde'), tap('Partner')], 'Partner'],
    ['the chosen chip again clears it', [tap('Kollege'), tap('Kollege')], null],
  ])('%s', (_case, actions, relation) => {
    expect(run(actions).relation).toBe(relation);
  });

  it('consent starts unticked and flips', () => {
    expect(INITIAL_COMPOSER.consent).toBe(false);
    expect(run([{ type: 'consentTapped' }]).consent).toBe(true);
    expect(run([{ type: 'consentTapped' }, { type: 'consentTapped' }]).consent).toBe(false);
  });
});

describe('confirm allowed', () => {
  // Consent given unless a case says otherwise.
  const state = (over: Partial<ComposerState>): ComposerState => ({
    ...INITIAL_COMPOSER,
    consent: true,
    ...over,
  });
  // The boolean after the state is the endorsement flag. The first row passes with an empty
  // statement because a verification never looks at it, while '  \n\t ' trims to nothing and
  // blocks an endorsement.
  it.each([
    ['a verification with consent', state({}), false, true],
    ['a verification without consent', state({ consent: false }), false, false],
    ['an endorsement with a suggestion', state({ statement: S1 }), true, true],
    ['an endorsement without consent', state({ statement: S1, consent: false }), true, false],
    ['an endorsement with an empty statement', state({ ownText: true }), true, false],
    ['an endorsement of spaces and line breaks', state({ statement: '  \n\t ' }), true, false],
    ['an endorsement of one letter', state({ statement: ' a ' }), true, true],
  ])('%s: %s', (_case, composer, endorsement, allowed) => {
    expect(confirmAllowed(composer, endorsement)).toBe(allowed);
  });
});

describe('the confirm body', () => {
  const state = (over: Partial<ComposerState>): ComposerState => ({
    ...INITIAL_COMPOSER,
    consent: true,
    ...over,
  });
  // Building the body checks nothing: the last row passes consent false straight through, so
  // callers have to ask confirmAllowed first.
  it.each([
    ['verification without relation', state({}), false, { consent: true }],
    [
      'verification with relation',
      state({ relation: 'Partner' }),
      false,
      { consent: true, context: 'Partner' },
    ],
    ['endorsement, trimmed', state({ statement: '  Top!\n' }), true, { consent: true, text: 'Top!' }],
    [
      'endorsement leaves a relation chosen earlier out',
      state({ statement: 'Top', relation: 'Kunde' }),
      true,
      { consent: true, text: 'Top' },
    ],
    [
      'verification leaves the statement out',
      state({ statement: 'Top', consent: false }),
      false,
      { consent: false },
    ],
  ])('%s', (_case, composer, endorsement, body) => {
    expect(confirmBody(composer, endorsement)).toEqual(body);
  });
});

describe('composer texts', () => {
  // The name takes a genitive ending: "Anna" becomes "Annas", "Jens" gets only an apostrophe, and
  // an empty name drops out of the first line.
  it.each([
    ['Anna', true, 'Ich kenne Annas Arbeit und stehe hinter meiner Empfehlung.', 'Anna'],
    ['Jens', false, "Ich kenne Jens' Arbeit und stehe hinter meiner Verifikation.", 'Jens'],
    // "mit" takes the dative: "mit deinem Gegenüber", though the name is "dein Gegenüber" elsewhere.
    ['', false, 'Ich kenne die Arbeit und stehe hinter meiner Verifikation.', 'deinem Gegenüber'],
  ])('consent for %j (endorsement %s)', (first, endorsement, line, shared) => {
    expect(consentLines(first, endorsement)).toEqual([
      line,
      `Deine Kontaktdaten (Name, E-Mail) werden dabei mit ${shared} geteilt.`,
    ]);
  });

  it('asks and labels by the name, or without one', () => {
    expect(relationQuestion('Anna')).toBe('WIE KENNST DU ANNA?');
    expect(relationQuestion('')).toBe('WIE KENNST DU DEIN GEGENÜBER?');
    expect(statementPlaceholder('Anna')).toBe('Was schätzt du an der Arbeit von Anna?');
    expect(statementPlaceholder('')).toBe('Was schätzt du an der Arbeit?');
    expect(statementLabel(false)).toBe('VORSCHLAG · SO LASSEN ODER ANPASSEN');
    expect(statementLabel(true)).toBe('DEINE WORTE');
    expect(statementCounter('')).toBe('0/280');
    // The expected count comes from S2 itself, so rewording that sentence needs no change here.
    expect(statementCounter(S2)).toBe(`${S2.length}/280`);
  });
});
