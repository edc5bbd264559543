import { useCallback, useEffect, useReducer } from 'react';
import { haptics } from '@/platform/haptics';
import { firstNameOf } from './attestationNames';
import { composerReducer, confirmAllowed, INITIAL_COMPOSER, type Relation } from './statementRules';

interface ComposerInputs {
  endorsement: boolean;
  /** The owner's name from the preview; empty while there is none. */
  expertName: string;
  /** Changes each time a preview arrives (the record itself serves). */
  previewArrival: object | null;
}

/**
 * The confirmation's inputs. They live as long as the screen, so a reload after a failure
 * keeps what the user chose and wrote.
 */
export function useStatementComposer({ endorsement, expertName, previewArrival }: ComposerInputs) {
  const [state, dispatch] = useReducer(composerReducer, INITIAL_COMPOSER);
  const firstName = firstNameOf(expertName);

  useEffect(() => {
    // The first name changes only with a preview, so this runs when one arrives or the kind changes.
    if (endorsement && previewArrival) dispatch({ type: 'previewArrived', firstName });
  }, [previewArrival, endorsement, firstName]);

  const typeStatement = useCallback((text: string) => dispatch({ type: 'typed', text }), []);
  const cycleSuggestion = useCallback(() => {
    haptics.selection();
    dispatch({ type: 'nextSuggestion', firstName });
  }, [firstName]);
  const writeOwn = useCallback(() => {
    haptics.selection();
    dispatch({ type: 'writeOwn' });
  }, []);
  const chooseRelation = useCallback((relation: Relation) => {
    haptics.selection();
    dispatch({ type: 'relationTapped', relation });
  }, []);
  const toggleConsent = useCallback(() => {
    haptics.selection();
    dispatch({ type: 'consentTapped' });
  }, []);

  return {
    state,
    firstName,
    endorsement,
    canConfirm: confirmAllowed(state, endorsement),
    typeStatement,
    cycleSuggestion,
    writeOwn,
    chooseRelation,
    toggleConsent,
  };
}

export type StatementComposer = ReturnType<typeof useStatementComposer>;
