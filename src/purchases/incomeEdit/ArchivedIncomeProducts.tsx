/*
 * Shows a warning card and a restore dialog for the archived products among those it is given. The
 * archived ones are filtered from the products on each change of that list, while the controller
 * holds the dialog's open flag, selection, progress and error. Opening hands the archived list to
 * the controller, toggling changes the selection by product id, and restoring passes the result to
 * the parent through onRestored. The parent then has to supply fresh products, since this
 * component never edits the list itself.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { Product } from '@/records/product';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/kit';
import { colors, tokens } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { createArchivedProductsController } from '../createIncomeControllers';
import { archivedProducts } from './archivedProductsController';
import { incomeStyles as s } from './incomeEditStyles';
import { Spinner } from '@/ui/Spinner';

/** A warning over the lines while some of the purchase's products are archived, with their restore. */
export function ArchivedIncomeProducts({
  products,
  disabled,
  roles,
  onRestored,
}: {
  /**
   * May include products that are not archived; they are filtered out below.
   */
  products: readonly Product[];
  /**
   * Blocks opening the dialog, and is also handed to restore, because the dialog may already be
   * open when the parent becomes disabled.
   */
  disabled: boolean;
  roles: readonly string[];
  /**
   * Receives the restored products so that the owner of the lines can update them.
   */
  onRestored(restored: Product[]): void;
}) {
  const [state, controller] = useController(() => createArchivedProductsController(() => roles));
  const archived = useMemo(() => archivedProducts(products), [products]);
  // This return has to stay below the hooks, which must run in the same order on every render. It
  // removes the dialog along with the card once nothing is archived.
  if (archived.length === 0) return null;
  // Counts within the current archived list rather than taking the size of the selection. With 5
  // and 9 selected and only 5 still archived, the button shows (1); at 0 it is disabled.
  const selectedCount = archived.filter((product) => state.selected.has(product.id as number)).length;
  return (
    <View style={[s.card, { borderLeftWidth: 4, borderLeftColor: colors.warning }]} testID="income-archived">
      <Text style={s.strong}>{t('incomeArchive.title', { count: archived.length })}</Text>
      <Text style={s.label}>{t('incomeArchive.description')}</Text>
      {controller.canRestore ? (
        <Button
          title={t('incomeArchive.action')}
          size="small"
          variant="outlined"
          disabled={disabled || state.restoring}
          onPress={() => controller.openDialog(archived)}
        />
      ) : (
        <Text style={s.small}>{t('incomeArchive.noPermission')}</Text>
      )}
      <AppModal visible={state.open} transparent animationType="fade" onRequestClose={controller.closeDialog}>
        <View style={{ flex: 1, backgroundColor: tokens.views.scrim, justifyContent: 'center', padding: 16 }}>
          <View style={[s.card, { maxHeight: '80%' }]}>
            <Text style={s.heading}>{t('incomeArchive.action')}</Text>
            <Text style={s.label}>{t('incomeArchive.selectedOnly')}</Text>
            <ScrollView>
              {archived.map((product) => (
                <Pressable
                  key={product.id}
                  disabled={state.restoring}
                  onPress={() => controller.toggle(product.id as number)}
                  style={{ paddingVertical: 6 }}
                >
                  <Text style={s.text}>
                    {`${state.selected.has(product.id as number) ? '☑' : '□'} ${product.name || product.view?.name || product.id}`}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
            {state.error ? <Text style={s.error}>{state.error}</Text> : null}
            {state.restoring ? <Spinner color={colors.primary} /> : null}
            <View style={[s.row, { justifyContent: 'flex-end' }]}>
              <Button
                title={t('cancel')}
                variant="quiet"
                disabled={state.restoring}
                onPress={controller.closeDialog}
              />
              <Button
                title={`${t('incomeArchive.action')} (${selectedCount})`}
                disabled={state.restoring || selectedCount === 0}
                onPress={() => controller.restore(archived, disabled, onRestored)}
              />
            </View>
          </View>
        </View>
      </AppModal>
    </View>
  );
}
