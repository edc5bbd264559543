import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { modulesPath, qrModules } from '@/lib/qrPath';

interface Props {
  value: string;
  /** Width and height in points; the modules scale to fill it, without a margin of their own. */
  size: number;
  color: string;
  backgroundColor: string;
}

/**
 * `value` as a QR code: the dark modules as one path on a plain square. A text too long to
 * encode leaves the square empty rather than taking the screen down.
 */
export function QrCodeSvg({ value, size, color, backgroundColor }: Props) {
  const drawing = useMemo(() => {
    const modules = qrModules(value);
    return modules ? { side: modules.size, path: modulesPath(modules) } : null;
  }, [value]);
  const side = drawing?.side ?? 1;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
      <Rect x={0} y={0} width={side} height={side} fill={backgroundColor} />
      {drawing ? <Path d={drawing.path} fill={color} /> : null}
    </Svg>
  );
}
