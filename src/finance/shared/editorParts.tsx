/** What the finance editors share: the page, the organisation chips, the save footer and the named-record pickers. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Loading } from '@/ui/Loading';
import { OrganizationChips, type OrganizationChipsProps } from '@/ui/OrganizationChips';
import { PickerRowText, SearchPickerSheet, type SearchPickerSheetProps } from '@/ui/SearchPickerSheet';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { usePart } from '@/ui/useController';
import { screenFill } from '@/ui/theme/presets';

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

/**
 * An editor's page: a spinner until the record is read, then its fields scrolling over the save footer, with
 * its picker sheets (`sheets`) over them.
 */
export function EditorPage({
  testID,
  loading,
  contentStyle,
  save,
  sheets,
  children,
}: {
  testID: string;
  loading: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  save: Parameters<typeof SaveFooter>[0];
  sheets: ReactNode;
  children: ReactNode;
}) {
  if (loading) return <Loading fullScreen />;
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={[styles.body, contentStyle]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <SaveFooter {...save} />
      {sheets}
    </View>
  );
}

/** The editor's save button under the form; it spins and refuses taps while the save runs. */
export function SaveFooter({ saving, onSave, testID }: { saving: boolean; onSave(): void; testID: string }) {
  return (
    <View style={styles.footer}>
      <Button testID={testID} title={t('save')} loading={saving} disabled={saving} onPress={onSave} />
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
  screen: screenFill,
  body: { padding: spacing.md },
  group: { marginBottom: spacing.md, gap: spacing.xs },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, color: colors.textSecondary },
  required: { color: colors.error },
  footer: {
    padding: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
});
