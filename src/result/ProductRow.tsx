import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../backend/api';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { ProductToggle } from '../ui/ProductToggle';
import { formatPrice } from './products';

interface Props {
  product: Product;
  /** The first product's selection is the backend's and cannot be changed. */
  locked: boolean;
  onToggle: (id: Product['id']) => void;
}

// Drawn again only when its own product changes: a switch flips one row, not the list.
export const ProductRow = memo(function ProductRow({ product, locked, onToggle }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.toggle}>
        <ProductToggle
          value={product.checked === true}
          disabled={locked}
          onValueChange={() => onToggle(product.id)}
          accessibilityLabel={product.name}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{product.name}</Text>
        <Text style={styles.description}>{product.description}</Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{`R$${formatPrice(product.price)}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 25, gap: 20 },
  toggle: { marginTop: 5 },
  texts: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.productName },
  description: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textGrey,
    marginBottom: 20,
  },
  badge: {
    height: 20,
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: colors.priceBadge,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
});
