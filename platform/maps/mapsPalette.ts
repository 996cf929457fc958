/*
 * Gives the plane map its colours as a light and a dark set with the same keys, from which the map
 * component gets its colours through usePalette. Most values come from the app's palette or tones,
 * while the plane, grid, grid labels and halo are set here.
 */
import { appPalette, definePalette, tones } from '../../ui/palette';

const { light, dark } = appPalette;

/**
 * A new key belongs in both sets. The halo is a quarter opaque, so the grid stays visible around
 * the user's dot.
 */
export const planeMapPalette = definePalette({
  light: {
    plane: '#eef2f3',
    grid: '#c9d3d8',
    gridLabel: '#56656e',
    scaleBar: light.text,
    userDot: light.primary,
    userHalo: 'rgba(49, 130, 206, 0.25)',
    pinStroke: light.onPrimary,
    pinHole: light.onPrimary,
    calloutBackground: light.surface,
    calloutTitle: light.textStrong,
    calloutText: light.textSecondary,
    calloutBorder: light.borderStrong,
    zoomBackground: light.surface,
    zoomText: light.text,
    zoomBorder: light.borderStrong,
  },
  dark: {
    plane: '#1f2a30',
    grid: '#34444d',
    gridLabel: '#8fa3ad',
    scaleBar: dark.textSecondary,
    userDot: dark.primary,
    userHalo: 'rgba(99, 179, 237, 0.25)',
    pinStroke: tones.slate14,
    pinHole: tones.slate14,
    calloutBackground: tones.slate23,
    calloutTitle: dark.textStrong,
    calloutText: tones.slate84,
    calloutBorder: dark.borderStrong,
    zoomBackground: tones.slate23,
    zoomText: dark.textStrong,
    zoomBorder: dark.borderStrong,
  },
});
