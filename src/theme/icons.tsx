import Svg, { Circle, Path } from 'react-native-svg';
import { Colors } from './tokens';

interface IconProps {
  color: string;
  size?: number;
}

const stroke = { strokeWidth: 1.5, strokeLinejoin: 'round', strokeLinecap: 'round', fill: 'none' } as const;

/** A shield with a check mark inside. */
export function ProfileIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.75 4.5 5.5v5.75c0 4.6 3.1 8.4 7.5 10 4.4-1.6 7.5-5.4 7.5-10V5.5L12 2.75Z"
        stroke={color}
        {...stroke}
      />
      <Path d="m8.75 12.25 2.25 2.25 4.25-4.5" stroke={color} {...stroke} />
    </Svg>
  );
}

/** A cog wheel around a small circle. */
export function SettingsIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10.3 2.9h3.4l.5 2.5 1.8 1 2.4-.9 1.7 2.9-1.9 1.7v2l1.9 1.7-1.7 2.9-2.4-.9-1.8 1-.5 2.5h-3.4l-.5-2.5-1.8-1-2.4.9-1.7-2.9 1.9-1.7v-2L3.9 8.4l1.7-2.9 2.4.9 1.8-1 .5-2.5Z"
        stroke={color}
        {...stroke}
      />
      <Circle cx={12} cy={12} r={3} stroke={color} {...stroke} />
    </Svg>
  );
}

/** Four corner brackets of a viewfinder with a line through the middle. */
export function ScanIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16"
        stroke={color}
        {...stroke}
      />
      <Path d="M3.5 12h17" stroke={color} {...stroke} />
    </Svg>
  );
}

/** A box open at the top with an arrow rising out of it: hand this on. */
export function ShareIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 14.5V3.5M8 7.25l4-3.75 4 3.75" stroke={color} {...stroke} />
      <Path
        d="M8.5 10.5h-2a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-6a2 2 0 0 0-2-2h-2"
        stroke={color}
        {...stroke}
      />
    </Svg>
  );
}

const quiet = { ...stroke, strokeOpacity: 0.5 } as const;
const EYE_OUTLINE =
  'M2.75 12C4.6 8.1 8 5.75 12 5.75S19.4 8.1 21.25 12C19.4 15.9 16 18.25 12 18.25S4.6 15.9 2.75 12Z';

/**
 * An eye, open while a password shows in the clear and crossed out while it is masked. It sits
 * on the dark text fields as a quiet control, so it draws at half the strength of its colour.
 */
export function EyeIcon({ open, color = Colors.dark, size = 20 }: { open: boolean } & Partial<IconProps>) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={EYE_OUTLINE} stroke={color} {...quiet} />
      <Circle cx={12} cy={12} r={3} stroke={color} {...quiet} />
      {open ? null : <Path d="M4 4l16 16" stroke={color} {...quiet} />}
    </Svg>
  );
}

/** An arrow pointing left: the header's way back, drawn here so that no image has to load. */
export function BackIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19.5 12h-15M10.5 5.75 4.25 12l6.25 6.25" stroke={color} {...stroke} strokeWidth={2} />
    </Svg>
  );
}
