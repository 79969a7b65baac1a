import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';

/** The view shown for the first 3000 ms; its artwork and animation come later. */
export function Splash() {
  return (
    <View style={styles.page} testID="splash">
      <Text style={styles.name}>Ravelim</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  name: { fontSize: 32, fontWeight: 'bold', color: colors.brandBlue },
});
