import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppModal } from './AppModal';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import {
  applyButtonText,
  CHIP_COUNT,
  clientOrganizationsOf,
  filterOrganizations,
  isSelected,
  organizationDisplayName,
  SEARCH_FROM_COUNT,
  toggleOrganization,
  type ClientOrganization,
} from './organizationChoice';
import { useTheme } from './theme';
import { pressedState } from './pressedState';

export type { ClientOrganization } from './organizationChoice';

export interface OrganizationSelectorProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (organizations: ClientOrganization[]) => void;
  /** Records of the list, or stubs holding only `id`. */
  selectedOrganizations?: ClientOrganization[];
  multiple?: boolean;
}

const NO_SELECTION: ClientOrganization[] = [];

const idsOf = (list: readonly ClientOrganization[]) => list.map((entry) => entry.id).join(',');

/** A bottom sheet that picks one or several of the client's organisations. */
export function OrganizationSelector({
  visible,
  onClose,
  onSelect,
  selectedOrganizations = NO_SELECTION,
  multiple = true,
}: OrganizationSelectorProps) {
  const { colors } = useTheme();
  const { applicationData } = useAuth();
  const organizations = useMemo(() => clientOrganizationsOf(applicationData), [applicationData]);
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<ClientOrganization[]>(selectedOrganizations);

  // Each showing starts from the caller's selection; a dismissed change is forgotten. Compared by
  // ids, so a caller that builds the same list afresh on every render does not reset the sheet.
  const showing = visible ? idsOf(selectedOrganizations) : null;
  const [lastShowing, setLastShowing] = useState<string | null>(null);
  if (showing !== lastShowing) {
    setLastShowing(showing);
    if (showing !== null) setSelection(selectedOrganizations);
  }

  const shown = useMemo(() => filterOrganizations(organizations, search), [organizations, search]);

  const choose = (list: ClientOrganization[]) => {
    onSelect(list);
    onClose();
  };
  const toggle = (record: ClientOrganization) => {
    if (!multiple) choose([record]);
    else setSelection((current) => toggleOrganization(current, record));
  };

  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View testID="organization-selector" style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <View style={[styles.header, { borderBottomColor: colors.border }]}>
            <Text style={[styles.title, { color: colors.text }]}>{t('filters.selectOrganization')}</Text>
            <Pressable testID="organization-close" accessibilityRole="button" onPress={onClose} hitSlop={10}>
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>

          {organizations.length > SEARCH_FROM_COUNT ? (
            <View style={[styles.search, { borderColor: colors.border }]}>
              <Ionicons name="search" size={18} color={colors.textSecondary} />
              <TextInput
                testID="organization-search"
                style={[styles.searchInput, { color: colors.text }]}
                value={search}
                onChangeText={setSearch}
                placeholder={t('filters.searchOrganization')}
                placeholderTextColor={colors.textSecondary}
              />
              {search !== '' ? (
                <Pressable testID="organization-search-clear" onPress={() => setSearch('')} hitSlop={10}>
                  <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
                </Pressable>
              ) : null}
            </View>
          ) : null}

          {multiple && selection.length > 0 ? (
            <View
              testID="organization-selection"
              style={[styles.selection, { borderBottomColor: colors.border }]}
            >
              <View style={styles.selectionLine}>
                <Text style={{ color: colors.textSecondary }}>
                  {`${t('filters.selected')}: ${selection.length}`}
                </Text>
                <Pressable testID="organization-clear" onPress={() => setSelection([])}>
                  <Text style={{ color: colors.primary }}>{t('clear')}</Text>
                </Pressable>
              </View>
              <View style={styles.chips}>
                {selection.slice(0, CHIP_COUNT).map((entry) => (
                  <View key={String(entry.id)} style={[styles.chip, { backgroundColor: colors.success }]}>
                    <Text numberOfLines={1} style={styles.chipText}>
                      {organizationDisplayName(entry)}
                    </Text>
                    <Pressable
                      testID={`organization-chip-remove-${entry.id}`}
                      onPress={() => toggle(entry)}
                      hitSlop={6}
                    >
                      <Ionicons name="close" size={14} color="#FFFFFF" />
                    </Pressable>
                  </View>
                ))}
                {selection.length > CHIP_COUNT ? (
                  <Text style={[styles.more, { color: colors.textSecondary }]}>
                    {`+${selection.length - CHIP_COUNT}`}
                  </Text>
                ) : null}
              </View>
            </View>
          ) : null}

          <FlatList
            data={shown}
            keyExtractor={(record) => String(record.id)}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            ListEmptyComponent={
              <View testID="organization-empty" style={styles.empty}>
                <Ionicons name="business-outline" size={48} color={colors.textSecondary} />
                <Text style={{ color: colors.textSecondary }}>{t('filters.noOrganizations')}</Text>
              </View>
            }
            renderItem={({ item }) => {
              const selected = isSelected(selection, item);
              const callerSelected = !multiple && isSelected(selectedOrganizations, item);
              return (
                <Pressable
                  testID={`organization-row-${item.id}`}
                  accessibilityRole={multiple ? 'checkbox' : 'button'}
                  aria-checked={multiple ? selected : undefined}
                  {...pressedState(multiple ? undefined : callerSelected)}
                  onPress={() => toggle(item)}
                  style={[
                    styles.row,
                    { borderBottomColor: colors.border },
                    (multiple ? selected : callerSelected) ? { backgroundColor: colors.primaryLight } : null,
                  ]}
                >
                  <View style={[styles.avatar, { backgroundColor: colors.success }]}>
                    <Ionicons name="business" size={18} color="#FFFFFF" />
                  </View>
                  <View style={styles.rowText}>
                    <Text style={[styles.name, { color: colors.text }]}>{organizationDisplayName(item)}</Text>
                    {item.organization?.inn ? (
                      <Text style={{ color: colors.textSecondary }}>{`ИНН: ${item.organization.inn}`}</Text>
                    ) : null}
                  </View>
                  {multiple ? (
                    <View
                      style={[
                        styles.checkbox,
                        { borderColor: colors.primary },
                        selected ? { backgroundColor: colors.primary } : null,
                      ]}
                    >
                      {selected ? <Ionicons name="checkmark" size={16} color="#FFFFFF" /> : null}
                    </View>
                  ) : callerSelected ? (
                    <Ionicons name="checkmark" size={22} color={colors.primary} />
                  ) : null}
                </Pressable>
              );
            }}
          />

          {multiple ? (
            <View style={[styles.footer, { borderTopColor: colors.border }]}>
              <Pressable
                testID="organization-apply"
                accessibilityRole="button"
                onPress={() => choose(selection)}
                style={[styles.apply, { backgroundColor: colors.primary }]}
              >
                <Text style={styles.applyText}>{applyButtonText(t('apply'), selection)}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { maxHeight: '80%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
  },
  title: { fontSize: 18, fontWeight: '600' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    gap: 8,
  },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 15 },
  selection: { paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 1 },
  selectionLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 140,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    gap: 4,
  },
  chipText: { color: '#FFFFFF', fontSize: 12, flexShrink: 1 },
  more: { fontSize: 13 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, gap: 12 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '500' },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
  footer: { padding: 12, borderTopWidth: 1 },
  apply: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  applyText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});

export default OrganizationSelector;
