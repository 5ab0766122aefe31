/*
 * Draws one product row from ready-made strings: the caller formats quantities and chooses the
 * picture before passing them in. TaskItemCard puts the picture, a text column that takes the free
 * width and the badge side by side, and leaves the picture to ProductImage, which screens can also
 * use alone. Neither component keeps state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing, tokens } from '@/ui/theme';

/** A product's picture, or a box where it has none. */
export function ProductImage({ url, size = 56 }: { url?: string | null; size?: number }) {
  // An empty url is falsy like null, so it gets the placeholder too and never reaches Image.
  if (url) return <Image source={{ uri: url }} style={{ width: size, height: size, borderRadius: 6 }} />;
  // The box takes the same width and height as the picture, so rows line up with or without one.
  // The icon is half of that: 28 at the default size of 56.
  return (
    <View style={[styles.placeholder, { width: size, height: size }]}>
      <MaterialCommunityIcons name="package-variant-closed" size={size / 2} color={colors.textHint} />
    </View>
  );
}

export interface TaskItemCardProps {
  imageUrl?: string | null;
  title: string;
  /**
   * Falsy entries are dropped before drawing, so a caller can write a condition in place: ['A',
   * null, ''] draws one line.
   */
  lines?: (string | null | undefined | false)[];
  /** A quantity badge on the right. */
  badge?: string;
  tint?: string;
  testID?: string;
}

/** One product or item row of a task screen: picture, title on two lines at most, further lines, a badge. */
export function TaskItemCard({
  imageUrl,
  title,
  lines = [],
  badge,
  tint = colors.surface,
  testID,
}: TaskItemCardProps) {
  // The badge is tested for truth, so an empty string draws none, while a text such as '0 pcs' is
  // still shown.
  return (
    <View style={[styles.card, { backgroundColor: tint }]} testID={testID}>
      <ProductImage url={imageUrl} size={48} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {lines.filter(Boolean).map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      {badge ? <Text style={styles.badge}>{badge}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    borderRadius: 6,
    backgroundColor: colors.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.sm,
    borderRadius: 8,
    marginVertical: spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  body: { flex: 1 },
  title: { fontSize: fontSize.md, fontWeight: '600', color: colors.textPrimary },
  line: { fontSize: fontSize.sm, color: colors.textSecondary },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: tokens.views.infoTint,
    color: colors.primary,
    fontWeight: '700',
  },
});
