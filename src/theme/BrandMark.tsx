import Svg, { Path } from 'react-native-svg';
import { BADGE_PATH, BRAND_VIEW_BOX, LETTER_PATH } from './brandMarkGeometry';
import { Colors } from './tokens';

/** The brand's circular badge with its square lower left corner and the white letter mark. */
export function BrandMark({ size = 56 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${BRAND_VIEW_BOX} ${BRAND_VIEW_BOX}`}>
      <Path d={BADGE_PATH} fill={Colors.trovenil} />
      <Path d={LETTER_PATH} fill="#FFFFFF" />
    </Svg>
  );
}
