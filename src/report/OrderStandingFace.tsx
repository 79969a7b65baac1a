/*
 * Fills the screen with an icon, a title, a text and one button when an order has no report to
 * show. The standing picks an entry from a fixed table, and that entry supplies the wording and
 * decides where the button leads. A pending order goes on to its payment screen with its code; the
 * other standings go to the main screen for a new query. The component holds no state, so a
 * changed standing simply draws another entry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/appNavigation';
import { WideButton } from '../ui/buttons';
import { colors, reportColors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import type { OrderFace } from './orderStanding';

interface Face {
  icon: 'schedule' | 'search-off' | 'block';
  title: string;
  text: string;
  /** The order can still be paid: the way leads to its PIX screen rather than home. */
  payable?: boolean;
}

/**
 * Typed as a Record over OrderFace, so adding a standing there fails type checking until it gets
 * an entry here. An entry without payable gets the "Nova consulta" button.
 */
const FACES: Record<OrderFace, Face> = {
  pending: {
    icon: 'schedule',
    title: 'Pagamento pendente',
    text: 'O relatório é liberado assim que o pagamento PIX deste pedido for confirmado.',
    payable: true,
  },
  expired: {
    icon: 'block',
    title: 'Pagamento expirado',
    text: 'Este pedido não foi pago a tempo. Faça uma nova consulta para comprar o relatório.',
  },
  cancelled: {
    icon: 'block',
    title: 'Pagamento cancelado',
    text: 'Este pedido foi cancelado. Faça uma nova consulta para comprar o relatório.',
  },
  unknown: {
    icon: 'search-off',
    title: 'Pedido não encontrado',
    text: 'Confira o endereço ou faça uma nova consulta.',
  },
};

/** In place of the report, for an order that has none to show. */
export function OrderStandingFace({
  standing,
  codPedido,
}: {
  standing: OrderFace;
  /**
   * Used just for the payable case, where it is handed to PixResult as a route parameter.
   */
  codPedido: string;
}) {
  const navigation = useAppNavigation();
  const face = FACES[standing];
  return (
    <View style={styles.page}>
      <MaterialIcons name={face.icon} size={48} color={reportColors.hint} aria-hidden />
      <Text style={styles.title} role="heading">
        {face.title}
      </Text>
      <Text style={styles.text}>{face.text}</Text>
      <View style={styles.way}>
        {face.payable ? (
          <WideButton
            label="Ir para o pagamento"
            onPress={() => navigation.navigate('PixResult', { codPedido })}
          />
        ) : (
          <WideButton label="Nova consulta" onPress={() => navigation.navigate('Main')} />
        )}
      </View>
    </View>
  );
}

/**
 * The button's box fills the width up to 420: a 360-wide screen less 28 of padding on each side
 * gives it 304, while an 800-wide one would leave 744 and is capped at 420.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: colors.white,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 20,
    textAlign: 'center',
    color: reportColors.headingText,
    marginTop: 12,
  },
  way: { alignSelf: 'center', width: '100%', maxWidth: 420 },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: reportColors.hint,
    textAlign: 'center',
    marginTop: 8,
  },
});
