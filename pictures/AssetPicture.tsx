// The asset pictogram: an electric motor on its base with the shaft out to the right.
import { Circle, Path, Rect } from 'react-native-svg';
import { PictureFrame, StrokePath } from './PictureFrame';

/**
 * The default size of 24 equals the frame's 24-unit viewBox, so the strokes keep their written
 * width unless `size` is given.
 */
export interface AssetPictureProps {
  size?: number;
  color: string;
}

/**
 * Hidden from screen readers: the frame passes both accessibility props on to the Svg, one read by
 * iOS, the other by Android.
 */
export function AssetPicture({ size = 24, color }: AssetPictureProps) {
  return (
    <PictureFrame size={size} accessibilityElementsHidden importantForAccessibility="no">
      <Rect x={3} y={7} width={13} height={9} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M6 7V5.5M9.5 7V5.5M13 7V5.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <StrokePath color={color} d="M16 10h2.5v3H16M18.5 11.5H22" strokeWidth={1.8} strokeLinecap="round" />
      <StrokePath color={color} d="M5 16l-1.5 3h12L14 16" strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx={9.5} cy={11.5} r={1.6} fill={color} />
    </PictureFrame>
  );
}
