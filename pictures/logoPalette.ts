import { definePalette, tones } from '../ui/palette';

// The logo keeps its one blue in both schemes.
export const logoPalette = definePalette({ light: { logo: tones.blue51 }, dark: { logo: tones.blue51 } });
