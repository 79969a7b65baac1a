import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppContext } from './AppContext';

/** Stands in for a screen that is not built yet: its route, parameters and the app context. */
export function RoutePlaceholder() {
  const route = useRoute();
  const { plate, result } = useAppContext();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.name} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.label}>Parâmetros</Text>
      <Text style={styles.json} testID="route-params">
        {JSON.stringify(route.params ?? {}, null, 2)}
      </Text>
      <Text style={styles.label}>Contexto</Text>
      <Text style={styles.json} testID="app-context">
        {JSON.stringify({ plate, result: result ?? null }, null, 2)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: '#FFFFFF', flexGrow: 1 },
  name: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  label: { fontSize: 14, fontWeight: 'bold', marginTop: 12 },
  json: { fontSize: 12, fontFamily: 'monospace' },
});
