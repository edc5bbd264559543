/*
 * Shows the person an attestation is about, centred above the rest of the form. The record
 * supplies picture, name and headline; the caller adds the first name, the kind and the accent
 * colour. With no picture address, an initial in a ring of the same size takes its place, so the
 * lines below sit at the same height either way.
 */
import { Image, Text, View } from 'react-native';
import type { PreviewExpert } from '@/api/qrPreviewRecord';
import { FadeInView } from '@/components/FadeInView';
import { Radius, Space } from '@/theme/tokens';
import { avatarInitialOf } from './attestationNames';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/**
 * Width and height of both picture and initial; half of it, 48, is the corner radius that makes
 * the square a circle.
 */
const AVATAR_SIZE = 96;

interface Props {
  /**
   * An empty `avatar_url` counts as none and brings the initial; an empty `title` leaves out its
   * line instead of a gap.
   */
  expert: PreviewExpert;
  /**
   * Used for the initial alone; the heading shows the full `expert.name`.
   */
  firstName: string;
  endorsement: boolean;
  /**
   * Colours the ring round the initial and the pill. It is set inline because `makeStyles` knows
   * the theme but not the props.
   */
  accent: string;
}

/** Whose code it is: picture or initial, name, headline and the kind of attestation. */
export function ConfirmOwner({ expert, firstName, endorsement, accent }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <FadeInView style={styles.block}>
      {expert.avatar_url ? (
        <Image
          source={{ uri: expert.avatar_url }}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
          accessible={false}
          testID="owner-picture"
        />
      ) : (
        <View style={[styles.avatar, styles.initialCircle, { borderColor: accent }]} accessible={false}>
          <Text style={styles.initial}>{avatarInitialOf(firstName)}</Text>
        </View>
      )}
      <Text style={styles.name} accessibilityRole="header">
        {expert.name}
      </Text>
      {expert.title ? <Text style={styles.title}>{expert.title}</Text> : null}
      <View style={[styles.pill, { backgroundColor: accent }]}>
        <Text style={styles.pillText}>{endorsement ? 'EMPFEHLUNG' : 'VERIFIZIERUNG'}</Text>
      </View>
    </FadeInView>
  );
}

const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  block: { alignItems: 'center', gap: Space.sm },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, marginBottom: Space.sm },
  initialCircle: {
    backgroundColor: Colors.card,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 40, fontWeight: '700', color: Colors.text1 },
  name: { ...Fonts.heading, color: Colors.text1, textAlign: 'center' },
  title: { ...Fonts.body, fontSize: 15, lineHeight: 21, color: Colors.text2, textAlign: 'center' },
  pill: {
    marginTop: Space.sm,
    borderRadius: Radius.pill,
    paddingVertical: Space.xs + 2,
    paddingHorizontal: Space.md,
  },
  pillText: { ...Fonts.label, fontSize: 11, letterSpacing: 1.2, color: Colors.text1 },
}));
