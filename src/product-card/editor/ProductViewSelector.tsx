/*
 * Draws the variants of a card as a horizontal row of chips and passes presses to the parent by
 * position. It keeps no state: the parent owns the views and the active index, and the highlight
 * moves only when a new activeIndex comes in.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { lightColors as colors, spacing } from '@/ui/theme';

import { getViewPicture, getViewTitle } from '../records/variants';
import type { ProductView } from '@/records/product';
import { pressedState } from '@/ui/pressedState';

export interface ProductViewSelectorProps {
  /**
   * Positions in this array are the indexes given to onSelect and onRemove, and the fallback in
   * the key of a view without an id.
   */
  views: readonly ProductView[];
  activeIndex: number;
  onSelect(index: number): void;
  onAdd(): void;
  /**
   * Comes from a long press on a chip. Nothing is removed here; the parent decides what follows.
   */
  onRemove(index: number): void;
}

/** The strip of colour variants: a chip each (a long press asks to remove it), then the add button. */
export function ProductViewSelector({
  views,
  activeIndex,
  onSelect,
  onAdd,
  onRemove,
}: ProductViewSelectorProps) {
  return (
    <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.content}>
      {views.map((view, index) => {
        const active = index === activeIndex;
        // A falsy result draws the placeholder symbol instead of an image.
        const picture = getViewPicture(view);
        // A view without a sizes list counts as 0, and at 0 the badge is left out: three sizes
        // show as 📏 3, none show nothing.
        const sizes = view.sizes?.length ?? 0;
        return (
          <Pressable
            key={view.id ?? `new-${index}`}
            style={[styles.chip, active && styles.active]}
            onPress={() => onSelect(index)}
            onLongPress={() => onRemove(index)}
            accessibilityRole="button"
            {...pressedState(active)}
            testID={`view-chip-${index}`}
          >
            {picture ? (
              <Image source={{ uri: picture }} style={styles.picture} />
            ) : (
              <Text style={styles.placeholder}>🖼</Text>
            )}
            <Text numberOfLines={1} style={[styles.title, active && styles.activeText]}>
              {getViewTitle(view, index)}
            </Text>
            {sizes > 0 ? <Text style={[styles.badge, active && styles.activeText]}>📏 {sizes}</Text> : null}
          </Pressable>
        );
      })}
      <Pressable
        style={styles.add}
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={t('products.addColor')}
        testID="view-add"
      >
        <Text style={styles.plus}>+</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * flexGrow 0 keeps the strip as high as its chips, since a ScrollView otherwise grows to fill free
 * space. A chip stops at 200 wide, and the title's flexShrink lets the one-line text be cut there
 * while picture and badge keep their room.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: colors.surface },
  content: { padding: spacing.sm, gap: spacing.sm, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    maxWidth: 200,
  },
  active: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  activeText: { color: colors.primary },
  picture: { width: 24, height: 24, borderRadius: 12 },
  placeholder: { fontSize: 16 },
  title: { color: colors.text, flexShrink: 1 },
  badge: { color: colors.textSecondary, fontSize: 12 },
  add: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: colors.primary, fontSize: 18 },
});
