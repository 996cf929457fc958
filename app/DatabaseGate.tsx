import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, useColorScheme } from 'react-native';
import { useTranslation } from 'react-i18next';
import { getDatabaseState, subscribeDatabaseState } from '../data/db/databaseState';
import { STARTUP_CONFIG_PROBLEM } from '../platform/config';

/**
 * When the local database cannot be opened, says so in place of the app: an empty plant list would
 * look like "nothing downloaded" and invite a technician to start over. A build whose backend address
 * breaks the rules (plain http to another machine) stops here too, before any token is sent.
 */
export function DatabaseGate({
  children,
  configProblem = STARTUP_CONFIG_PROBLEM,
}: {
  children: ReactNode;
  configProblem?: string | null;
}) {
  const state = useSyncExternalStore(subscribeDatabaseState, getDatabaseState, getDatabaseState);
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';
  if (configProblem) {
    return (
      <View style={[styles.screen, dark ? styles.screenDark : null]} accessibilityRole="alert">
        <Text style={[styles.title, dark ? styles.textDark : null]}>{t('database.configInvalidTitle')}</Text>
        <Text style={[styles.detail, dark ? styles.textDark : null]}>{configProblem}</Text>
      </View>
    );
  }
  if (state.status !== 'failed') return <>{children}</>;
  return (
    <View style={[styles.screen, dark ? styles.screenDark : null]} accessibilityRole="alert">
      <Text style={[styles.title, dark ? styles.textDark : null]}>{t('database.openFailedTitle')}</Text>
      <Text style={[styles.message, dark ? styles.textDark : null]}>{t('database.openFailedMessage')}</Text>
      <Text style={[styles.detail, dark ? styles.textDark : null]}>{state.error.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: '#f5f7fa' },
  screenDark: { backgroundColor: '#121417' },
  title: { fontSize: 20, fontWeight: '700', color: '#1f2933', marginBottom: 12 },
  message: { fontSize: 15, color: '#3e4c59', marginBottom: 16 },
  detail: { fontSize: 12, color: '#616e7c' },
  textDark: { color: '#e4e7eb' },
});
