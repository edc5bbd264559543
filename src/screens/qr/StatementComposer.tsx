/*
 * Lays out two blocks that fade in and connects them to one composer object. It keeps no state:
 * values go down from composer.state, and the inputs' callbacks lead straight back to the
 * composer. The endorsement flag picks the first block, while the consent row appears for both
 * kinds.
 */
import { StyleSheet, View } from 'react-native';
import { FadeInView } from '@/components/FadeInView';
import { Space } from '@/theme/tokens';
import { ConsentRow } from './ConsentRow';
import { RelationChips } from './RelationChips';
import { StatementField } from './StatementField';
import type { StatementComposer as Composer } from './useStatementComposer';

/** The input section: the relation (verification) or the words (endorsement), then the consent. */
export function StatementComposer({ composer, accent }: { composer: Composer; accent: string }) {
  const { state, firstName, endorsement } = composer;
  // The handlers are passed on as bare references, so they must work without the composer as
  // `this`. The delays bring the consent row in 50 after the input.
  return (
    <View style={styles.column}>
      <FadeInView delay={200}>
        {endorsement ? (
          <StatementField
            statement={state.statement}
            ownText={state.ownText}
            firstName={firstName}
            accent={accent}
            onType={composer.typeStatement}
            onNextSuggestion={composer.cycleSuggestion}
            onWriteOwn={composer.writeOwn}
          />
        ) : (
          <RelationChips
            firstName={firstName}
            relation={state.relation}
            accent={accent}
            onChoose={composer.chooseRelation}
          />
        )}
      </FadeInView>
      <FadeInView delay={250}>
        <ConsentRow
          consent={state.consent}
          firstName={firstName}
          endorsement={endorsement}
          onToggle={composer.toggleConsent}
        />
      </FadeInView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Space.xl },
});
