/*
 * Shows the orders recorded for this device and opens the screen that fits the one pressed. A hook
 * holds the loaded orders, the outcome of the last load and a count of loads in flight; the screen
 * calls its load function on focus, on refresh and from the retry button. A spinner replaces the
 * list while a load runs; afterwards the list's empty and header slots tell a failed load from an
 * empty history. A press asks `orderTarget` where the order leads, and if it leads nowhere, a
 * toast explains the status when there is a notice for it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useAppNavigation } from '../navigation/appNavigation';
import { fetchOrdersByDevice, type OrderListRecord } from '../backend/api';
import { loadReportEarly } from '../backend/early';
import { describeFailure } from '../backend/request';
import { crashReporter } from '../platform/crash/crashReporter';
import { getDeviceId } from '../platform/identity/deviceId';
import { debugLog } from '../platform/log/log';
import { pullToRefresh, RefreshButton } from '../platform/render/refresh';
import { formatDateTimeString } from '../ui/dates';
import { colors, reportColors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { useMounted } from '../ui/useMounted';
import { closedOrderNotice, orderTarget, renderBadgeStyle } from './orders';

/**
 * Sends one failed load to both the crash reporter and the debug log. Callers pass a description
 * of the outcome or just an error's name, so the message of a thrown error is not recorded.
 */
function recordFailure(message: string) {
  crashReporter.recordError({ name: 'OrdersRequestError', message });
  debugLog.error('orders request failed:', message);
}

export const ORDERS_ERROR = 'Não foi possível carregar seus pedidos.';

/**
 * Loads the device's orders; a reply after unmount changes nothing, and a failure leaves the list
 * as it was but is remembered, so that it never reads as an empty history.
 */
function useOrders() {
  const [orders, setOrders] = useState<OrderListRecord[]>([]);
  // The outcome of the load that ended last.
  const [failed, setFailed] = useState(false);
  // Loads may overlap (a focus during a focus-started load): busy until the last one ends.
  const [pending, setPending] = useState(0);
  const mounted = useMounted();

  // Keeps its identity as long as `mounted` does. A new identity on each render would change the
  // focus callback below and start another load every time.
  const fetchPedidos = useCallback(async () => {
    // The updater form matters because loads overlap: two of them take the count 0, 1, 2, 1, 0,
    // and `loading` turns false only at the last step.
    setPending((n) => n + 1);
    try {
      // Awaited inside the `try`, so a missing identifier ends as a failed load just like a failed
      // request.
      const deviceId = await getDeviceId();
      const outcome = await fetchOrdersByDevice(deviceId);
      // Leaving here still runs the `finally` block. A failed reply after unmount is therefore not
      // recorded, while a thrown error is, since the `catch` records before it looks at `mounted`.
      if (!mounted.current) return;
      // Replaces the whole list. When loads overlap, the reply that arrives last wins, whichever
      // was asked first.
      if (outcome.ok) setOrders(outcome.body);
      else recordFailure(describeFailure(outcome));
      // Also clears an earlier failure, so the error goes away with the next load that succeeds.
      setFailed(!outcome.ok);
    } catch (error) {
      // Anything can be thrown in JavaScript: a value that is not an `Error` has no dependable
      // name and gets a fixed text.
      recordFailure(error instanceof Error ? error.name : 'device identifier unavailable');
      if (mounted.current) setFailed(true);
    } finally {
      // Pairs with the increment on success, failure and throw alike; a path that missed it would
      // leave the spinner up for good.
      if (mounted.current) setPending((n) => n - 1);
    }
  }, [mounted]);

  return { orders, failed, loading: pending > 0, fetchPedidos };
}

