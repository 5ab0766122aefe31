import { ScrollView, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import type { ClientOrganization } from '@/records/application';
import { Chip } from './Chip';
import { spacing } from './theme';

/** A chip's text: the short name, else the name, else "#" and the entry's id. */
export function organizationChipLabel(entry: ClientOrganization): string {
  return entry.organization?.shortName || entry.organization?.name || `#${entry.id}`;
}

export interface OrganizationChipsProps {
  organizations: readonly ClientOrganization[];
  /** The chosen entry's id; none means all. */
  selected: number | null | undefined;
  onSelect(id: number | undefined): void;
  /** Leads with "Все", which chooses none (the filters); the editors choose one entry. */
  withAll?: boolean;
  testID?: string;
}

/** A scrolling row of the client's organisations, the chosen one filled. */
export function OrganizationChips({
  organizations,
  selected,
  onSelect,
  withAll = false,
  testID = 'org-chip',
}: OrganizationChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {withAll ? (
        <Chip
          testID={`${testID}-all`}
          label={t('all')}
          selected={selected === undefined || selected === null}
          onPress={() => onSelect(undefined)}
        />
      ) : null}
      {organizations.map((entry) => (
        <Chip
          key={entry.id}
          testID={`${testID}-${entry.id}`}
          label={organizationChipLabel(entry)}
          selected={selected === entry.id}
          onPress={() => onSelect(entry.id)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
});
