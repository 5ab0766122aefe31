/*
 * Shows the pulse report as a list of product cards under the filter bar, with a save bar and an
 * editor dialog over the controller's state. A press on a day cell calls `openEditor`, which fills
 * `state.edit` and so shows the dialog; applying changes the table held in the state, and only the
 * save button sends it. The screen keeps no state of its own, so what it shows follows from
 * `state`.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { DialogActions } from '@/ui/DialogActions';
import { Button, Dialog, Input } from '@/ui/kit';
import { ReportFilterBar } from '@/ui/ReportFilterBar';
import { ReportState } from '@/ui/ReportState';
import { appTheme } from '@/ui/theme';
import { bottomBar, shellScreenFill } from '@/ui/theme/presets';

import { ProductPulseCard } from './ProductPulseCard';
import type { PulseProduct } from './pulseTable';
import { useProductPulse } from './useProductPulse';
import { registerScreens } from '@/ui/routes';

const { colors, spacing } = appTheme;

/** The product pulse report: the range, marketplace and organisation, a table per product, and the save bar. */
export function ProductPulseScreen() {
  const { state, controller, client } = useProductPulse();
  // The client's currency may be null, while the card's prop allows only a string or undefined.
  const currency = client?.currency ?? undefined;
  // The editor's text is not among the dependencies, so typing in the dialog leaves this function,
  // and with it the memoised cards, as they were. `openEditor` is handed over detached from the
  // controller and must work without its `this`.
  const renderItem = useCallback(
    ({ item }: { item: PulseProduct }) => (
      <ProductPulseCard
        product={item}
        columns={state.columns}
        service={state.filter.services[0] ?? ''}
        warehouseLabels={state.labels}
        onEditCell={controller.openEditor}
        currency={currency}
      />
    ),
    [state.columns, state.filter.services, state.labels, currency, controller],
  );

  const header = <ReportFilterBar state={state.filter} filter={controller.filter} />;

  // Null while nothing is edited. The dialog element is rendered even then, hence the optional
  // reads of `edit` below.
  const edit = state.edit;
  return (
    <View style={styles.screen} testID="pulse-screen">
      <FlatList
        data={state.products as PulseProduct[]}
        keyExtractor={(product) => String(product.productId)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void controller.refresh()} />
        }
        ListEmptyComponent={
          <ReportState
            loading={state.loading}
            empty
            emptyText={t('analytics.no_data.summary')}
            emptyIcon="pulse-outline"
            testID="pulse"
          />
        }
      />
      {state.changed ? (
        <View style={styles.saveBar}>
          <Button
            testID="pulse-save"
            title={t('save')}
            fullWidth
            loading={state.saving}
            disabled={state.saving}
            onPress={controller.save}
          />
        </View>
      ) : null}
      <Dialog visible={!!edit} onRequestClose={controller.cancelEdit} testID="pulse-editor">
        <Text style={styles.editorTitle}>{controller.editorTitle()}</Text>
        <Input
          testID="pulse-editor-input"
          autoFocus
          value={state.editText}
          onChangeText={controller.setEditText}
          placeholder={t('value')}
          multiline={!!edit?.multiline}
          keyboardType={controller.editorIsNumeric() ? 'numeric' : 'default'}
        />
        <DialogActions
          secondary={{ title: t('cancel'), onPress: controller.cancelEdit, testID: 'pulse-editor-cancel' }}
          primary={{ title: t('apply'), onPress: controller.applyEdit, testID: 'pulse-editor-apply' }}
        />
      </Dialog>
    </View>
  );
}

/**
 * The 96 below the last card lets it scroll clear of the save bar.
 */
const styles = StyleSheet.create({
  screen: shellScreenFill,
  content: { padding: spacing.md, paddingBottom: 96 },

  saveBar: {
    ...bottomBar,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderColor: colors.border,
  },
  editorTitle: { fontSize: 16, fontWeight: '600', color: colors.text, marginBottom: spacing.sm },
});

// Runs when the module is loaded, so the module must be imported before a route can open the
// screen by this name.
registerScreens({ HandOnPulse: ProductPulseScreen });