export default function MyOrders() {
  const navigation = useAppNavigation();
  const { orders, failed, loading, fetchPedidos } = useOrders();
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors `refreshing` for the focus callback, which can then read the current value without
  // depending on it. As a dependency, the state would change the callback when a refresh ends and
  // so trigger a second load.
  const refreshingRef = useRef(false);

  // Runs at each focus, so coming back from an order reloads the list. It stands aside while a
  // refresh is already fetching the same data.
  useFocusEffect(
    useCallback(() => {
      if (!refreshingRef.current) void fetchPedidos();
    }, [fetchPedidos]),
  );

  // `fetchPedidos` handles a failed request itself and resolves, so the two resets at the end run
  // after a failure too.
  const onRefresh = useCallback(async () => {
    refreshingRef.current = true;
    setRefreshing(true);
    await fetchPedidos();
    refreshingRef.current = false;
    setRefreshing(false);
  }, [fetchPedidos]);

  const goToOrder = useCallback(
    (order: OrderListRecord) => {
      // No target means the order opens no screen. With a notice for its status the press shows a
      // toast; with neither, it does nothing.
      const target = orderTarget(order);
      if (!target) {
        const notice = closedOrderNotice(order.status);
        if (notice) Toast.show({ type: 'info', text1: notice.title, text2: notice.text });
        return;
      }
      // For a route other than `PixResult`, the report call is made before `navigate`, ahead of
      // the target screen mounting.
      if (target.route === 'PixResult') debugLog.debug('opening pending order', order.idOrder);
      else loadReportEarly(target.codPedido);
      navigation.navigate(target.route, { codPedido: target.codPedido });
    },
    [navigation],
  );

  // Drops the promise to give the button and the pull gesture one plain callback; both also share
  // the same `refreshing` flag.
  const startRefresh = useCallback(() => void onRefresh(), [onRefresh]);
  const refresh = { refreshing, onRefresh: startRefresh, label: 'Atualizar pedidos' };

  return (
    <View style={styles.page}>
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading">
          Minhas placas
        </Text>
        <View style={styles.refresh}>
          <RefreshButton {...refresh} />
        </View>
      </View>
      {loading ? (
        <ActivityIndicator
          size="large"
          color={reportColors.ready}
          style={styles.busy}
          accessibilityLabel="Carregando pedidos"
        />
      ) : (
        <FlatList
          data={orders}
          // A backend may list one order twice: the place keeps each card's key unique.
          keyExtractor={(order, index) => `${order.idOrder}#${index}`}
          renderItem={({ item }) => <PedidoCard order={item} onPress={goToOrder} />}
          ListEmptyComponent={
            failed ? <OrdersError onRetry={() => void fetchPedidos()} /> : EmptyListComponent
          }
          ListHeaderComponent={failed && orders.length > 0 ? <OrdersError /> : null}
          // It builds an element; the ref is read only when a refresh runs.
          // eslint-disable-next-line react-hooks/refs
          refreshControl={pullToRefresh(refresh)}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * Draws one order and hands it back on press; the decision where to go stays in `goToOrder`. The
 * disabled mark uses the same two lookups as that function, so a card is marked only when a press
 * would bring neither a screen nor a toast. Change both together.
 */
function PedidoCard({
  order,
  onPress,
}: {
  order: OrderListRecord;
  onPress: (order: OrderListRecord) => void;
}) {
  // A closed order says why it opens nothing: it still takes presses.
  const opens = orderTarget(order) !== undefined || closedOrderNotice(order.status) !== undefined;
  // A status without a background colour gets the outlined badge with grey text instead of white
  // text on a fill.
  const badge = renderBadgeStyle(order.status);
  return (
    <Pressable
      onPress={() => onPress(order)}
      role="button"
      aria-disabled={!opens}
      style={styles.card}
    >
      <View style={styles.details}>
        <Text style={styles.date}>{` ${formatDateTimeString(order.createdAt)}`}</Text>
        <Text style={styles.model}>{order.marcaModelo}</Text>
        <Text style={styles.years}>{order.anoFabModelo}</Text>
        <View style={[styles.badge, badge.backgroundColor ? badge : styles.plainBadge]}>
          <Text style={[styles.badgeText, !badge.backgroundColor && styles.plainBadgeText]}>
            {order.status}
          </Text>
        </View>
      </View>
      <View style={styles.plateSide}>
        <Text style={styles.plate}>{order.placa}</Text>
        <MaterialIcons name="chevron-right" size={24} color={reportColors.ready} aria-hidden />
      </View>
    </Pressable>
  );
}

/** The failed load: with a retry where nothing else is on screen, a line above the list else. */
function OrdersError({ onRetry }: { onRetry?: () => void }) {
  // `onRetry` alone picks the form. The list passes it only in its empty slot, and the header form
  // needs at least one order, so the two never appear together.
  return (
    <View style={onRetry ? styles.empty : styles.errorLine}>
      {onRetry && <MaterialIcons name="cloud-off" size={40} color={reportColors.emptyCart} />}
      <Text style={styles.errorText} role="alert">
        {ORDERS_ERROR}
      </Text>
      {onRetry && (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Tentar novamente"
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Tentar novamente</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Stands in an empty list only when the last load did not fail; otherwise the error takes this
 * place.
 */
function EmptyListComponent() {
  return (
    <View style={styles.empty}>
      <MaterialIcons name="shopping-cart" size={40} color={reportColors.emptyCart} />
      <Text style={styles.emptyText}>Você ainda não tem pedidos</Text>
    </View>
  );
}

/**
 * Some of these depend on each other. `list` grows to the full height so that `empty`, with `flex:
 * 1`, can centre itself in it. `refresh` is positioned absolutely to keep the title centred across
 * the whole row. `details` and `plateSide` share a card 2 to 1, so 300 points of inner width split
 * into 200 and 100, and `overflow: 'hidden'` clips the plate's background to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleRow: { marginTop: 20, marginBottom: 12, justifyContent: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontSize: 24,
    textAlign: 'center',
    color: reportColors.headingText,
  },
  refresh: { position: 'absolute', right: 12 },
  busy: { marginTop: 40 },
  list: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: reportColors.cardBorder,
    backgroundColor: colors.white,
    marginBottom: 12,
    overflow: 'hidden',
  },
  details: { flex: 2, padding: 12, gap: 2 },
  date: { fontFamily: fonts.regular, fontSize: 12, color: reportColors.orderDate },
  model: { fontFamily: fonts.bold, fontSize: 15, color: reportColors.ready },
  years: { fontFamily: fonts.regular, fontSize: 14, color: reportColors.ready },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginTop: 6,
  },
  badgeText: { color: colors.white, fontFamily: fonts.bold, fontSize: 12 },
  // White on no colour would vanish on the white card.
  plainBadge: { borderWidth: 1, borderColor: reportColors.cardBorder },
  plainBadgeText: { color: colors.textGrey },
  plateSide: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    backgroundColor: reportColors.orderPlateGround,
  },
  plate: { fontFamily: fonts.bold, fontSize: 15, color: reportColors.ready },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 60, gap: 8 },
  emptyText: { fontFamily: fonts.regular, fontSize: 16, color: colors.textGrey },
  errorLine: { paddingBottom: 12 },
  errorText: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.errorRed,
    textAlign: 'center',
  },
  retry: {
    marginTop: 8,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: reportColors.ready,
  },
  pressed: { opacity: 0.8 },
  retryText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
});
