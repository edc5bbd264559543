/*
 * Draws the contacts of one profile in one of three forms: a spinner, a failure box or the
 * scrolling list. The profile id from the route goes into useContacts, which hands back a view
 * tagged by its kind together with the filter, the saved keys and the actions, so no list state is
 * held here. The loading and failure branches return early, which leaves the last return with a
 * view that has a total and shown entries. Taps on pills, rows and buttons go back through the
 * functions of the same hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import type { ProfileStackParamList } from '@/screens/shared/routes';
import { FadeInView } from '@/components/FadeInView';
import { useLandingFocus } from '@/components/useLandingFocus';
import { Space, contentContainer } from '@/theme/tokens';
import { ContactFilterPills } from './ContactFilterPills';
import { ContactRow } from './ContactRow';
import { DetailFailed } from './DetailFailed';
import { PROFILE_MISSING } from './detailFailure';
import { contactsTitle, emptyListText, rowFadeDelay } from './contactsModel';
import { useContacts } from './useContacts';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

type Props = NativeStackScreenProps<ProfileStackParamList, 'Contacts'>;

/** The people behind one profile, with a filter by kind and a way into the address book. */
export function ContactsScreen({ route }: Props) {
  // Every hook is called before the first early return, because React needs the same hooks in the
  // same order on each render, whichever kind the view has.
  const styles = useThemedStyles(makeStyles);
  const { Colors } = usePalette();
  // Without route params the hook receives undefined as the id, so opening the screen that way
  // does not throw on this line.
  const { view, filter, chooseFilter, saved, save, reason, retry, goHome } = useContacts(
    route.params?.profileId,
  );
  // The spinner while the list loads, then the heading with the count.
  const landing = useLandingFocus<View>();

  if (view.kind === 'loading') {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator
          ref={landing}
          size="large"
          color={Colors.dark}
          accessibilityLabel="Kontakte werden geladen"
        />
      </View>
    );
  }
  // Both failures share a box but not the retry: a missing profile gets null for onRetry, a failed
  // load gets retry only while canRetry is true. The way home is passed in both cases.
  if (view.kind === 'failed' || view.kind === 'missing') {
    return (
      <View style={[styles.screen, styles.failedBox]}>
        <DetailFailed
          tone="dark"
          message={view.kind === 'missing' ? PROFILE_MISSING : 'Kontakte konnten nicht geladen werden.'}
          reason={reason}
          onRetry={view.kind === 'failed' && view.canRetry ? retry : null}
          onHome={goHome}
        />
      </View>
    );
  }

  // The heading and the empty text are built from total, the rows from shown. With total 5 and
  // nothing shown, the heading still gets 5 while the empty text takes the place of the rows.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[contentContainer, styles.column]}>
      <FadeInView delay={0}>
        <Text style={styles.eyebrow}>KONTAKTE</Text>
        <Text ref={landing} style={styles.title} accessibilityRole="header">
          {contactsTitle(view.total)}
        </Text>
      </FadeInView>
      <FadeInView delay={120} style={styles.filters}>
        <ContactFilterPills value={filter} onChoose={chooseFilter} />
      </FadeInView>
      {view.shown.length === 0 ? (
        // Keyed by the text, so that switching between the two empty texts fades in again.
        <FadeInView key={emptyListText(view.total)} delay={200}>
          <Text style={styles.empty}>{emptyListText(view.total)}</Text>
        </FadeInView>
      ) : (
        view.shown.map((entry, position) => (
          <FadeInView key={entry.key} delay={rowFadeDelay(position)} distance={10}>
            <ContactRow entry={entry} saved={saved.has(entry.key)} onSave={save} />
          </FadeInView>
        ))
      )}
    </ScrollView>
  );
}

const makeStyles = themedStyles(({ Colors, NEAR_BLACK, Fonts }) => ({
  screen: { flex: 1, backgroundColor: NEAR_BLACK },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.xl },
  column: { paddingHorizontal: Space.xl, paddingTop: Space.base, paddingBottom: Space.xxl * 2 },
  eyebrow: { ...Fonts.label, fontSize: 11, letterSpacing: 1.6, color: Colors.text2, marginBottom: Space.sm },
  title: { ...Fonts.hero, color: Colors.text1 },
  filters: { marginTop: Space.xl, marginBottom: Space.md },
  empty: { ...Fonts.body, fontSize: 15, lineHeight: 22, color: Colors.text2, marginTop: Space.xl },
  failedBox: { paddingHorizontal: Space.xl },
}));
