import { tones } from '../ui/palette';

export interface PictureProps {
  size?: number;
  color?: string;
}

export const PICTURE_SIZE = 22;

/** The pictures' own colours, where they carry them. */
export const PICTURE_COLORS = Object.freeze({ ink: tones.black, selectDark: tones.orange });
