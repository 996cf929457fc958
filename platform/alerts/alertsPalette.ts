// The in-page alert of the browser build: a light dialog in either scheme, as the platform's own is.
import { appPalette, tones } from '../../ui/palette';

const { light } = appPalette;

export const alertColors = {
  backdrop: 'rgba(0,0,0,0.4)',
  dialog: light.surface,
  title: '#1a1a1a',
  message: tones.grey20,
  button: tones.azureSystem,
  destructive: '#d32f2f',
} as const;
