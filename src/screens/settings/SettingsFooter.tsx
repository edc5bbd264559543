/*
 * Lays out a wrapping row of links, one for each entry of WEBSITE_PAGES, above the version line. A
 * press only hands the entry's path to the caller, who decides what address it becomes and how it
 * opens.
 */
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Space } from '@/theme/tokens';
import { WEBSITE_PAGES } from './settingsModel';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  /**
   * Gets the bare path, such as /privacy, without an origin.
   */
  onOpenPage: (path: string) => void;
  /**
   * Printed as it comes, so a prefix has to be part of it.
   */
  version: string;
}

/** The website's legal pages and the app's version. */
export function SettingsFooter({ onOpenPage, version }: Props) {
  // A dot precedes each page but the first: three pages get two dots.
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.footer}>
      <View style={styles.links}>
        {WEBSITE_PAGES.map((page, index) => (
          <Fragment key={page.path}>
            {index > 0 ? <Text style={styles.separator}>·</Text> : null}
            <Pressable
              onPress={() => onOpenPage(page.path)}
              accessibilityRole="link"
              accessibilityLabel={page.title}
              style={styles.link}
            >
              <Text style={styles.linkText}>{page.title}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
      <Text style={styles.version}>{version}</Text>
    </View>
  );
}

/**
 * The minimum of 48 both ways keeps a short title such as AGB easy to hit.
 */
const makeStyles = themedStyles(({ Light, Fonts }) => ({
  footer: { alignItems: 'center', gap: Space.xs },
  links: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  link: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: Space.sm,
    justifyContent: 'center',
    alignItems: 'center',
  },
  linkText: { ...Fonts.body, color: Light.text2 },
  separator: { ...Fonts.body, color: Light.text3 },
  version: { ...Fonts.body, fontSize: 12, color: Light.text3 },
}));
