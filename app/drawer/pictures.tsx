import { Path } from 'react-native-svg';
import { PictureFrame, StrokePath } from '../../pictures/PictureFrame';

/** Wi-Fi signal arcs with a cross at the foot. */
export function WifiPicture({ size = 20, color }: { size?: number; color: string }) {
  return (
    <PictureFrame size={size}>
      <StrokePath
        color={color}
        d="M2 9a15 15 0 0 1 20 0M5.5 12.5a10 10 0 0 1 13 0M9 16a5 5 0 0 1 6 0"
        strokeLinecap="round"
      />
      <Path d="M10 18.5l4 4M14 18.5l-4 4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </PictureFrame>
  );
}

/** A frame with an arrow pointing out of it. */
export function SignOutPicture({ size = 20, color }: { size?: number; color: string }) {
  return (
    <PictureFrame size={size}>
      <StrokePath
        color={color}
        d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </PictureFrame>
  );
}
