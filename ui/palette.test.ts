/*
 * Checks the palette's values in both schemes: text stands out enough from its surface, and each
 * role's colour is one of `tones`. `luminance` feeds `contrast`, which the first test applies to a
 * list of foreground and background roles.
 */
import { appPalette, tones, type AppColors } from './palette';

/**
 * Needs the `#rrggbb` form, since the channels are cut at offsets 1, 3 and 5. Each is made linear
 * before the weighted sum, giving 0 for black and 1 for white.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter. White on `#c53030`
  // (luminance about 0.142) gives 1.05 / 0.192, about 5.5.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('roles', () => {
  // Text that people read on the surfaces it is drawn on, and the signs on the dialogs' buttons.
  const readable: [keyof AppColors, keyof AppColors][] = [
    ['text', 'surface'],
    ['text', 'background'],
    ['text', 'surfaceRaised'],
    ['text', 'surfaceSunken'],
    ['textStrong', 'surface'],
    ['textSecondary', 'surface'],
    ['listText', 'surface'],
    ['listTitle', 'surface'],
    ['listMuted', 'surface'],
    ['headerTint', 'headerBackground'],
    ['drawerActiveTint', 'drawerActiveBackground'],
    ['onPrimary', 'dialogPrimary'],
    ['onPrimary', 'dialogCancel'],
    ['onPrimary', 'dialogDanger'],
  ];
  it.each(['light', 'dark'] as const)('%s: every reading pair reaches 4.5:1', (scheme) => {
    const colors = appPalette[scheme];
    // Failing pairs are collected with their ratios, so one failure names them all.
    const low = readable
      .map(([fg, bg]) => ({ pair: `${fg} on ${bg}`, ratio: contrast(colors[fg], colors[bg]) }))
      .filter(({ ratio }) => ratio < 4.5);
    expect(low).toEqual([]);
  });

  it('every role is a tone, so a shade is written once', () => {
    const named = new Set<string>(Object.values(tones));
    for (const scheme of ['light', 'dark'] as const) {
      const loose = Object.entries(appPalette[scheme]).filter(([, value]) => !named.has(value));
      expect(loose).toEqual([]);
    }
  });
});
