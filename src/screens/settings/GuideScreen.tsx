/*
 * Renders the help page as one scrolling column of headed sections, with a link to the website at
 * the end. The texts come from guideContent; the page itself keeps a single piece of state, the
 * set of indexes of the open questions. That state flows down to a question as a plain `open`
 * flag, and a tap comes back up through `toggleQuestion`, which replaces the set and so redraws
 * the list. Focus handling and the status bar are hooks beside that path and do not touch it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Fragment, useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { getSettings } from '@/config/settings';
import { links } from '@/platform/links';
import { BrandMark } from '@/theme/BrandMark';
import { Radius, Space, contentContainer, cardBorderRadius } from '@/theme/tokens';
import { FaqItem } from './FaqItem';
import { GuideHero } from './GuideHero';
import { Step } from './Step';
import { TipCard } from './TipCard';
import { WhoCards } from './WhoCards';
import { FAQ, INTRO_PARAGRAPH, STEPS, TIPS, websiteHomeUrl, websiteLinkText } from './guideContent';
import { useLandingFocus } from '@/components/useLandingFocus';
import { useMotionAllowed } from '@/components/useMotionAllowed';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/**
 * The heading carries the header role, so a screen reader user can jump from section to section.
 * The children follow as direct siblings of the heading, which lets the `gap` of the section style
 * space several of them, such as the tip cards, without margins of their own.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  // `makeStyles` is a const declared further down the module. That works because it is read while
  // rendering, after the whole module has been evaluated; calling it at the top level up here
  // would throw.
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {children}
    </View>
  );
}

/** The help page: what the service is for, how a verification works, tips and questions. */
export function GuideScreen() {
  const styles = useThemedStyles(makeStyles);
  // Which questions are open; a fresh screen starts with all of them closed.
  const [openQuestions, setOpenQuestions] = useState<ReadonlySet<number>>(() => new Set());
  // Read once for the page and passed to the question items as `animate`, so they follow the same
  // answer.
  const motionAllowed = useMotionAllowed();
  // The page's own heading, past the back button of the stack's header.
  const landOnTitle = useLandingFocus<Text>();
  // The host is for reading, in the link's text and label; the origin is for building the address
  // that gets opened.
  const { websiteHost, websiteOrigin } = getSettings();

  // Runs whenever the screen gains focus, so coming back from another screen sets the dark style
  // again, which a mount effect would miss. The `useCallback` with no dependencies keeps the
  // function identical between renders; without it the effect would run again after a render such
  // as opening a question.
  useFocusEffect(useCallback(() => setStatusBarStyle('dark'), []));

  // Questions open independently, so opening one leaves the others as they are. The updater form
  // works from the latest set, so two quick taps build on each other.
  const toggleQuestion = (index: number) =>
    setOpenQuestions((current) => {
      // A copy is needed because React compares state by identity: changing `current` in place and
      // returning it would leave the page undrawn.
      const next = new Set(current);
      // `delete` reports whether the index was there, so one call both closes an open question and
      // detects a closed one. With {0, 2}, toggling 2 gives {0}; toggling 1 finds nothing to
      // delete and gives {0, 2, 1}.
      if (!next.delete(index)) next.add(index);
      return next;
    });

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={[contentContainer, styles.column]}>
        <View style={styles.header}>
          <BrandMark size={28} />
          <Text ref={landOnTitle} style={styles.title} accessibilityRole="header">
            Hilfe
          </Text>
        </View>

        <GuideHero />

        <Section heading="WAS IST TROVENIL">
          <Text style={styles.paragraph}>{INTRO_PARAGRAPH}</Text>
        </Section>

        <Section heading="SO FUNKTIONIERT'S">
          <View style={styles.stepsCard}>
            {STEPS.map((step, index) => (
              <Step
                key={step.title}
                n={String(index + 1)}
                title={step.title}
                body={step.body}
                last={index === STEPS.length - 1}
              />
            ))}
          </View>
        </Section>

        <Section heading="WER KANN VERIFIZIEREN">
          <WhoCards />
        </Section>

        <Section heading="PROFI-TIPPS">
          {TIPS.map((tip) => (
            <TipCard key={tip.title} {...tip} />
          ))}
        </Section>

        <Section heading="HÄUFIGE FRAGEN">
          <View style={styles.faqBox}>
            {FAQ.map(({ q, a }, index) => (
              <Fragment key={q}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <FaqItem
                  q={q}
                  a={a}
                  open={openQuestions.has(index)}
                  onToggle={() => toggleQuestion(index)}
                  animate={motionAllowed}
                />
              </Fragment>
            ))}
          </View>
        </Section>

        <AnimatedPressable
          haptic="light"
          onPress={() => void links.openInBrowser(websiteHomeUrl(websiteOrigin))}
          accessibilityLabel={`Mehr auf ${websiteHost}`}
          accessibilityHint="Öffnet die Website im Browser"
          style={styles.link}
        >
          <Text style={styles.linkText}>{websiteLinkText(websiteHost)}</Text>
        </AnimatedPressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `overflow: 'hidden'` on the question box clips its items to the rounded corners. The divider is
 * a view of its own, drawn before items from index 1 on, so no line touches the top edge of the
 * box.
 */
const makeStyles = themedStyles(({ Colors, Light, Fonts }) => ({
  screen: { flex: 1, backgroundColor: Light.bg },
  column: { paddingHorizontal: Space.xl, paddingTop: Space.base, paddingBottom: Space.xxl, gap: Space.xl },
  header: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  title: { ...Fonts.heading, color: Light.ink },
  section: { gap: Space.md },
  heading: { ...Fonts.label, color: Light.text3 },
  paragraph: { ...Fonts.body, fontSize: 15, lineHeight: 22, color: Light.ink },
  stepsCard: { ...cardBorderRadius, padding: Space.lg, backgroundColor: Light.surface },
  faqBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Light.border,
    borderRadius: Radius.md,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Light.divider },
  link: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: Space.base },
  linkText: { ...Fonts.body, fontSize: 15, fontWeight: '600', color: Colors.trovenil },
}));
