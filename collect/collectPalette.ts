// The collection screen's own colours, light and dark.
import { definePalette } from '../ui/palette';

export const collectPalette = definePalette({
  light: {
    background: '#f5f7fa',
    card: '#ffffff',
    text: '#2D3748',
    textMuted: '#718096',
    border: '#e2e8f0',
    collect: '#38a169',
    onCollect: '#ffffff',
    report: '#e53e3e',
    danger: '#e53e3e',
    onDanger: '#ffffff',
    // Dark enough that the white label on it reads.
    neutral: '#718096',
    onNeutral: '#ffffff',
    accent: '#3182ce',
    onAccent: '#ffffff',
    disabled: '#c0c8d2',
    overlay: 'rgba(0, 0, 0, 0.5)',
    headerIcon: '#2D3748',
    checkbox: '#3182ce',
  },
  dark: {
    background: '#121212',
    card: '#1e1e1e',
    text: '#ffffff',
    textMuted: '#a0aec0',
    border: '#333333',
    collect: '#48bb78',
    onCollect: '#ffffff',
    report: '#fc8181',
    danger: '#fc8181',
    onDanger: '#1a202c',
    neutral: '#4a5568',
    onNeutral: '#ffffff',
    accent: '#63b3ed',
    onAccent: '#1a202c',
    disabled: '#4a5568',
    overlay: 'rgba(0, 0, 0, 0.7)',
    headerIcon: '#ffffff',
    checkbox: '#63b3ed',
  },
});

export type CollectColors = typeof collectPalette.light;
