// The in-page alert of the browser build: a light dialog in either scheme, as the platform's own is.
export const alertColors = {
  backdrop: 'rgba(0,0,0,0.4)',
  dialog: '#ffffff',
  title: '#1a1a1a',
  message: '#333333',
  button: '#007AFF',
  destructive: '#d32f2f',
} as const;
