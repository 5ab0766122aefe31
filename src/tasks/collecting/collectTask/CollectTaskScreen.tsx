/*
 * Shows one of two views, chosen by whether the controller has a current unit: a form that asks
 * the server for units, or the unit to collect now with its scanner field. Both views only draw
 * the state and pass taps and scans to the controller, whose next state brings the next unit or
 * the form back. The message strip below is shared, so the outcome of the last unit stays readable
 * after the form returns. Importing the module also registers the screen under its route name.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { ScannerTextField } from '@/scanning/ScannerTextField';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { ChipChoice } from '@/ui/ChipChoice';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { colors, fontSize, fontWeight, spacing, tokens } from '@/ui/theme';
import { screenFill } from '@/ui/theme/presets';
import { CollectCompanions } from '@/tasks/shared/CollectCompanions';
import { COLLECT_COUNTS, type CollectTaskController, type CollectTaskState } from './collectTaskController';
import { useCollectTask } from './useCollectTask';

interface Props {
  state: CollectTaskState;
  controller: CollectTaskController;
}

/**
 * Keyed by message type, so a new type needs an entry here. Loading shares the tint of info.
 */
const MESSAGE_BACKGROUND = {
  error: tokens.views.errorTint,
  success: tokens.views.successTint,
  info: tokens.views.infoTint,
  loading: tokens.views.infoTint,
};

function AssignmentForm({ state, controller }: Props) {
  // Before the application data arrives the list is empty, and zones are labelled by their own
  // names alone.
  const warehouses = (controller.applicationData?.warehouses ?? []) as { id?: number; name?: string }[];
  const zoneLabel = (zone: CollectTaskState['zones'][number]) => {
    const warehouse = warehouses.find((entry) => entry.id === zone.warehouseId)?.name;
    // Zone "A" of warehouse "North" reads "North: A"; if no warehouse name is found, just "A".
    return warehouse ? `${warehouse}: ${zone.name ?? ''}` : (zone.name ?? '');
  };
  // The zone choice appears only when there are zones. A null `zoneId` is the "all" chip, and
  // zones without a numeric id are left out because `setZone` needs one. The two buttons differ
  // only in the flag given to `loadTask`: true for taking units, false for the user's own.
  return (
    <View style={s.section}>
      <Text style={s.title}>{t('tasks.collectTakeTask')}</Text>
      <ChipChoice
        options={COLLECT_COUNTS}
        label={String}
        selected={state.count}
        onSelect={(count) => controller.setCount(count)}
      />
      <ChipChoice
        options={controller.serviceChoices}
        label={(service) => t(`service.${service}`)}
        selected={controller.chosenService}
        onSelect={(service) => controller.setService(service)}
      />
      {state.zones.length > 0 ? (
        <>
          <Text style={s.title}>{t('storageZone.select')}</Text>
          <View style={s.chips}>
            <Chip
              label={t('storageZone.all')}
              selected={state.zoneId === null}
              onPress={() => controller.setZone(null)}
            />
            {state.zones
              .filter((zone) => typeof zone.id === 'number')
              .map((zone) => (
                <Chip
                  key={zone.id}
                  label={zoneLabel(zone)}
                  selected={state.zoneId === zone.id}
                  onPress={() => controller.setZone(zone.id as number)}
                />
              ))}
          </View>
        </>
      ) : null}
      <Button
        title={t('tasks.collectTake')}
        onPress={() => void controller.loadTask(true)}
        testID="collect-take"
      />
      <Button
        title={t('tasks.collectTakeMine')}
        variant="outlined"
        onPress={() => void controller.loadTask(false)}
      />
    </View>
  );
}

function UnitView({ state, controller }: Props) {
  const unit = controller.currentUnit;
  // The getter may give no unit, and the fields below need one.
  if (!unit) return null;
  const own = unit.orderProduct?.product;
  // Once an item has been scanned for the unit, colour and article come from the product of that
  // item's SKU, which may differ from the ordered one. Without a scanned item, or without a
  // product on its SKU, the ordered product is used.
  const shown = (state.currentItem && unit.wmsItem?.sku?.product) || own;
  // Picture and name stay those of the ordered product, whatever item was scanned.
  const image = own?.view?.mainImageUrl;
  // Falls back field by field: a shown product without a colour still gets the ordered product's
  // colour, and an empty text if both lack it.
  const color = shown?.view?.color ?? own?.view?.color ?? '';
  const article = shown?.view?.model?.article ?? own?.view?.model?.article ?? '';
  // The order's line is drawn only when this number is present.
  const external = state.taskOrder?.externalOrderId;
  return (
    <View style={s.section}>
      <ScannerTextField onCommand={controller.processCommand} announcement={state.message} />
      <Text style={s.title}>{unit.wmsItem?.cell?.fullName ?? '-'}</Text>
      <Text style={s.number}>{`№ ${unit.wmsItem?.number ?? own?.barcode ?? ''}`}</Text>
      {image ? <Image source={{ uri: image }} style={s.image} /> : null}
      <Text style={s.body}>{own?.name ?? ''}</Text>
      <CollectCompanions companions={unit.companions} />
      <Text style={s.body}>{`${t('color')}: ${color}`}</Text>
      {controller.applicationData?.properties?.collectArticle === true ? (
        <Text style={s.body}>{`${t('article')}: ${article}`}</Text>
      ) : null}
      {external ? (
        <Text style={s.body}>
          {`${state.taskService ? t(`service.${state.taskService}`) : ''}: ${external}`}
        </Text>
      ) : null}
      <View style={s.chips}>
        <Button title={t('tasks.collectCancel')} variant="outlined" onPress={controller.cancelCurrent} />
        <Button title={t('tasks.collectSkip')} variant="outlined" onPress={controller.skipCurrent} />
        <Button
          title={t('tasks.collectLost')}
          variant="outlined"
          onPress={() => void controller.loseCurrent()}
        />
      </View>
    </View>
  );
}

/** The collect assignment: take units from the server and collect them one by one. */
export function CollectTaskScreen(_: Partial<ScreenProps<'CollectTask'>>) {
  // `currentUnit` is read from the controller during render, so the switch between the views
  // relies on the hook rendering again when the state changes.
  const [state, controller] = useCollectTask();
  return (
    <ScrollView style={s.screen} contentContainerStyle={s.content}>
      {controller.currentUnit ? (
        <UnitView state={state} controller={controller} />
      ) : (
        <AssignmentForm state={state} controller={controller} />
      )}
      <View style={[s.message, { backgroundColor: MESSAGE_BACKGROUND[state.message.type] }]}>
        <Text style={s.body}>{state.message.text}</Text>
      </View>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  screen: screenFill,
  content: { padding: spacing.sm, gap: spacing.sm },
  section: { backgroundColor: colors.surface, borderRadius: 8, padding: spacing.sm, gap: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  number: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, color: colors.textPrimary },
  body: { fontSize: fontSize.md, color: colors.textPrimary },
  image: { width: 160, height: 160, alignSelf: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  message: { padding: spacing.md, borderRadius: 8 },
});

// Runs on import, so the module has to be loaded before the route is opened.
registerScreens({ CollectTask: CollectTaskScreen });
