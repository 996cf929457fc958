import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { getDatabaseState, subscribeDatabaseState } from '../data/db/databaseState';
import { STARTUP_CONFIG_PROBLEM } from '../platform/config';
import { schemeStyles } from '../ui/palette';
import { usePalette } from '../ui/useAppTheme';
import { shellPalette, type ShellColors } from './shellPalette';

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
  const styles = usePalette(gateStyles);
  if (configProblem) {
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title}>{t('database.configInvalidTitle')}</Text>
        <Text style={styles.detail}>{configProblem}</Text>
      </View>
    );
  }
  if (state.status !== 'failed') return <>{children}</>;
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{t('database.openFailedTitle')}</Text>
      <Text style={styles.message}>{t('database.openFailedMessage')}</Text>
      <Text style={styles.detail}>{state.error.message}</Text>
    </View>
  );
}

const gateStyles = schemeStyles(shellPalette, (c: ShellColors) =>
  StyleSheet.create({
    screen: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: c.gateBackground },
    title: { fontSize: 20, fontWeight: '700', color: c.gateTitle, marginBottom: 12 },
    message: { fontSize: 15, color: c.gateMessage, marginBottom: 16 },
    detail: { fontSize: 12, color: c.gateDetail },
  }),
);
