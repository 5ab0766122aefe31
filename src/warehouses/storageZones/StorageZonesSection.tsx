/*
 * Renders a warehouse's storage zones as rows with edit and delete buttons, and below them either
 * an add button or the editor of one zone. What is shown comes from the controller's state;
 * presses and typed text call controller methods, and the changed state redraws the section. The
 * editor works on `state.editing`, so its toggles and its name stay local until save sends them.
 * Cells are picked from one filtered list, whereas products are split into those already chosen
 * and the search results not chosen yet.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { useController } from '@/ui/useController';
import { useFocusAfterSave } from '@/ui/useFocusAfterSave';
import { createStorageZonesController } from '../createWarehouseControllers';
import { warehouseStyles as s } from '../warehouseStyles';
import { cellLabel, cellOptions, productOptions, zoneSummary } from './storageZonesController';

/**
 * The tick is part of `label`, put there by the caller as ☑ or ☐, so the row keeps no state of its
 * own.
 */
function Option({ label, onPress, testID }: { label: string; onPress(): void; testID?: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="checkbox">
      <Text style={[s.text, { paddingVertical: 4 }]}>{label}</Text>
    </Pressable>
  );
}

/** The storage zones of one warehouse inside its editor; each change is saved on its own. */
export function StorageZonesSection({ warehouseId }: { warehouseId: number }) {
  // The id here is the controller's starting warehouse; a later value of the prop reaches it
  // through the effect below.
  const [state, controller] = useController(() => createStorageZonesController(warehouseId));
  // The two flags together tell the outcomes apart: a successful save clears both, while a failed
  // one ends `saving` and leaves `editing` set.
  useFocusAfterSave(state.saving, state.editing !== null);
  // `setWarehouse` returns early for the id it already has, so the run after mounting starts no
  // second load. A new id empties the lists and closes the editor, dropping unsaved edits.
  useEffect(() => controller.setWarehouse(warehouseId), [controller, warehouseId]);
  // Null means no zone is being edited. A new zone is a non-null copy with an empty name and
  // lists, so it opens the same editor.
  const zone = state.editing;

  // The counts in the headings come from the id lists, not from the rows drawn: a zone with
  // cellIds [10, 99] shows 2 even if only cell 10 is loaded. At most 100 cells are offered, so a
  // chosen cell may appear only after filtering.
  return (
    <View style={s.section} testID="storage-zones">
      <Text style={s.heading}>{t('storageZone.title')}</Text>
      {state.zones.map((row) => (
        <View key={String(row.id)} style={s.between}>
          <Text style={[s.text, { flex: 1 }]}>{zoneSummary(row)}</Text>
          <Button
            title={t('storageZone.edit')}
            size="small"
            variant="text"
            onPress={() => controller.startEdit(row)}
          />
          <Button
            title={t('storageZone.delete')}
            size="small"
            variant="text"
            color="error"
            onPress={() => controller.remove(row)}
          />
        </View>
      ))}
      {zone ? (
        <View style={{ gap: 8 }} testID="storage-zone-editor">
          <Input
            placeholder={t('storageZone.name')}
            value={zone.name}
            onChangeText={(text) => controller.setName(text)}
            testID="storage-zone-name"
          />
          <Text style={s.heading}>{`${t('storageZone.cells')} (${zone.cellIds.length})`}</Text>
          <Input
            placeholder={t('storageZone.searchCells')}
            value={state.cellFilter}
            onChangeText={(text) => controller.setCellFilter(text)}
          />
          {cellOptions(state.cells, state.cellFilter).map((cell) => (
            <Option
              key={cell.id}
              label={`${zone.cellIds.includes(cell.id) ? '☑' : '☐'} ${cellLabel(cell)}`}
              onPress={() => controller.toggleCell(cell.id)}
              testID={`storage-zone-cell-${cell.id}`}
            />
          ))}
          <Text style={s.heading}>{`${t('storageZone.products')} (${zone.productIds.length})`}</Text>
          {zone.products
            .filter((product) => !!product.id)
            .map((product) => (
              <Option
                key={product.id}
                label={`☑ ${product.name ?? ''}`}
                onPress={() => controller.toggleProduct(product)}
              />
            ))}
          <View style={s.row}>
            <Input
              containerStyle={{ flex: 1 }}
              placeholder={t('storageZone.searchProducts')}
              value={state.productQuery}
              onChangeText={(text) => controller.setProductQuery(text)}
              onSubmitEditing={() => void controller.searchProducts()}
              returnKeyType="search"
            />
            <Button title={t('search')} size="small" onPress={() => controller.searchProducts()} />
          </View>
          {productOptions(state.results, zone.productIds).map((product) => (
            <Option
              key={product.id}
              label={`☐ ${product.name ?? ''}`}
              onPress={() => controller.toggleProduct(product)}
            />
          ))}
          <View style={s.row}>
            <Button
              title={t('save')}
              disabled={state.saving}
              onPress={() => controller.save()}
              testID="storage-zone-save"
            />
            <Button title={t('cancel')} variant="quiet" onPress={() => controller.cancelEdit()} />
          </View>
        </View>
      ) : (
        <Button
          title={t('storageZone.add')}
          variant="outlined"
          onPress={() => controller.startEdit()}
          testID="storage-zone-add"
        />
      )}
    </View>
  );
}
