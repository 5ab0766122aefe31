/*
 * Draws one product as a pressable tile with its picture on the left and its text on the right.
 * The picture, price, badges, name and article come from the helpers of productCardDisplay, worked
 * out afresh from the product on each render, so the card keeps no state of its own. A picture
 * that is lacking becomes a placeholder, while a missing price or an empty badge list drops its
 * row altogether. Both the tile and its star hand the product back to the parent, which decides
 * what a press means.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApplicationData } from '@/records/application';
import { SERVICE_COLORS } from '@/vocabulary';
import {
  productArticleLine,
  productImageUrl,
  productPriceText,
  productServiceBadges,
  productTileName,
  type ProductTileRecord,
} from './productCardDisplay';
import { ServiceIcon } from './ServiceIcon';
import { borderRadius, colors, fontSize, fontWeight, spacing } from './theme';

export type { ProductTileRecord } from './productCardDisplay';

export interface ProductCardProps {
  product: ProductTileRecord;
  /**
   * Left out, the tile still draws as a button and a press does nothing.
   */
  onPress?: (product: ProductTileRecord) => void;
  /**
   * Receives the product as it was drawn, with its old `favourite`. The star turns only once the
   * parent passes a product with the new value.
   */
  onFavouritePress?: (product: ProductTileRecord) => void;
  /**
   * Read only for the client's list of services, which goes into choosing the badges; null and
   * undefined are both accepted.
   */
  applicationData?: ApplicationData | null;
}

/**
 * Diameter of a marketplace badge. The radius is half of it, 11, which makes a circle, and the
 * icon inside is 4 smaller, 18, leaving a ring of 2 in the marketplace's colour.
 */
const BADGE = 22;

/** A product tile: image with the favourite star, name, article, marketplace links and price. */
export function ProductCard({ product, onPress, onFavouritePress, applicationData }: ProductCardProps) {
  // An empty result picks the placeholder, which shares the picture's 100 by 130 box, so tiles
  // with and without a picture line up.
  const image = productImageUrl(product);
  const price = productPriceText(product);
  // Any missing link on the way to the client's services gives undefined here instead of throwing.
  // Each badge is keyed by its service, so a service must not occur twice in the result.
  const services = productServiceBadges(product, applicationData?.user?.client?.services);
  // The star is a pressable inside the tile's pressable: the inner one takes the touch, so marking
  // a favourite does not also open the product. A deleted product is drawn at half opacity but
  // still answers presses.
  return (
    <Pressable
      testID={`product-card-${product.id}`}
      accessibilityRole="button"
      onPress={() => onPress?.(product)}
      style={[styles.card, product.view?.deleted ? styles.deleted : null]}
    >
      <View style={styles.imageBox}>
        {image ? (
          <Image
            testID="product-card-image"
            source={{ uri: image }}
            style={styles.image}
            resizeMode="cover"
          />
        ) : (
          <View testID="product-card-placeholder" style={[styles.image, styles.placeholder]}>
            <Text style={styles.placeholderSign} aria-hidden>
              📦
            </Text>
          </View>
        )}
        <Pressable
          testID="product-card-favourite"
          accessibilityRole="button"
          onPress={() => onFavouritePress?.(product)}
          hitSlop={6}
          style={styles.star}
        >
          <Text style={[styles.starText, product.favourite ? styles.starOn : null]}>
            {product.favourite ? '★' : '☆'}
          </Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {productTileName(product)}
        </Text>
        <Text numberOfLines={1} style={styles.article}>
          {productArticleLine(product)}
        </Text>
        {services.length > 0 ? (
          <View style={styles.badges}>
            {services.map((service) => (
              <View key={service} style={[styles.badge, { backgroundColor: SERVICE_COLORS[service] }]}>
                <ServiceIcon service={service} product={product} size={BADGE - 4} />
              </View>
            ))}
          </View>
        ) : null}
        {price ? (
          <View style={styles.priceRow}>
            <Text style={styles.priceLabel}>Цена</Text>
            <Text style={styles.price}>{price}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The star is positioned absolutely within `imageBox`, so it overlays the picture without taking
 * room. `body` has flex 1 and takes the width left beside the picture, which is what makes long
 * names wrap or cut off.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    padding: spacing.sm,
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
  },
  deleted: { opacity: 0.5 },
  imageBox: { width: 100, height: 130 },
  image: { width: 100, height: 130, borderRadius: borderRadius.sm },
  placeholder: { backgroundColor: colors.borderLight, alignItems: 'center', justifyContent: 'center' },
  placeholderSign: { fontSize: fontSize.xxl },
  star: { position: 'absolute', top: 2, right: 4 },
  starText: { fontSize: fontSize.xl, color: colors.textSecondary },
  starOn: { color: colors.warning },
  body: { flex: 1, marginLeft: spacing.md },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  article: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textSecondary },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, marginTop: spacing.sm },
  priceLabel: { fontSize: fontSize.sm, color: colors.textSecondary },
  price: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.textPrimary },
});

/**
 * The same component as the named export, for callers that import the default.
 */
export default ProductCard;
