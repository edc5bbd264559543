import type { JsonValue } from '@/api/json';

/** How the user knows the owner, in display order; the value is what the service receives. */
export const RELATIONS = ['Kollege', 'Kunde', 'Partner'] as const;
export type Relation = (typeof RELATIONS)[number];

/** The service stores statements of up to 280 characters; the field stops there. */
export const STATEMENT_MAX_CHARS = 280;

const NAMED_SUGGESTIONS = [
  (name: string) =>
    `Ich habe mit ${name} zusammengearbeitet und schätze die Qualität und Verlässlichkeit der Arbeit sehr.`,
  (name: string) => `${name} hat mich fachlich überzeugt. Klare Empfehlung aus eigener Erfahrung.`,
  (name: string) => `Die Zusammenarbeit mit ${name} war professionell und auf den Punkt. Jederzeit wieder.`,
] as const;

const UNNAMED_SUGGESTIONS = [
  'Ich habe aus eigener Erfahrung mit der Arbeit zu tun gehabt und schätze die Qualität und Verlässlichkeit sehr.',
  'Fachlich überzeugend. Klare Empfehlung aus eigener Erfahrung.',
  'Die Zusammenarbeit war professionell und auf den Punkt. Jederzeit wieder.',
] as const;

const SUGGESTION_COUNT = UNNAMED_SUGGESTIONS.length;

/** The statement template at `index` (taken modulo the number of templates). */
export function suggestionFor(firstName: string, index: number): string {
  const at = ((index % SUGGESTION_COUNT) + SUGGESTION_COUNT) % SUGGESTION_COUNT;
  const named = NAMED_SUGGESTIONS[at];
  return (firstName && named ? named(firstName) : UNNAMED_SUGGESTIONS[at]) ?? '';
}

/** What the user has put into the confirmation so far. */
export interface ComposerState {
  consent: boolean;
  /** The endorsement text as the field shows it. */
  statement: string;
  /** The user wrote the statement (or chose to) rather than keeping a suggestion. */
  ownText: boolean;
  /** The suggestion "ANDERER VORSCHLAG" showed last. */
  suggestionIndex: number;
  relation: Relation | null;
}

// Sharing one's contact details with another person is agreed to, never presumed.
export const INITIAL_COMPOSER: ComposerState = {
  consent: false,
  statement: '',
  ownText: false,
  suggestionIndex: 0,
  relation: null,
};

export type ComposerAction =
  | { type: 'typed'; text: string }
  | { type: 'nextSuggestion'; firstName: string }
  | { type: 'writeOwn' }
  | { type: 'relationTapped'; relation: Relation }
  | { type: 'consentTapped' }
  | { type: 'previewArrived'; firstName: string };

export function composerReducer(state: ComposerState, action: ComposerAction): ComposerState {
  switch (action.type) {
    case 'typed':
      return { ...state, statement: action.text.slice(0, STATEMENT_MAX_CHARS), ownText: true };
    case 'nextSuggestion': {
      const suggestionIndex = (state.suggestionIndex + 1) % SUGGESTION_COUNT;
      return {
        ...state,
        suggestionIndex,
        statement: suggestionFor(action.firstName, suggestionIndex),
        ownText: false,
      };
    }
    case 'writeOwn':
      return { ...state, statement: '', ownText: true };
    case 'relationTapped':
      return { ...state, relation: state.relation === action.relation ? null : action.relation };
    case 'consentTapped':
      return { ...state, consent: !state.consent };
    case 'previewArrived':
      // A suggestion fills only an untouched field: nothing the user wrote or cleared is replaced.
      if (state.ownText || state.statement !== '') return state;
      return { ...state, statement: suggestionFor(action.firstName, 0) };
  }
}

const hasWords = (text: string): boolean => text.trim() !== '';

/** Consent is always needed; an endorsement also needs a statement that is more than white space. */
export function confirmAllowed(state: ComposerState, endorsement: boolean): boolean {
  return state.consent && (!endorsement || hasWords(state.statement));
}

/** The confirm request's body: the statement only for an endorsement, the relation only for a verification. */
export function confirmBody(state: ComposerState, endorsement: boolean): { [member: string]: JsonValue } {
  if (endorsement) return { consent: state.consent, text: state.statement.trim() };
  return state.relation ? { consent: state.consent, context: state.relation } : { consent: state.consent };
}
