// Stands in for a main screen until its subsystem provides it: the title, nothing more.
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

export function PlaceholderScreen({ title }: { title: string }) {
  const dark = useColorScheme() === 'dark';
  return (
    <View style={[styles.container, dark && styles.containerDark]}>
      <Text style={[styles.title, dark && styles.titleDark]} role="heading">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f7fa' },
  containerDark: { backgroundColor: '#121212' },
  title: { fontSize: 22, fontWeight: '600', color: '#2D3748' },
  titleDark: { color: '#ffffff' },
});
