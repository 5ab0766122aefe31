/*
 * Draws the form for creating or editing a warehouse and keeps no form state of its own. The hook
 * supplies a state and a controller, which the small field components receive together: they draw
 * from the state and send each edit to a controller setter, and the changed state comes back
 * through the hook. Text inputs and setting switches show the draft, number inputs show the text
 * as typed, and the FBO switch has a flag outside the draft. Saving and leaving go through the
 * controller, which also decides when to navigate back.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { FormField, NumberField, SaveFooter, SwitchRow } from '@/ui/form';
import { Loading } from '@/ui/Loading';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { colors } from '@/ui/theme';
import { StorageZonesSection } from '../storageZones/StorageZonesSection';
import { warehouseStyles as s } from '../warehouseStyles';
import {
  FBO_SERVICES,
  type WarehouseDetailController,
  type WarehouseDetailState,
  type WarehouseNumberField,
  type WarehouseSwitchField,
} from './warehouseDetailController';
import { useWarehouseDetail } from './useWarehouseDetail';
import { pressedState } from '@/ui/pressedState';

/**
 * Both come from the same useWarehouseDetail call, so a part draws the state that its own
 * controller calls will change.
 */
interface PartProps {
  state: WarehouseDetailState;
  controller: WarehouseDetailController;
}

/**
 * Turns an absent value into an empty input and keeps real zeros: null and undefined give '',
 * while 0 gives '0'. A plain truthiness test would blank the zero.
 */
const text = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={s.section}>
      <Text style={s.heading}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Binds one boolean field of the draft to a switch. The field name selects the value, the setter's
 * target and the test ID, so label and description are the only parts free to differ; both are
 * translation keys, not finished text.
 */
function SwitchField({
  state,
  controller,
  field,
  label,
  description,
}: PartProps & {
  field: WarehouseSwitchField;
  label: string;
  description?: string;
}) {
  // A field the record lacks is drawn as off without being written. A new warehouse has no isCash,
  // for example, so it stays out of the saved body until its switch is used.
  return (
    <SwitchRow
      title={t(label)}
      description={description ? t(description) : undefined}
      value={!!state.draft[field]}
      onChange={(value) => controller.setSwitch(field, value)}
      testID={`warehouse-${field}`}
    />
  );
}

/**
 * Binds one numeric field to an input through state.texts, not through the draft. The two can
 * differ: "55,75" stays on screen with its comma while the draft holds 55.75, and a typed "0" for
 * durationHours stays visible while the draft value is unset. Showing the draft here would rewrite
 * the text under the user's cursor.
 */
function NumberRow({
  state,
  controller,
  field,
  label,
  flex,
}: PartProps & { field: WarehouseNumberField; label: string; flex?: boolean }) {
  // The error is the message left by a refused save; typing in the same field again clears it.
  // With flex set, two rows can share one line, as the coordinates do.
  return (
    <NumberField
      containerStyle={flex ? { flex: 1 } : undefined}
      label={t(label)}
      text={state.texts[field]}
      error={state.messages[field]}
      onChangeNumber={(value) => controller.setNumber(field, value)}
      testID={`warehouse-${field}`}
    />
  );
}

/**
 * Shows the FBO switch and, while it is on, the marketplace buttons. Switching off only hides the
 * buttons: draft.service survives, so switching on again brings back the earlier choice. The
 * service is dropped when the controller builds the save body with the switch off.
 */
