import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { DateRangeSelector } from '@/ui/DateRangeSelector';
import { Button, Dialog, Input } from '@/ui/kit';
import { OrganizationSelector } from '@/ui/OrganizationSelector';
import { appTheme, tokens } from '@/ui/theme';

import { organizationButtonText } from './productPulseController';
import { ProductPulseCard } from './ProductPulseCard';
import type { PulseProduct } from './pulseTable';
import { useProductPulse } from './useProductPulse';
import { pressedState } from '@/ui/pressedState';

const { colors, spacing } = appTheme;
const NO_SERVICES: string[] = [];

/** The product pulse report: the range, marketplace and organisation, a table per product, and the save bar. */
export function ProductPulseScreen() {
  const { state, controller } = useProductPulse();
  const renderItem = useCallback(
    ({ item }: { item: PulseProduct }) => (
      <ProductPulseCard
        product={item}
        columns={state.columns}
        service={state.service}
        warehouseLabels={state.labels}
        onEditCell={controller.openEditor}
        currency={state.currency}
      />
    ),
    [state.columns, state.service, state.labels, state.currency, controller],
  );

  const header = (
    <View>
      <DateRangeSelector
        range={state}
        selectedServices={NO_SERVICES}
        availableServices={NO_SERVICES}
        showServiceFilter={false}
        onRangeChange={controller.setRange}
        onServicesChange={() => undefined}
      />
      <View style={styles.row}>
        <View style={styles.segments}>
          {state.availableServices.map((service) => (
            <Pressable
              key={service}
              testID={`pulse-service-${service}`}
              accessibilityRole="button"
              {...pressedState(state.service === service)}
              style={[styles.segment, state.service === service ? styles.segmentOn : null]}
              onPress={() => controller.setService(service)}
            >
              <Text style={[styles.segmentText, state.service === service ? styles.segmentTextOn : null]}>
                {t(`service.${service}`)}
              </Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="pulse-organization"
          accessibilityRole="button"
          style={styles.orgButton}
          onPress={controller.openPicker}
        >
          <Ionicons name="business-outline" size={16} color={colors.primary} />
          <Text style={styles.orgText} numberOfLines={1}>
            {organizationButtonText(state)}
          </Text>
          <Ionicons name="chevron-down" size={16} color={colors.primary} />
        </Pressable>
      </View>
    </View>
  );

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
          state.loading ? (
            <ActivityIndicator style={styles.empty} size="large" color={colors.primary} />
          ) : (
            <View style={styles.empty} testID="pulse-empty">
              <Ionicons name="pulse-outline" size={40} color={colors.textSecondary} />
              <Text style={styles.hint}>{t('analytics.no_data.summary')}</Text>
            </View>
          )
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
        <View style={styles.editorButtons}>
          <Button
            title={t('cancel')}
            variant="outlined"
            onPress={controller.cancelEdit}
            testID="pulse-editor-cancel"
          />
          <Button title={t('apply')} onPress={controller.applyEdit} testID="pulse-editor-apply" />
        </View>
      </Dialog>
      <OrganizationSelector
        visible={state.pickerOpen}
        onClose={controller.closePicker}
        onSelect={controller.applyOrganizations}
        multiple
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, paddingBottom: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginVertical: spacing.sm,
    flexWrap: 'wrap',
  },
  segments: {
    flexDirection: 'row',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  segment: { paddingHorizontal: spacing.sm, paddingVertical: 6, backgroundColor: colors.surface },
  segmentOn: { backgroundColor: colors.primary },
  segmentText: { fontSize: 13, color: colors.text },
  segmentTextOn: { color: tokens.kit.white, fontWeight: '600' },
  orgButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    flexShrink: 1,
    paddingHorizontal: spacing.sm,
  },
  orgText: { color: colors.primary, flexShrink: 1 },
  empty: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  hint: { fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  saveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderColor: colors.border,
  },
  editorTitle: { fontSize: 16, fontWeight: '600', color: colors.text, marginBottom: spacing.sm },
  editorButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.md },
});
