import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { formatReais } from '../ui/format';
import { maskPlate } from '../ui/plateMask';

/**
 * The plate and the amount, so that the buyer sees what is paid for before the PIX screen. The
 * plate comes from the dialog: a portal's content may stand outside the app context's provider.
 */
export function PurchaseSummary({ plate, totalValue }: { plate: string; totalValue: number }) {
  return (
    <View style={styles.box}>
      {plate !== '' && <Text style={styles.plate}>{`Placa: ${maskPlate(plate)}`}</Text>}
      <Text style={styles.total}>{`Total: R$ ${formatReais(totalValue)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 2,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.cardGrey,
  },
  plate: { fontFamily: fonts.regular, fontSize: 14, color: colors.textDark },
  total: { fontFamily: fonts.bold, fontSize: 18, color: colors.brandBlue },
});
