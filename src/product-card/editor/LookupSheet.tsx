/** A searched list in a sheet: the category and brand choice of the basic form. */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { t } from '@/i18n';
import { AppModal } from '@/ui/AppModal';
import { Input } from '@/ui/Input';
import { Loading } from '@/ui/Loading';
import { fontSize, fontWeight, spacing } from '@/ui/theme/configTheme';
import { lightColors as colors } from '@/ui/theme/useTheme';

/**
 * The key does two jobs: the list uses it as the row's identity, so it must be unique within one
 * answer, and it is compared with selectedKey to mark the chosen row. The record goes back to the
 * caller untouched.
 */
export interface LookupRow<R> {
  key: string;
  label: string;
  record: R;
}

/** The search waits this long after the last keystroke. */
const SEARCH_WAIT_MS = 300;

/**
 * The query and the rows live as long as the component stays mounted, and hiding the sheet does
 * not clear them. Visibility is the parent's: the sheet only asks to be closed through onClose.
 */
export function LookupSheet<R>({
  visible,
  title,
  selectedKey,
  search,
  onSelect,
  onClose,
  testID,
}: {
  visible: boolean;
  title: string;
  selectedKey?: string;
  /**
   * Must keep the same identity between renders, since it is a dependency of the effect below. An
   * inline function would restart the wait on each render of the parent.
   */
  search(query: string): Promise<LookupRow<R>[]>;
  onSelect(record: R): void;
  onClose(): void;
  testID?: string;
}) {
  const [query, setQuery] = useState('');
  const [rows, setRows] = useState<LookupRow<R>[]>([]);
  const [loading, setLoading] = useState(false);
  // Opening the sheet also searches, with whatever query is held. Typing "a" at 0 ms and "ab" at
  // 200 ms clears the first timer, so one search runs, for "ab", at 500 ms.
  useEffect(() => {
    if (!visible) return;
    // Clearing the timer cannot recall a search already sent. This flag makes a late answer to an
    // older query lose its right to replace the rows or end the newer search's loading mark. After
    // a failure the previous rows stay.
    let current = true;
    const timer = setTimeout(() => {
      setLoading(true);
      search(query)
        .then((found) => current && setRows(found))
        .catch((error: unknown) => log.error('Lookup failed:', error))
        .finally(() => current && setLoading(false));
    }, SEARCH_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [visible, query, search]);
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={styles.sheet} testID={testID}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('close')}>
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <Input
            value={query}
            onChangeText={setQuery}
            placeholder={t('search')}
            testID={`${testID}-search`}
          />
          {loading ? <Loading size="small" /> : null}
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={({ item }) => (
              <Pressable
                style={styles.row}
                accessibilityRole="button"
                onPress={() => {
                  // The record is handed over before the close request, so the parent has the
                  // choice when it hides the sheet.
                  onSelect(item.record);
                  onClose();
                }}
              >
                <Text style={[styles.label, item.key === selectedKey && styles.chosen]}>{item.label}</Text>
                {item.key === selectedKey ? <Text style={styles.chosen}>✓</Text> : null}
              </Pressable>
            )}
          />
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    maxHeight: '80%',
    padding: spacing.md,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.text },
  close: { fontSize: 18, color: colors.textSecondary },
  row: {
    flexDirection: 'row',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  label: { flex: 1, color: colors.text },
  chosen: { color: colors.primary, fontWeight: fontWeight.semibold },
});
