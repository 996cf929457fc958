/*
 * Fills the boxes and strokes the connector in one colour. The connector leaves the upper box at y
 * 7, branches at y 11 and meets the lower boxes at y 17, over their centres x 4, 12 and 20.
 */
import { Rect } from 'react-native-svg';
import { PictureFrame, StrokePath } from './PictureFrame';
import { PICTURE_COLORS, PICTURE_SIZE, type PictureProps } from './pictureTypes';

/** One box joined by lines to three boxes below it. */
export function HierarchyPicture({ size = PICTURE_SIZE, color = PICTURE_COLORS.ink }: PictureProps) {
  return (
    <PictureFrame size={size}>
      <Rect x={8.5} y={1.5} width={7} height={5.5} rx={1} fill={color} />
      <StrokePath color={color} d="M12 7v4M4 17v-6h16v6M12 11v6" strokeWidth={1.5} />
      <Rect x={1} y={17} width={6} height={5.5} rx={1} fill={color} />
      <Rect x={9} y={17} width={6} height={5.5} rx={1} fill={color} />
      <Rect x={17} y={17} width={6} height={5.5} rx={1} fill={color} />
    </PictureFrame>
  );
}
