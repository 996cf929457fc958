// Colours of the asset screen and its cards. The status edge and the pending badge are the same in
// both schemes on purpose: they mean the same thing on any background.
import { appPalette, definePalette, tones } from '../ui/palette';

const { light, dark } = appPalette;

const STATUS_ALL = tones.green45;
const STATUS_PARTIAL = tones.amber50;
const STATUS_NONE = tones.red60;
const PENDING_TEXT = tones.amber50;
const PENDING_BACKGROUND = '#FEF3C7';
const ADD_BUTTON = tones.blue60;
const ON_ADD_BUTTON = tones.white;

const fixed = {
  statusAll: STATUS_ALL,
  statusPartial: STATUS_PARTIAL,
  statusNone: STATUS_NONE,
  pendingText: PENDING_TEXT,
  pendingBackground: PENDING_BACKGROUND,
  addButton: ADD_BUTTON,
  onAddButton: ON_ADD_BUTTON,
};

export const assetScreenPalette = definePalette({
  light: {
    ...fixed,
    background: light.background,
    title: light.listTitle,
    breadcrumb: light.listSecondary,
    chevron: tones.cool65,
    spinner: light.listAccent,
    loadingText: light.listSecondary,
    cardBackground: light.surface,
    cardShadow: light.shadow,
    ripple: tones.black6,
    code: light.listText,
    description: light.listMuted,
    badgeBackground: light.listBadge,
    badgeIcon: light.listBadgeIcon,
    actionBackground: '#F3F4F6',
    actionIcon: light.listBadgeIcon,
  },
  dark: {
    ...fixed,
    background: dark.background,
    title: dark.listTitle,
    breadcrumb: dark.listSecondary,
    chevron: tones.cool46,
    spinner: dark.listAccent,
    loadingText: dark.listSecondary,
    cardBackground: dark.surface,
    cardShadow: dark.shadow,
    ripple: tones.white8,
    code: dark.listText,
    description: dark.listMuted,
    badgeBackground: dark.listBadge,
    badgeIcon: dark.listBadgeIcon,
    actionBackground: dark.surfaceSunken,
    actionIcon: dark.listBadgeIcon,
  },
});

/** The style set the screen hands to each card. */
export type AssetScreenTheme = typeof assetScreenPalette.light;
