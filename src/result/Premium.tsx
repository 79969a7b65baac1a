import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Product } from '../backend/api';
import { useAppContext } from '../navigation/AppContext';
import { useAppNavigation } from '../navigation/appNavigation';
import { useScreenAhead } from '../platform/render/screenAhead';
import { HomeCarroSvg } from '../ui/art/HomeCarroSvg';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { SCREEN_WIDTH } from '../ui/metrics';
import { SecondPass } from '../ui/secondPass';
import { useAsyncAction } from '../ui/useAsyncAction';
import { FLOATING_BUTTON_ROOM, FloatingCrownButton } from './FloatingCrownButton';
import { ProductRow } from './ProductRow';
import { renderTotalValue, selectedOf } from './products';
import { type ProductsStatus, useProducts } from './useProducts';

export const PRODUCTS_ERROR = 'Não foi possível carregar os produtos. Tente novamente.';

export default function Premium() {
  const { plate } = useAppContext();
  const navigation = useAppNavigation();
  const { products, status, retry, toggle } = useProducts();
  const total = renderTotalValue(products);

  const hasTotal = useCallback(() => {
    if (Number(total) > 0) return true;
    Toast.show({ type: 'info', text1: 'Aviso', text2: 'Selecione no mínimo dois produtos' });
    return false;
  }, [total]);
  const checkout = useMemo(
    () => ({ totalValue: Number(total), selectedProducts: selectedOf(products) }),
    [total, products],
  );
  const openCheckout = useCallback(
    () => navigation.navigate('StaticPage', checkout),
    [navigation, checkout],
  );
  // The checkout is drawn unseen, for the current choice, while products are chosen.
  const drawCheckout = useCallback(() => {
    if (status === 'loaded') navigation.preload('StaticPage', checkout);
  }, [navigation, checkout, status]);
  useScreenAhead(drawCheckout);
  // A second tap in the same frame would open the checkout again; back on top, taps count anew.
  const buy = useAsyncAction(openCheckout, { accept: hasTotal, holdUntilRelease: true });
  useFocusEffect(buy.release);

  return (
    <View style={styles.page}>
      <Catalogue status={status} products={products} plate={plate} retry={retry} toggle={toggle} />
      <FloatingCrownButton title={`Comprar por R$ ${total}`} onPress={buy.run} />
    </View>
  );
}

interface CatalogueProps {
  status: ProductsStatus;
  products: Product[];
  plate: string;
  retry: () => void;
  toggle: (id: Product['id']) => void;
}

/** The products a phone shows at once under the picture: the rest follow in the second pass. */
const FIRST_PRODUCTS = 4;

// The page under the buy button, drawn again only when the list changes: not when a press on the
// button turns it busy on the way to the checkout.
const Catalogue = memo(function Catalogue({
  status,
  products,
  plate,
  retry,
  toggle,
}: CatalogueProps) {
  if (status === 'loading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.loading} accessibilityLabel="Carregando" />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <HomeCarroSvg />
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          {'Monte sua\nconsulta'}
        </Text>
      </View>
      <View style={styles.list}>
        {status === 'failed' ? (
          <View style={styles.failure}>
            <Text style={styles.failureText} role="alert">
              {PRODUCTS_ERROR}
            </Text>
            <Pressable onPress={retry} accessibilityRole="button" style={styles.retry}>
              <Text style={styles.retryText}>Tentar novamente</Text>
            </Pressable>
          </View>
        ) : (
          products
            .slice(0, FIRST_PRODUCTS)
            .map((product, i) => (
              <ProductRow key={i} product={product} locked={i === 0} onToggle={toggle} />
            ))
        )}
        <SecondPass>
          {status === 'loaded' &&
            products
              .slice(FIRST_PRODUCTS)
              .map((product, i) => (
                <ProductRow key={i} product={product} locked={false} onToggle={toggle} />
              ))}
        </SecondPass>
      </View>
      <SecondPass>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>
            Consulta referente à placa: <Text style={styles.bold}>{plate}</Text>
          </Text>
          <Text style={styles.noticeText}>
            Após pago, seu pedido poderá ser consultado sempre que quiser na aba de pedidos.
          </Text>
        </View>
      </SecondPass>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { alignItems: 'center', paddingBottom: FLOATING_BUTTON_ROOM },
  heading: { width: SCREEN_WIDTH * 0.45, marginTop: 20 },
  headingText: {
    fontFamily: fonts.bold,
    fontSize: 24,
    color: colors.brandBlue,
    textAlign: 'center',
  },
  list: { alignSelf: 'stretch', marginTop: 30 },
  failure: { marginHorizontal: 25, alignItems: 'center', gap: 12, marginBottom: 20 },
  failureText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.errorRed,
    textAlign: 'center',
  },
  retry: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.brandBlue,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  retryText: { fontFamily: fonts.bold, fontSize: 14, color: colors.brandBlue },
  notice: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    padding: 16,
    gap: 8,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  noticeText: { fontFamily: fonts.regular, fontSize: 13, color: colors.textDark },
  bold: { fontFamily: fonts.bold },
});