function FboSection({ state, controller }: PartProps) {
  return (
    <Section title={t('warehouses.type')}>
      <SwitchRow
        title={t('warehouses.isFbo')}
        description={t('warehouses.isFboDescription')}
        value={state.fbo}
        onChange={(value) => controller.setFbo(value)}
        testID="warehouse-fbo"
      />
      {state.fbo ? (
        <>
          <Text style={s.secondary}>{t('warehouses.selectService')}</Text>
          <View style={s.row}>
            {FBO_SERVICES.map((service) => {
              // A loaded service that is not in FBO_SERVICES, such as "LAMODA", matches no button.
              // None is highlighted, yet the draft keeps the value until a button is pressed.
              const chosen = state.draft.service === service;
              return (
                <Pressable
                  key={service}
                  accessibilityRole="button"
                  {...pressedState(chosen)}
                  testID={`warehouse-service-${service}`}
                  onPress={() => controller.setService(service)}
                  style={[
                    s.badge,
                    { borderWidth: 2, borderColor: chosen ? colors.primary : colors.border, padding: 8 },
                  ]}
                >
                  <ServiceIcon service={service} size={32} />
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
    </Section>
  );
}

/**
 * Read-only summary of the passages that came with the record. A passage named "П1" with two racks
 * reads as "П1 · 2" followed by the translated word for racks; a missing rack list counts as 0.
 */
function Passages({ state }: Pick<PartProps, 'state'>) {
  const passages = state.draft.passages ?? [];
  // Without passages the whole section goes, heading included, so a new warehouse shows no empty
  // block.
  if (passages.length === 0) return null;
  return (
    <Section title={`${t('warehouses.passages')} (${passages.length})`}>
      {passages.map((passage, index) => (
        <Text key={String(passage.id ?? index)} style={s.text}>
          {`${passage.name ?? ''} · ${passage.racks?.length ?? 0} ${t('warehouses.racks')}`}
        </Text>
      ))}
    </Section>
  );
}

/** Creates or edits a warehouse; an existing one also keeps its storage zones here. */
export function WarehouseDetailScreen({ navigation, route }: ScreenProps<'WarehouseDetail'>) {
  // The controller calls the callback after a successful save, after a failed load and on a
  // permitted leave, so the screen itself never navigates back. The hook has to stay above the
  // early return below, because React needs the same hooks in the same order on each render.
  const [state, controller] = useWarehouseDetail(route.params.warehouseId, () => navigation.goBack());
  // Until a stored warehouse arrives, the draft holds the defaults of a new one. Drawing the form
  // now would present those defaults as the record's values.
  if (state.loading) return <Loading fullScreen message={t('loading')} />;
  const warehouse = state.draft;
  const part = { state, controller };

  // Storage zones and the items button need a stored id, so they appear only when the editor is
  // not new and the draft has one. The promises of save and leave are dropped with void because
  // the controller reports their outcome through toasts, dialogs and navigation.
  return (
    <View style={s.screen}>
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Section title={t('warehouses.mainInfo')}>
          <FormField
            label={t('warehouses.name')}
            required
            placeholder={t('warehouses.namePlaceholder')}
            value={warehouse.name ?? ''}
            onChangeText={(value) => controller.setText('name', value)}
            testID="warehouse-name"
          />
          <NumberRow {...part} field="priority" label="warehouses.priority" />
          <FormField
            label={t('warehouses.address')}
            placeholder={t('warehouses.addressPlaceholder')}
            value={text(warehouse.address)}
            onChangeText={(value) => controller.setText('address', value)}
          />
          <FormField
            label={t('description')}
            multiline
            numberOfLines={3}
            value={text(warehouse.description)}
            onChangeText={(value) => controller.setText('description', value)}
          />
        </Section>
        <FboSection {...part} />
        <Section title={t('warehouses.settings')}>
          <SwitchField
            {...part}
            field="useForOrder"
            label="warehouses.useForOrder"
            description="warehouses.useForOrderDescription"
          />
          <SwitchField
            {...part}
            field="notSyncStocks"
            label="warehouses.notSyncStocks"
            description="warehouses.notSyncStocksDescription"
          />
          <SwitchField
            {...part}
            field="ignoreOrders"
            label="warehouses.ignoreOrders"
            description="warehouses.ignoreOrdersDescription"
          />
        </Section>
        <Section title={t('warehouses.additionalSettings')}>
          <FormField
            label={t('warehouses.caption')}
            value={text(warehouse.caption)}
            onChangeText={(value) => controller.setText('caption', value)}
          />
          <FormField
            label={t('warehouses.schedule')}
            placeholder="Пн-Пт 9:00-18:00"
            value={text(warehouse.schedule)}
            onChangeText={(value) => controller.setText('schedule', value)}
          />
          <NumberRow {...part} field="durationHours" label="warehouses.durationHours" />
          <NumberRow {...part} field="reservationDays" label="warehouses.reservationDays" />
        </Section>
        <Section title={t('warehouses.coordinates')}>
          <View style={s.row}>
            <NumberRow {...part} field="latitude" label="warehouses.latitude" flex />
            <NumberRow {...part} field="longitude" label="warehouses.longitude" flex />
          </View>
        </Section>
        <Section title={t('warehouses.paymentMethods')}>
          <SwitchField {...part} field="isPrepayOnline" label="warehouses.isPrepayOnline" />
          <SwitchField {...part} field="isCash" label="warehouses.isCash" />
          <SwitchField {...part} field="isCard" label="warehouses.isCard" />
        </Section>
        {!state.isNew && warehouse.id !== undefined ? (
          <>
            <StorageZonesSection warehouseId={warehouse.id} />
            <Button
              title={`🔖 ${t('wms.items')}`}
              variant="outlined"
              testID="warehouse-items"
              onPress={() => navigation.navigate('WmsItems', { warehouseId: warehouse.id })}
            />
          </>
        ) : null}
        <Passages state={state} />
      </ScrollView>
      <SaveFooter saving={state.saving} onSave={() => void controller.save()} testID="warehouse-save">
        <Button
          title={t('cancel')}
          variant="quiet"
          style={{ flex: 1 }}
          onPress={() => void controller.leave()}
          testID="warehouse-cancel"
        />
      </SaveFooter>
    </View>
  );
}

// Runs when the module is loaded, so the module must be imported before anything navigates to this
// route.
registerScreens({ WarehouseDetail: WarehouseDetailScreen });
