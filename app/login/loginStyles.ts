import { StyleSheet } from 'react-native';

const base = {
  container: { flex: 1, justifyContent: 'center' as const, paddingHorizontal: 28 },
  logo: { alignItems: 'center' as const, marginBottom: 28 },
  title: { fontSize: 28, fontWeight: '700' as const, textAlign: 'center' as const, marginBottom: 6 },
  subtitle: { fontSize: 16, textAlign: 'center' as const, marginBottom: 28 },
  field: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 14,
    height: 50,
  },
  input: { flex: 1, fontSize: 16, marginLeft: 10, height: 48 },
  button: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginTop: 8,
    backgroundColor: '#1E88E5',
  },
  buttonDisabled: { opacity: 0.7 },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: '600' as const },
  footer: { fontSize: 13, textAlign: 'center' as const, marginTop: 28 },
};

export const lightLoginStyles = StyleSheet.create({
  ...base,
  container: { ...base.container, backgroundColor: '#f5f7fa' },
  title: { ...base.title, color: '#2D3748' },
  subtitle: { ...base.subtitle, color: '#718096' },
  field: { ...base.field, backgroundColor: '#ffffff', borderColor: '#CBD5E0' },
  input: { ...base.input, color: '#1a202c' },
  footer: { ...base.footer, color: '#718096' },
});

export const darkLoginStyles = StyleSheet.create({
  ...base,
  container: { ...base.container, backgroundColor: '#121212' },
  title: { ...base.title, color: '#ffffff' },
  subtitle: { ...base.subtitle, color: '#b0b0b0' },
  field: { ...base.field, backgroundColor: '#1e1e1e', borderColor: '#3a3a3a' },
  input: { ...base.input, color: '#ffffff' },
  footer: { ...base.footer, color: '#b0b0b0' },
});

export const ICON_COLOR = { light: '#718096', dark: '#b0b0b0' };
export const PLACEHOLDER_COLOR = { light: '#A0AEC0', dark: '#808080' };
