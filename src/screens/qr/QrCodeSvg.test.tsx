/*
 * Checks what QrCodeSvg hands to react-native-svg by reading the props of the rendered elements.
 * The expected size and path come from the same qrPath helpers, so the tests cover scaling and
 * colours, not the encoding itself.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { QrCodeSvg } from './QrCodeSvg';
import { modulesPath, qrModules } from '@/lib/qrPath';

const URL = 'https://app.trovenil.de/qr/v/0123456789abcdef';

describe('QrCodeSvg', () => {
  it('draws the modules as one path scaled to the given size, on a square of the background colour', () => {
    const screen = render(<QrCodeSvg value={URL} size={220} color="#000000" backgroundColor="#FFFFFF" />);
    // Modules per side. One module is one viewBox unit, and the svg scales that to 220.
    const side = qrModules(URL)!.size;
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: 220,
      height: 220,
      viewBox: `0 0 ${side} ${side}`,
    });
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ width: side, height: side, fill: '#FFFFFF' });
    const paths = screen.UNSAFE_getAllByType(Path);
    expect(paths).toHaveLength(1);
    expect(paths[0]!.props).toMatchObject({ d: modulesPath(qrModules(URL)!), fill: '#000000' });
  });

  // 3000 lower-case letters exceed the 2953 bytes the largest QR code can hold, so encoding fails
  // without a crash.
  it('leaves the square empty for a text it cannot encode', () => {
    const screen = render(
      <QrCodeSvg value={'x'.repeat(3000)} size={220} color="#000000" backgroundColor="#FFFFFF" />,
    );
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 220, height: 220 });
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});
