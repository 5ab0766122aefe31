/** What the finance editors share beside the kit's page: the organisation chips and the named-record pickers. */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { OrganizationChips, type OrganizationChipsProps } from '@/ui/OrganizationChips';
import { PickerRowText, SearchPickerSheet, type SearchPickerSheetProps } from '@/ui/SearchPickerSheet';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { usePart } from '@/ui/useController';

type Named = { name?: string | null };

export const nameOf = (record: Named | null | undefined) => record?.name ?? '';

/** The required organisation, chosen by chips; a client with one organisation is not asked. */
export function OrganizationGroup(props: Omit<OrganizationChipsProps, 'withAll' | 'testID'>) {
  if (props.organizations.length <= 1) return null;
  return (
    <View style={styles.group}>
      <Text style={styles.label}>
        {t('organization')}
        <Text style={styles.required}> *</Text>
      </Text>
      <OrganizationChips {...props} />
    </View>
  );
}

/** A picker over records known by their name, each row showing it; shown while its editor's picker says so. */
export function NamedPickerSheet<R extends Named>(
  props: Omit<SearchPickerSheetProps<R>, 'renderRow' | 'emptyText' | 'state' | 'visible'>,
) {
  const state = usePart(props.picker);
  return (
    <SearchPickerSheet<R>
      emptyText={t('noResults')}
      renderRow={(record) => <PickerRowText name={nameOf(record)} />}
      state={state}
      visible={state.visible}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: spacing.md, gap: spacing.xs },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, color: colors.textSecondary },
  required: { color: colors.error },
});
