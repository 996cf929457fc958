/*
 * Strokes a flat ellipse and fills the pin over it in the same colour. The pin's path contains an
 * inner circle, which the even-odd rule leaves open so the background shows through.
 */
import { Ellipse, Path } from 'react-native-svg';
import { PictureFrame } from './PictureFrame';
import { PICTURE_COLORS, PICTURE_SIZE, type PictureProps } from './pictureTypes';

/** A map pin standing on a ground ring. */
export function LocationPicture({ size = PICTURE_SIZE, color = PICTURE_COLORS.ink }: PictureProps) {
  return (
    <PictureFrame size={size}>
      <Ellipse cx={12} cy={20.5} rx={7} ry={2} stroke={color} strokeWidth={1.5} fill="none" />
      <Path
        d="M12 1.5a6.5 6.5 0 0 0-6.5 6.5c0 4.6 6.5 12 6.5 12s6.5-7.4 6.5-12A6.5 6.5 0 0 0 12 1.5zm0 9a2.5 2.5 0 1 1 0-5a2.5 2.5 0 0 1 0 5z"
        fill={color}
        fillRule="evenodd"
      />
    </PictureFrame>
  );
}
