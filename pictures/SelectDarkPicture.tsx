/*
 * Fills the path shared with the light variant in the `selectDark` colour, with a thin ink
 * outline. Both colours are fixed, so a `color` passed in has no effect.
 */
import { Path } from 'react-native-svg';
import { PictureFrame } from './PictureFrame';
import { SELECT_CIRCLE_PATH } from './SelectLightPicture';
import { PICTURE_COLORS, PICTURE_SIZE, type PictureProps } from './pictureTypes';

export function SelectDarkPicture({ size = PICTURE_SIZE }: PictureProps) {
  return (
    <PictureFrame size={size}>
      <Path
        d={SELECT_CIRCLE_PATH}
        fill={PICTURE_COLORS.selectDark}
        fillRule="evenodd"
        stroke={PICTURE_COLORS.ink}
        strokeWidth={0.6}
      />
    </PictureFrame>
  );
}
