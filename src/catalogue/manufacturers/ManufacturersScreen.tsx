/*
 * Shows the manufacturers as a searchable list with an edit sheet over it. The controller's state
 * supplies the loaded rows, the search text and the record being edited; the rows are filtered
 * here and handed to the shared list frame under the server's paging state. Tapping a row or the
 * add button goes to the controller, whose `editing` record makes the sheet visible. The sheet's
 * save and close callbacks lead back to the same controller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';

import type { PagedListState } from '@/core/pagedList';
import { t } from '@/i18n';
import { RowOpener, TapRow } from '@/ui/ListRow';
import { useListScreen } from '@/ui/PagedList';
import { colors } from '@/ui/theme';
import { ReferenceListFrame, referenceStyles as s, referenceTexts } from '../brands/referenceParts';
import type { ReferenceFilter } from '../brands/referenceList';
import type { Manufacturer } from '@/records/catalogue';
import { createManufacturersController } from './createManufacturerControllers';
import { ManufacturerEditModal } from './ManufacturerEditModal';
import {
  filterManufacturers,
  manufacturerName,
  type ManufacturersController,
} from './manufacturersController';
import { registerScreens } from '@/ui/routes';

/**
 * Memoised, so a row draws again only when its record or the controller is a different object. A
 * record changed in place would keep its old look.
 */
const ManufacturerRow = memo(function ManufacturerRow({
  row,
  controller,
}: {
  row: Manufacturer;
  controller: ManufacturersController;
}) {
  const archived = !!row.deleted;
  // Empty parts are removed before joining, so a row with an INN but no country shows no dangling
  // separator.
  const details = [row.inn ? `${t('manufacturers.inn')}: ${row.inn}` : '', row.countryName ?? '']
    .filter(Boolean)
    .join(' · ');
  // The row and the opener inside it lead to the same edit; a long press toggles the archive state
  // instead. The official name gets its own line only when both names are set and differ: "Ткань"
  // with "ООО «Ткань»" shows it, two equal names do not.
  return (
    <TapRow
      style={s.row}
      onPress={() => controller.openEdit(row)}
      onLongPress={() => controller.toggleArchive(row)}
      testID={`manufacturer-row-${row.manufacturerId}`}
    >
      <View style={s.icon}>
        <Ionicons name="business-outline" size={20} color={colors.textSecondary} />
      </View>
      <View style={s.texts}>
        <RowOpener
          label={manufacturerName(row) || t('unnamed')}
          onPress={() => controller.openEdit(row)}
          testID={`manufacturer-open-${row.manufacturerId}`}
        >
          <Text style={[s.name, archived && { color: colors.error }]} numberOfLines={1}>
            {manufacturerName(row)}
          </Text>
        </RowOpener>
        {row.title && row.name && row.title !== row.name ? (
          <Text style={s.small} numberOfLines={1}>
            {row.name}
          </Text>
        ) : null}
        {details ? <Text style={s.small}>{details}</Text> : null}
        {row.address ? (
          <Text style={s.small} numberOfLines={1}>
            {row.address}
          </Text>
        ) : null}
      </View>
      {archived ? (
        <View style={[s.badge, { backgroundColor: `${colors.error}20` }]}>
          <Text style={[s.badgeText, { color: colors.error }]}>{t('deleted')}</Text>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
    </TapRow>
  );
});

/** The client's manufacturers: every page loaded from the server, searched on the device. */
export function ManufacturersScreen() {
  const [state, controller] = useListScreen(createManufacturersController);
  // `editing` is null while no sheet is open; any record, a new one included, opens it.
  const { list, editing, search } = state;
  // Filters again only when the rows or the search text change, so opening the sheet does not
  // repeat the work.
  const shown = useMemo(() => filterManufacturers(list.rows, search), [list.rows, search]);
  // The list draws the rows the search keeps; paging and its flags stay the server's.
  const shownList = useMemo<PagedListState<Manufacturer, ReferenceFilter>>(
    // No spinner below the rows while a next page loads.
    () => ({ ...list, rows: shown, loadingMore: false }),
    [list, shown],
  );
  // Keeps the same function between renders as long as the controller is the same.
  const renderRow = useCallback(
    (row: Manufacturer) => <ManufacturerRow row={row} controller={controller} />,
    [controller],
  );
  // The count in the texts is that of the rows left by the search. The index in the key keeps rows
  // without an id apart: a record with id 951 at position 2 gets "951-2", one without an id
  // "new-2".
  return (
    <ReferenceListFrame
      texts={referenceTexts('manufacturers', shown.length)}
      icon="🏭"
      search={search}
      onSearch={controller.setSearch}
      onAdd={controller.openNew}
      state={shownList}
      list={controller}
      rowKey={(row, index) => `${row.manufacturerId ?? 'new'}-${index}`}
      renderRow={renderRow}
      testID="manufacturers"
    >
      <ManufacturerEditModal
        visible={editing !== null}
        manufacturer={editing}
        onClose={controller.closeSheet}
        onSave={controller.save}
      />
    </ReferenceListFrame>
  );
}

// Runs when the module is loaded, so the screen is registered only once something imports this
// module.
registerScreens({ Manufacturers: ManufacturersScreen });
