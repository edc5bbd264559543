import Svg, { Path } from 'react-native-svg';
import { usePalette } from '@/components/usePalette';

/** Apple's logo in white: the fruit with its leaf. */
export function AppleIcon({ size = 20 }: { size?: number }) {
  const { Colors } = usePalette();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 7.5c-1.2-.9-2.4-1.3-3.6-1.3C5.9 6.2 4 8.4 4 11.6c0 4.2 2.9 9.2 5.3 9.2.9 0 1.6-.6 2.7-.6s1.8.6 2.7.6c1.7 0 3.6-2.6 4.6-5.4-1.6-.8-2.6-2.3-2.6-4.1 0-1.5.7-2.8 1.9-3.6-.9-1.1-2.2-1.7-3.6-1.7-1.2 0-2.4.4-3 1.5Z"
        fill={Colors.dark}
      />
      <Path d="M12.2 5.9c0-1.9 1.4-3.5 3.3-3.9.2 2-1.3 3.8-3.3 3.9Z" fill={Colors.dark} />
    </Svg>
  );
}

const ring = { strokeWidth: 3.2, fill: 'none' } as const;

/** Google's G in its four colours: a ring open to the right, with the bar into the middle. */
export function GoogleIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M17.36 7.5A7 7 0 0 0 5.94 8.5" stroke="#EA4335" {...ring} />
      <Path d="M5.94 8.5a7 7 0 0 0 0 7" stroke="#FBBC05" {...ring} />
      <Path d="M5.94 15.5a7 7 0 0 0 11.42 1" stroke="#34A853" {...ring} />
      <Path d="M17.36 16.5A7 7 0 0 0 19 12h-6.5" stroke="#4285F4" {...ring} />
    </Svg>
  );
}
