import { definePalette } from '../ui/palette';

// The logo keeps its one blue in both schemes.
export const logoPalette = definePalette({ light: { logo: '#1E88E5' }, dark: { logo: '#1E88E5' } });
