/*
 * Strokes two paths in one colour: the lid line with its handle, and the tapering body with two
 * bars inside. They meet at y 6 of the 24-unit frame.
 */
import { PictureFrame, StrokePath } from './PictureFrame';
import { PICTURE_COLORS, PICTURE_SIZE, type PictureProps } from './pictureTypes';

/** A trash can with its lid. */
export function TrashPicture({ size = PICTURE_SIZE, color = PICTURE_COLORS.ink }: PictureProps) {
  return (
    <PictureFrame size={size}>
      <StrokePath color={color} d="M3 6h18M9 6V3.5h6V6" strokeLinecap="round" />
      <StrokePath
        color={color}
        d="M5 6l1.2 14.2A2 2 0 0 0 8.2 22h7.6a2 2 0 0 0 2-1.8L19 6zM10 10v8M14 10v8"
        strokeLinejoin="round"
      />
    </PictureFrame>
  );
}
