import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { t } from '@/i18n';
import { ScannerTextField } from '@/scanning';
import type { OrderProductCollect } from '@/tasks/collecting/types';
import { Button, Chip } from '@/ui/kit';
import { colors, fontSize, spacing } from '@/ui/theme/configTheme';
import { OzonContainerControls } from '../ozonContainers/OzonContainerControls';
import { PackingOrdersOverview } from '../packingOverview/PackingOrdersOverview';
import { isPackagePacked, packagesOf, packingProgress } from '../partialPacking/partialPacking';
import type { PackStationController } from './packStationController';
import { offeredMarketplaces } from './stationModes';
import { getPackOrderDisplayNumber } from './stationNames';
import type { PackStationState, StationMessageType } from './types';
import { usePackStation } from './usePackStation';

const MESSAGE_COLOURS: Record<StationMessageType, string> = {
  info: colors.info,
  success: colors.success,
  error: colors.error,
  loading: colors.warning,
};

const unitsOf = (quantity: number | null | undefined): number => (quantity && quantity > 0 ? quantity : 1);

export function PackOrderTaskScreen() {
  const [state, controller, data] = usePackStation();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="pack-order-task">
      <View style={styles.row}>
        {offeredMarketplaces(data).map((service) => (
          <Chip
            key={service}
            testID={`pack-service-${service}`}
            label={t(`service.${service}`)}
            selected={state.service === service}
            onPress={() => controller.chooseService(state.service === service ? null : service)}
          />
        ))}
      </View>
      <ScannerTextField
        onCommand={(code) => void controller.processCommand(code)}
        placeholder={t(
          state.awaitingCollect || state.awaitingProduct
            ? 'packOrder.scanMarkPlaceholder'
            : 'packOrder.scanPlaceholder',
        )}
      />
      <Text testID="pack-message" style={[styles.message, { color: MESSAGE_COLOURS[state.message.type] }]}>
        {state.message.text}
      </Text>
      {state.message.type === 'error' && state.takeOverCandidate && controller.canTakeOver ? (
        <Button
          title={t('packOrder.takeOver')}
          variant="outlined"
          disabled={state.takeOverRunning}
          onPress={() => void controller.handleTakeOver()}
        />
      ) : null}
      <Settings state={state} controller={controller} />
      {state.service === 'OZON' && !state.wholesaleRetailType ? (
        <OzonContainerControls
          organizationId={state.organizationId}
          supply={state.ozonSupply}
          container={state.ozonContainer}
          version={state.ozonContainerVersion}
          onSupplyChange={(supply) => controller.chooseOzonSupply(supply)}
          onContainerChange={(container) => controller.chooseOzonContainer(container)}
        />
      ) : null}
      <Overview state={state} controller={controller} />
      {state.order ? <CurrentOrder state={state} controller={controller} /> : null}
      <PartialSection state={state} controller={controller} />
      {state.previous ? (
        <View style={styles.card} testID="pack-previous">
          <Text style={styles.caption}>{t('packOrder.previousOrder')}</Text>
          <Text style={styles.title}>{getPackOrderDisplayNumber(state.previous.order)}</Text>
          {state.previous.order.status ? (
            <Text style={styles.line}>{t(`orders.status.${state.previous.order.status}`)}</Text>
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

interface SectionProps {
  state: PackStationState;
  controller: PackStationController;
}

function Overview({ state, controller }: SectionProps) {
  const { summaryShown, summarySupply } = controller.modes;
  if (!summaryShown || !summarySupply?.id) return null;
  return (
    <PackingOrdersOverview
      filter={{
        supplyId: summarySupply.id,
        organizationId: state.organizationId,
        warehouseId: state.warehouseId,
        service: state.service ?? summarySupply.service ?? null,
      }}
    />
  );
}

function Settings({ state, controller }: SectionProps) {
  const modes = controller.modes;
  return (
    <View style={styles.card}>
      <SwitchRow
        testID="pack-setting-scanMark"
        label={t('packOrder.scanMark')}
        value={modes.markMode}
        disabled={modes.requiredMarking}
        onChange={(value) => void controller.handleChangeScanMark(value)}
      />
      <SwitchRow
        testID="pack-setting-autoPrintLabel"
        label={t('packOrder.autoPrintLabel')}
        value={state.autoPrintLabel}
        onChange={(value) => void controller.handleChangeAutoPrintLabel(value)}
      />
    </View>
  );
}

function SwitchRow(props: {
  testID: string;
  label: string;
  value: boolean;
  disabled?: boolean;
  onChange(value: boolean): void;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.line, styles.grow]}>{props.label}</Text>
      <Switch
        testID={props.testID}
        accessibilityLabel={props.label}
        value={props.value}
        disabled={props.disabled}
        onValueChange={props.onChange}
      />
    </View>
  );
}

function CurrentOrder({ state, controller }: SectionProps) {
  const order = state.order;
  if (!order) return null;
  const checking = state.unconfirmedOrderId !== null && state.unconfirmedOrderId === order.id;
  return (
    <View style={styles.card} testID="pack-order">
      <Text style={styles.title}>{getPackOrderDisplayNumber(order)}</Text>
      {order.status ? <Text style={styles.line}>{t(`orders.status.${order.status}`)}</Text> : null}
      {state.packRefusal ? (
        <Text style={[styles.line, { color: colors.error }]}>{state.packRefusal}</Text>
      ) : null}
      <View style={styles.row}>
        <Button
          title={t('packOrder.refresh')}
          size="small"
          variant="outlined"
          disabled={state.busy}
          onPress={() => void controller.refreshOrder()}
        />
        <Button
          testID="pack-order-pack"
          title={t(checking ? 'packOrder.checkStatus' : 'packOrder.pack')}
          size="small"
          disabled={state.busy}
          onPress={() => void controller.packCurrentOrder()}
        />
        <Button
          title={t('packOrder.skip')}
          size="small"
          variant="outlined"
          disabled={state.busy}
          onPress={() => controller.skipOrder()}
        />
      </View>
      {state.products.length > 0 ? <Text style={styles.caption}>{t('packOrder.products')}</Text> : null}
      {state.products.map((line, index) => {
        const quantity = line.quantity ?? 0;
        const done = (line.packed ?? 0) >= quantity;
        return (
          <Text
            key={line.id ?? index}
            testID="pack-product-row"
            style={[styles.line, { color: done ? colors.success : colors.textPrimary }]}
          >
            {`${line.product?.name ?? t('unnamed')} · ${line.packed ?? 0} / ${quantity}`}
          </Text>
        );
      })}
      {state.collects.length > 0 ? <Text style={styles.caption}>{t('packOrder.items')}</Text> : null}
      {state.collects.map((collect) => (
        <CollectRow key={collect.id} collect={collect} counted={state.unitCounts[collect.id] ?? 0} />
      ))}
    </View>
  );
}

function CollectRow({ collect, counted }: { collect: OrderProductCollect; counted: number }) {
  const total = unitsOf(collect.quantity ?? collect.orderProduct?.quantity);
  const packed = collect.packed ? total : counted;
  return (
    <Text
      testID="pack-collect-row"
      style={[styles.line, { color: collect.packed ? colors.success : colors.textPrimary }]}
    >
      {`${collect.orderProduct?.product?.name ?? t('unnamed')} · ${packed} / ${total}`}
    </Text>
  );
}

function PartialSection({ state, controller }: SectionProps) {
  const shown = state.partialView;
  if (!shown || (state.order && state.order.id !== shown.order.id)) return null;
  const progress = packingProgress(shown.view.state);
  return (
    <View style={styles.card} testID="pack-partial">
      <Text style={styles.title}>{t('packOrder.partialProgress', progress)}</Text>
      {packagesOf(shown.view.state)
        .filter((entry) => isPackagePacked(shown.view.state, entry.reference))
        .map((entry) => (
          <Button
            key={entry.reference}
            title={t('packOrder.printPackage', { number: entry.number })}
            variant="text"
            disabled={state.busy}
            onPress={() => void controller.reprintPackage(entry.reference)}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, paddingBottom: spacing.xxl, gap: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  message: { fontSize: fontSize.lg, fontWeight: '600', textAlign: 'center', marginVertical: spacing.sm },
  card: {
    padding: spacing.md,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    gap: spacing.xs,
  },
  caption: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.textPrimary },
  line: { fontSize: fontSize.md, color: colors.textPrimary },
});
