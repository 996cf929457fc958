// Where an asset press lands until the collection screen exists: its title and the six values it
// was opened with, so the opening can be seen and checked.
import { StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { CollectRouteParams, TavrinStackParamList } from '../app/navigation/routes';
import { useAppTheme } from '../ui/useAppTheme';

const FIELDS: readonly (keyof CollectRouteParams)[] = [
  'assetId',
  'assetCode',
  'assetName',
  'pointId',
  'pointCode',
  'pointDesc',
];

export function CollectPlaceholderScreen() {
  const { colors } = useAppTheme();
  const params = useRoute<RouteProp<TavrinStackParamList, 'TavrinCollectScreen'>>().params?.params;
  return (
    <View style={[styles.container, { backgroundColor: colors.background }]}>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        Collect
      </Text>
      {FIELDS.map((field) => (
        <Text key={field} testID={`collect.params.${field}`} style={{ color: colors.text }}>
          {`${field}: ${String(params?.[field] ?? '')}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { fontSize: 22, fontWeight: '600', marginBottom: 8 },
});
