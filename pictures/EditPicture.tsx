/*
 * Strokes the square and fills the pencil with the one `color`. Both are drawn in the frame's
 * 24-unit coordinates, so `size` scales them together, stroke width included.
 */
import { Path } from 'react-native-svg';
import { PictureFrame, StrokePath } from './PictureFrame';
import { PICTURE_COLORS, PICTURE_SIZE, type PictureProps } from './pictureTypes';

/** A pencil over an open square. */
export function EditPicture({ size = PICTURE_SIZE, color = PICTURE_COLORS.ink }: PictureProps) {
  return (
    <PictureFrame size={size}>
      <StrokePath
        color={color}
        d="M11 4H5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h13a2 2 0 0 0 2-2v-6"
        strokeLinecap="round"
      />
      <Path d="M18.4 2.6a2 2 0 0 1 2.9 2.9L12 14.8l-3.9 1l1-3.9z" fill={color} />
    </PictureFrame>
  );
}
