/*
 * Draws a bottom sheet whose whole state belongs to the caller: visibility, search text, items and
 * the loading flag come in as props, and typing, choosing and closing go out as callbacks. It
 * neither filters the items nor hides itself, so the caller has to answer those callbacks with new
 * props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { AppModal } from '@/ui/AppModal';
import { Input } from '@/ui/Input';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';

export interface PickerModalProps<T> {
  visible: boolean;
  title: string;
  /**
   * While true, a spinner replaces the list, so earlier items cannot be picked and "no results"
   * does not appear before the answer.
   */
  loading: boolean;
  /**
   * Shown in the given order, keyed by index. Every row is rendered at once, so this suits short
   * lists.
   */
  items: readonly T[];
  searchable?: boolean;
  /**
   * The field displays this value, so the caller has to feed back what onSearchTextChange reports.
   */
  searchText?: string;
  onSearchTextChange?(text: string): void;
  /**
   * Runs for each item on every render with the list showing, so it should stay cheap.
   */
  labelOf(item: T): string;
  /**
   * Choosing does not call onClose; the caller closes the sheet itself.
   */
  onSelect(item: T): void;
  /**
   * Reached from the cross, a tap on the dimmed layer and the modal's own close request.
   */
  onClose(): void;
  /**
   * Prefix for the inner ids: with the default, the third row is "picker-item-2".
   */
  testID?: string;
}

/** A sheet from the bottom over a dimmed background: a title, an optional search field and a list to pick from. */
export function PickerModal<T>({
  visible,
  title,
  loading,
  items,
  searchable = false,
  searchText = '',
  onSearchTextChange,
  labelOf,
  onSelect,
  onClose,
  testID = 'picker',
}: PickerModalProps<T>) {
  // The sheet is nested inside the pressable layer, so its empty handler is what claims taps that
  // would otherwise close it. The list persists taps so that a row responds at once while the
  // search keyboard is up, instead of the first tap only dismissing it.
  return (
    <AppModal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <Pressable style={styles.layer} onPress={onClose} testID={`${testID}-layer`}>
        {/* A tap inside the sheet stays in it. */}
        <Pressable style={styles.sheet} onPress={() => undefined} testID={testID}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              hitSlop={8}
              onPress={onClose}
              testID={`${testID}-close`}
            >
              <Ionicons name="close" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          {searchable ? (
            <Input
              testID={`${testID}-search`}
              placeholder={t('search')}
              value={searchText}
              autoCorrect={false}
              onChangeText={(text) => onSearchTextChange?.(text)}
            />
          ) : null}
          {loading ? (
            <ActivityIndicator style={styles.spinner} color={colors.primary} />
          ) : (
            <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
              {items.length === 0 ? (
                <Text style={styles.empty}>{t('noResults')}</Text>
              ) : (
                items.map((item, index) => (
                  <Pressable
                    key={index}
                    accessibilityRole="button"
                    style={styles.row}
                    onPress={() => onSelect(item)}
                    testID={`${testID}-item-${index}`}
                  >
                    <Text style={styles.rowText}>{labelOf(item)}</Text>
                  </Pressable>
                ))
              )}
            </ScrollView>
          )}
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

/**
 * The list's maximum height lets a short list shrink the sheet, while a longer one scrolls under a
 * fixed header and search field.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: spacing.md,
    gap: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  spinner: { padding: spacing.lg },
  list: { maxHeight: 360 },
  row: { paddingVertical: spacing.sm + 2, borderBottomWidth: 1, borderBottomColor: colors.borderLight },
  rowText: { fontSize: fontSize.md, color: colors.textPrimary },
  empty: { textAlign: 'center', color: colors.textSecondary, padding: spacing.md },
});
