import { useEffect, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';
import { useFontScale } from '@/platform/fontScale';
import { Space } from '@/theme/tokens';
import { STATUS_MAX_SCALE, floorStatus, floorStatusSize } from './floorStyle';
import { QrCountdown } from './QrCountdown';
import type { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import { useQrField, useQrPhaseView } from './useQrTokenLifecycle';
import { themedStyles, useThemedStyles } from '@/components/usePalette';
import { nativeDriver } from '@/components/nativeDriver';
import { LINE_DOWN_SPOKEN } from './qrAnnouncement';

const FLOOR_HEIGHT = 88;

// From this font size on the small line no longer fits beside the large status, word by word,
// and goes under it.
const STACK_FROM_SCALE = 1.3;

const AMBER = '#F59E0B';

/** "Dein Gegenüber füllt gerade aus", breathing while the other side fills in the form. */
function PulsingLine({ text, stacked }: { text: string; stacked: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.35,
          duration: 900,
          easing: ease,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(opacity, { toValue: 1, duration: 900, easing: ease, useNativeDriver: nativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.Text style={[styles.line, stacked && styles.lineStacked, { opacity }]}>{text}</Animated.Text>
  );
}

/** The dark band at the bottom: the countdown, or why there is none. */
export function QrFloorBand({ lifecycle }: { lifecycle: QrLifecycle }) {
  const styles = useThemedStyles(makeStyles);
  const { floor } = useQrPhaseView(lifecycle);
  const connectionLost = useQrField(lifecycle, (s) => s.connectionLost);
  const stacked = useFontScale() >= STACK_FROM_SCALE;
  const line = [styles.line, stacked && styles.lineStacked];
  return (
    <View style={styles.band}>
      <View style={[styles.row, stacked && styles.rowStacked]}>
        {floor === 'paused' ? (
          <>
            <Text style={[styles.status, floorStatusSize]} maxFontSizeMultiplier={STATUS_MAX_SCALE}>
              ANGEHALTEN
            </Text>
            <PulsingLine text="Dein Gegenüber füllt gerade aus" stacked={stacked} />
          </>
        ) : floor === 'offline' ? (
          <>
            <Text
              style={[styles.status, floorStatusSize, styles.offline]}
              maxFontSizeMultiplier={STATUS_MAX_SCALE}
            >
              OFFLINE
            </Text>
            <Text style={line}>Neuer Code, sobald du online bist</Text>
          </>
        ) : (
          <>
            <QrCountdown lifecycle={lifecycle} />
            <Text style={line}>Code erneuert sich automatisch</Text>
          </>
        )}
      </View>
      {connectionLost ? (
        // Spoken by the screen's announcer when the line goes; a live region that mounts with
        // its text would be read twice, or not at all.
        <Text style={styles.lineDown}>{LINE_DOWN_SPOKEN}</Text>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  // At least the design's height; more when large text needs it.
  band: {
    minHeight: FLOOR_HEIGHT,
    paddingVertical: Space.md,
    backgroundColor: Colors.bg,
    justifyContent: 'center',
  },
  row: {
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.xl,
    gap: Space.md,
  },
  rowStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: Space.xs },
  status: floorStatus(Colors),
  offline: { color: AMBER },
  line: { flexShrink: 1, fontSize: 12, color: Colors.text2, textAlign: 'right' },
  lineStacked: { textAlign: 'left' },
  lineDown: {
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
    paddingHorizontal: Space.xl,
    marginTop: Space.xs,
    fontSize: 12,
    lineHeight: 15,
    color: AMBER,
  },
}));
