import { Path } from 'react-native-svg';
import { PictureFrame } from './PictureFrame';
import { PICTURE_COLORS, PICTURE_SIZE, type PictureProps } from './pictureTypes';

// A check mark cut out of a filled circle (even-odd fill); its colours are its own.
export const SELECT_CIRCLE_PATH =
  'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM10.3 16.6L5.9 12.2l1.5-1.5l2.9 2.9l6.3-6.3l1.5 1.5z';

export function SelectLightPicture({ size = PICTURE_SIZE }: PictureProps) {
  return (
    <PictureFrame size={size}>
      <Path d={SELECT_CIRCLE_PATH} fill={PICTURE_COLORS.ink} fillRule="evenodd" />
    </PictureFrame>
  );
}
