// Colours of the asset screen and its cards. The status edge and the pending badge are the same in
// both schemes on purpose: they mean the same thing on any background.
import { definePalette } from '../ui/palette';

const STATUS_ALL = '#22C55E';
const STATUS_PARTIAL = '#F59E0B';
const STATUS_NONE = '#EF4444';
const PENDING_TEXT = '#F59E0B';
const PENDING_BACKGROUND = '#FEF3C7';
const ADD_BUTTON = '#3B82F6';
const ON_ADD_BUTTON = '#FFFFFF';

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
    background: '#F5F7FA',
    title: '#1F2937',
    breadcrumb: '#4B5563',
    chevron: '#9CA3AF',
    spinner: '#3B82F6',
    loadingText: '#4B5563',
    cardBackground: '#FFFFFF',
    cardShadow: '#000000',
    ripple: 'rgba(0, 0, 0, 0.06)',
    code: '#111827',
    description: '#6B7280',
    badgeBackground: '#E0ECFF',
    badgeIcon: '#2563EB',
    actionBackground: '#F3F4F6',
    actionIcon: '#2563EB',
  },
  dark: {
    ...fixed,
    background: '#121212',
    title: '#F9FAFB',
    breadcrumb: '#D1D5DB',
    chevron: '#6B7280',
    spinner: '#60A5FA',
    loadingText: '#D1D5DB',
    cardBackground: '#1E1E1E',
    cardShadow: '#000000',
    ripple: 'rgba(255, 255, 255, 0.08)',
    code: '#F9FAFB',
    description: '#9CA3AF',
    badgeBackground: '#1E3A5F',
    badgeIcon: '#93C5FD',
    actionBackground: '#2A2A2A',
    actionIcon: '#93C5FD',
  },
});

/** The style set the screen hands to each card. */
export type AssetScreenTheme = typeof assetScreenPalette.light;
