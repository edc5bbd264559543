import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePushBanner, webPushHub } from '@/platform/webPushHub';
import { useAuthStore } from '@/stores/useAuthStore';
import { MAX_CONTENT_WIDTH, Radius, Space } from '@/theme/tokens';
import { themedStyles, useThemedStyles } from './usePalette';

/** As long as a heads-up notification stays on a phone's screen. */
export const BANNER_MS = 5_000;

/**
 * The top band that every screen keeps for its close or back control (the code screen's band,
 * the stack header): the banner comes in below it, so that for its 5 s it never covers them.
 */
const BANNER_CLEARS_TOP = 64;

/**
 * The web build's stand-in for the system's notification while the app is open: the latest
 * push at the top of the window, over everything, gone after a while or when tapped; a tap
 * opens it as a tap on a notification would. A push is its account's: while nobody is signed
 * in none shows, and one showing at the sign-out goes for good.
 */
export function PushBanner() {
  const styles = useThemedStyles(makeStyles);
  const shown = usePushBanner((s) => s.shown);
  const insets = useSafeAreaInsets();
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const id = shown?.id;

  useEffect(() => {
    if (id === undefined) return;
    if (!signedIn) {
      webPushHub.dismiss(id);
      return;
    }
    const timer = setTimeout(() => webPushHub.dismiss(id), BANNER_MS);
    return () => clearTimeout(timer);
  }, [id, signedIn]);

  if (!signedIn) return null;
  const title = shown?.content.title;
  const body = shown?.content.body;
  const push = shown && (title || body) ? shown : null;

  // The live region stays on the page while signed in and the banner comes and goes inside
  // it: a region that appears with its text is not read out, a change inside one is.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { top: insets.top + BANNER_CLEARS_TOP }]}
      aria-live="polite"
    >
      {push ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Mitteilung: ${title || body}`}
          onPress={() => webPushHub.tap(push.id)}
          style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
        >
          <View style={styles.accent} />
          <View style={styles.texts}>
            {title ? (
              <Text style={styles.title} numberOfLines={2}>
                {title}
              </Text>
            ) : null}
            {body ? (
              <Text style={styles.body} numberOfLines={BODY_LINES}>
                {body}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The whole text wraps: a profile's title in it takes a line of its own on a phone. Enough
 * lines for every text the service sends; only a runaway one is cut.
 */
const BODY_LINES = 5;

const makeStyles = themedStyles(({ Colors, Light }) => ({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1000,
    alignItems: 'center',
    paddingHorizontal: Space.md,
  },
  banner: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: Light.bg,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Light.border,
    overflow: 'hidden',
    shadowColor: Light.ink,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pressed: { backgroundColor: Light.surface },
  accent: { width: 4, backgroundColor: Colors.trovenil },
  texts: {
    flex: 1,
    justifyContent: 'center',
    gap: 2,
    paddingVertical: Space.md,
    paddingHorizontal: Space.base,
  },
  title: { fontSize: 15, fontWeight: '700', color: Light.ink },
  body: { fontSize: 14, lineHeight: 19, color: Light.text2 },
}));
