import { StyleSheet, Text } from 'react-native';

import { colors } from '../../ui/colors';

/** The header's title. The logo comes with the header artwork; until then, the app's name. */
export function HeaderComponent() {
  return (
    <Text style={styles.title} accessibilityRole="header">
      Ravelim
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', color: colors.brandBlue },
});
