import type { ReactNode } from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';

import { t } from '../../i18n';
import { Button } from '../../ui/Button';
import { Input } from '../../ui/Input';
import { Loading } from '../../ui/Loading';
import type { ScreenProps } from '../../ui/routes';
import { ServiceIcon } from '../../ui/ServiceIcon';
import { colors } from '../../ui/theme/configTheme';
import { StorageZonesSection } from '../storageZones/StorageZonesSection';
import { warehouseStyles as s } from '../warehouseStyles';
import {
  FBO_SERVICES,
  type WarehouseDetailController,
  type WarehouseDetailState,
  type WarehouseSwitchField,
} from './warehouseDetailController';
import { useWarehouseDetail } from './useWarehouseDetail';

interface PartProps {
  state: WarehouseDetailState;
  controller: WarehouseDetailController;
}

const text = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

function SwitchRow({
  label,
  description,
  value,
  onChange,
  testID,
}: {
  label: string;
  description?: string;
  value: boolean;
  onChange(value: boolean): void;
  testID?: string;
}) {
  return (
    <View style={s.between}>
      <View style={{ flex: 1 }}>
        <Text style={s.text}>{label}</Text>
        {description ? <Text style={s.secondary}>{description}</Text> : null}
      </View>
      <Switch value={value} onValueChange={onChange} testID={testID} />
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={s.section}>
      <Text style={s.heading}>{title}</Text>
      {children}
    </View>
  );
}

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
  return (
    <SwitchRow
      label={t(label)}
      description={description ? t(description) : undefined}
      value={!!state.warehouse[field]}
      onChange={(value) => controller.setSwitch(field, value)}
      testID={`warehouse-${field}`}
    />
  );
}

function FboSection({ state, controller }: PartProps) {
  return (
    <Section title={t('warehouses.type')}>
      <SwitchRow
        label={t('warehouses.isFbo')}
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
              const chosen = state.warehouse.service === service;
              return (
                <Pressable
                  key={service}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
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

function Passages({ state }: Pick<PartProps, 'state'>) {
  const passages = state.warehouse.passages ?? [];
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
  const [state, controller] = useWarehouseDetail(route.params.warehouseId, () => navigation.goBack());
  if (state.loading) return <Loading fullScreen message={t('loading')} />;
  const { warehouse } = state;
  const part = { state, controller };

  return (
    <View style={s.screen}>
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Section title={t('warehouses.mainInfo')}>
          <Input
            label={`${t('warehouses.name')} *`}
            placeholder={t('warehouses.namePlaceholder')}
            value={warehouse.name ?? ''}
            onChangeText={(value) => controller.setText('name', value)}
            testID="warehouse-name"
          />
          <Input
            label={t('warehouses.priority')}
            keyboardType="numeric"
            value={text(warehouse.priority)}
            onChangeText={(value) => controller.setPriority(value)}
            testID="warehouse-priority"
          />
          <Input
            label={t('warehouses.address')}
            placeholder={t('warehouses.addressPlaceholder')}
            value={text(warehouse.address)}
            onChangeText={(value) => controller.setText('address', value)}
          />
          <Input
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
          <Input
            label={t('warehouses.caption')}
            value={text(warehouse.caption)}
            onChangeText={(value) => controller.setText('caption', value)}
          />
          <Input
            label={t('warehouses.schedule')}
            placeholder="Пн-Пт 9:00-18:00"
            value={text(warehouse.schedule)}
            onChangeText={(value) => controller.setText('schedule', value)}
          />
          <Input
            label={t('warehouses.durationHours')}
            keyboardType="numeric"
            value={text(warehouse.durationHours)}
            onChangeText={(value) => controller.setInteger('durationHours', value)}
          />
          <Input
            label={t('warehouses.reservationDays')}
            keyboardType="numeric"
            value={text(warehouse.reservationDays)}
            onChangeText={(value) => controller.setInteger('reservationDays', value)}
          />
        </Section>
        <Section title={t('warehouses.coordinates')}>
          <View style={s.row}>
            <Input
              containerStyle={{ flex: 1 }}
              label={t('warehouses.latitude')}
              keyboardType="numeric"
              value={state.coordinateText.latitude}
              onChangeText={(value) => controller.setCoordinate('latitude', value)}
            />
            <Input
              containerStyle={{ flex: 1 }}
              label={t('warehouses.longitude')}
              keyboardType="numeric"
              value={state.coordinateText.longitude}
              onChangeText={(value) => controller.setCoordinate('longitude', value)}
            />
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
      <View style={[s.row, { padding: 16, backgroundColor: colors.surface }]}>
        <Button
          title={t('cancel')}
          variant="quiet"
          style={{ flex: 1 }}
          onPress={() => void controller.leave()}
        />
        <Button
          title={t('save')}
          style={{ flex: 1 }}
          loading={state.saving}
          disabled={state.saving}
          onPress={() => void controller.save()}
          testID="warehouse-save"
        />
      </View>
    </View>
  );
}
