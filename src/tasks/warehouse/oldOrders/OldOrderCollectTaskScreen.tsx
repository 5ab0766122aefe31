/*
 * Draws two views over one controller state: a form for picking a marketplace and a day, and a
 * scanning view for the row being collected. Which one shows depends on whether the state has a
 * current row. Loading orders fills the rows and switches to scanning; finishing or skipping the
 * last row empties them and brings the form back. Scans and button taps go to the controller, and
 * the new state comes back through useScanTask. Loading the module also registers the screen.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { DateField } from '@/ui/DateField';
import { Button, Chip } from '@/ui/kit';
import { colors, fontSize, spacing } from '@/ui/theme';
import { CollectCompanions } from '@/tasks/shared/CollectCompanions';
import type { CollectCompanion, OrderProductCollect } from '@/records/task';
import { ProductImage } from '../TaskItemCard';
import { TaskMessageView } from '../TaskMessageView';
import { TaskScreenFrame, taskStyles } from '../TaskScreenFrame';
import { useScanTask } from '../useScanTask';
import { createOldOrderCollectController } from './createOldOrderCollectController';
import { currentRow, effectiveService } from './oldOrderCollectController';
import { registerScreens } from '@/ui/routes';

export interface CompanionsViewProps {
  companions: readonly CollectCompanion[] | null | undefined;
}

// The order line may carry its own companions; the row's are the fallback.
const companionsOf = (row: OrderProductCollect) => row.orderProduct?.companions ?? row.companions;

/**
 * Binds the real companions component; the view below takes it as a prop, so it can be rendered
 * with another one.
 */
export function OldOrderCollectTaskScreen() {
  return <OldOrderCollectView Companions={CollectCompanions} />;
}

/**
 * A cleared date field is ignored, so the state keeps its last valid day.
 */
export function OldOrderCollectView({ Companions }: { Companions: ComponentType<CompanionsViewProps> }) {
  const { applicationData } = useAuth();
  // With no signed-in user the services are undefined. The controller then offers no chips, and
  // the take button sends no request.
  const [state, controller] = useScanTask((sounds) =>
    createOldOrderCollectController(sounds, applicationData?.user?.client?.services),
  );
  const row = currentRow(state);

  // There is no row before the first load, after an empty answer and after the last row, so the
  // completion text appears under this form.
  if (!row) {
    // loadOrders resolves the service with the same function, so the highlighted chip is the one
    // that will be requested.
    const chosen = effectiveService(state);
    return (
      <View style={styles.page} testID="old-order-collect">
        <View style={styles.services}>
          {state.services.map((service) => (
            <Chip
              key={service}
              testID={`old-order-service-${service}`}
              label={t(`service.${service}`)}
              selected={service === chosen}
              onPress={() => controller.chooseService(service)}
            />
          ))}
        </View>
        <DateField
          testID="old-order-date"
          accessibilityLabel={t('date')}
          value={state.date}
          onChange={(date) => date && controller.setDate(date)}
        />
        <Button
          testID="old-order-take"
          title={t('tasks.collectTake')}
          onPress={() => controller.loadOrders()}
        />
        <TaskMessageView message={state.message} plain speaks />
      </View>
    );
  }

  // Order line and product are both optional: a missing name is drawn as empty text and a missing
  // image leaves no gap.
  const product = row.orderProduct?.product;
  return (
    <TaskScreenFrame
      testID="old-order-collect"
      placeholder={t('scanner.placeholder')}
      onScan={controller.onScan}
      message={state.message}
      ownMessage
    >
      <Text style={[taskStyles.big, styles.centre]}>{row.wmsItem?.cell?.fullName || '-'}</Text>
      <Text style={[styles.number, styles.centre]}>{`№ ${row.wmsItem?.number ?? '-'}`}</Text>
      <Text style={[taskStyles.strong, styles.centre]}>{product?.name ?? ''}</Text>
      <Companions companions={companionsOf(row)} />
      {product?.view?.mainImageUrl ? (
        <View style={styles.image}>
          <ProductImage url={product.view.mainImageUrl} size={160} />
        </View>
      ) : null}
      <View style={styles.actions}>
        <Button
          title={t('tasks.collectSkip')}
          variant="outlined"
          onPress={() => controller.nextTask(false)}
        />
        <Button title={t('tasks.collectLost')} color="error" onPress={() => controller.loseCurrent()} />
      </View>
      <TaskMessageView message={state.message} plain />
    </TaskScreenFrame>
  );
}

const styles = StyleSheet.create({
  // Its own ground: the stack's default grey is not the page's.
  page: { flex: 1, padding: spacing.md, gap: spacing.md, backgroundColor: colors.background },
  services: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  centre: { textAlign: 'center' },
  number: { fontSize: fontSize.xxl * 1.3, fontWeight: '700', textAlign: 'center' },
  image: { alignItems: 'center', marginVertical: spacing.md },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.md },
});

registerScreens({ OldOrderCollectTask: OldOrderCollectTaskScreen });
