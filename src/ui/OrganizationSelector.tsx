/*
 * Connects the organisations in the session's data to the shared search picker and its sheet. The
 * records are taken from `useAuth` and wrapped as a picker source; `useSearchPicker` ties the
 * picker to the sheet's visibility and the owner's selection, and `SearchPickerSheet` draws the
 * result. When the session's data changes, the same picker is given a new source.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SearchPicker, type PickerSource } from '@/core/searchPicker';
import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import {
  applyButtonText,
  CHIP_COUNT,
  clientOrganizationsOf,
  filterOrganizations,
  organizationDisplayName,
  SEARCH_FROM_COUNT,
  type ClientOrganization,
} from './organizationChoice';
import {
  PickerAvatar,
  PickerRowText,
  SearchPickerSheet,
  useSearchPicker,
  type PickerOwnerProps,
} from './SearchPickerSheet';
import { colors, spacing } from './theme';

export type { ClientOrganization } from './organizationChoice';

export interface OrganizationSelectorProps extends PickerOwnerProps {
  /**
   * With `multiple`, called on apply with the whole choice, which may be empty; otherwise called
   * on a tap with an array of one record.
   */
  onSelect: (organizations: ClientOrganization[]) => void;
  /** Records of the list, or stubs holding only `id`. */
  selectedOrganizations?: ClientOrganization[];
  multiple?: boolean;
}

/**
 * One shared array, because a `[]` written as the default would be a new reference at each render
 * and look like a changed selection.
 */
const NO_SELECTION: ClientOrganization[] = [];

/** The client's organisations, from the session's data: searched on the device, never asked for. */
const organizationSource = (items: readonly ClientOrganization[]): PickerSource<ClientOrganization> => ({
  key: 'organization',
  wait: 0,
  items,
  filter: filterOrganizations,
  // Ignores the text and returns the list as it is; narrowing is the work of `filter`.
  search: async () => items,
  label: organizationDisplayName,
  // Records are matched by id, which is why a selection may hold stubs.
  id: (record) => record.id,
});

/** A bottom sheet that picks one or several of the client's organisations. */
export function OrganizationSelector({
  visible,
  onClose,
  onSelect,
  selectedOrganizations = NO_SELECTION,
  multiple = true,
}: OrganizationSelectorProps) {
  const { applicationData } = useAuth();
  // Keeps the same array while the session's data is the same; otherwise the effect below would
  // replace the source after every render.
  const organizations = useMemo(() => clientOrganizationsOf(applicationData), [applicationData]);
  const sheet = useSearchPicker(
    () => new SearchPicker(organizationSource(organizations), { multiple, keepText: true }),
    visible,
    selectedOrganizations,
  );
  // The list follows the session's data when it is loaded again.
  const { picker } = sheet;
  useEffect(() => picker.setSource(organizationSource(organizations)), [picker, organizations]);

  // Without a placeholder the sheet has no search field, as with five organisations or fewer.
  // `applyButtonText` takes a list, so the count becomes an array of that length: 5 gives
  // "Применить (5)", 0 plain "Применить".
  return (
    <SearchPickerSheet
      {...sheet}
      testID="organization"
      title={t('filters.selectOrganization')}
      placeholder={organizations.length > SEARCH_FROM_COUNT ? t('filters.searchOrganization') : undefined}
      autoFocus={false}
      pickWhileTyping
      chipLimit={CHIP_COUNT}
      chipColour={() => colors.success}
      applyTitle={(count) => applyButtonText(t('apply'), Array.from({ length: count }))}
      onChoose={onSelect}
      onClose={onClose}
      emptyText={() => (
        <>
          <Ionicons name="business-outline" size={48} color={colors.textSecondary} />
          <Text style={styles.empty}>{t('filters.noOrganizations')}</Text>
        </>
      )}
      renderRow={(record) => (
        <>
          <PickerAvatar icon="business" colour={colors.success} solid />
          <PickerRowText
            name={organizationDisplayName(record)}
            lines={[record.organization?.inn ? `ИНН: ${record.organization.inn}` : null]}
          />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({ empty: { color: colors.textSecondary, marginTop: spacing.sm } });

export default OrganizationSelector;
