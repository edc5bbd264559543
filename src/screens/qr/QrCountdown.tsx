import { Text } from 'react-native';
import { themedStyles, useThemedStyles } from '@/components/usePalette';
import { formatCountdown } from './countdownFormat';
import { STATUS_MAX_SCALE, floorStatus, floorStatusSize } from './floorStyle';
import type { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import { useQrField } from './useQrTokenLifecycle';

/** The only reader of the seconds, so a tick re-renders these digits and nothing else. */
export function QrCountdown({ lifecycle }: { lifecycle: QrLifecycle }) {
  const styles = useThemedStyles(makeStyles);
  const secondsLeft = useQrField(lifecycle, (s) => s.secondsLeft);
  const text = formatCountdown(secondsLeft);
  return (
    <Text
      style={[styles.digits, floorStatusSize]}
      maxFontSizeMultiplier={STATUS_MAX_SCALE}
      accessibilityLabel={`Noch ${text}`}
    >
      {text}
    </Text>
  );
}

// Digits of equal width, so the row does not shift as they change.
const makeStyles = themedStyles(({ Colors }) => ({
  digits: { ...floorStatus(Colors), fontVariant: ['tabular-nums'] },
}));
