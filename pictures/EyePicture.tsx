/*
 * Strokes a closed outline that is symmetric about the centre of the 24-unit frame and fills a
 * pupil at (12, 12), both in the caller's colour or ink.
 */
import { Circle } from 'react-native-svg';
import { PictureFrame, StrokePath } from './PictureFrame';
import { PICTURE_COLORS, PICTURE_SIZE, type PictureProps } from './pictureTypes';

/** An eye. */
export function EyePicture({ size = PICTURE_SIZE, color = PICTURE_COLORS.ink }: PictureProps) {
  return (
    <PictureFrame size={size}>
      <StrokePath
        color={color}
        d="M1.5 12S5.5 4.5 12 4.5S22.5 12 22.5 12S18.5 19.5 12 19.5S1.5 12 1.5 12z"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.5} fill={color} />
    </PictureFrame>
  );
}
