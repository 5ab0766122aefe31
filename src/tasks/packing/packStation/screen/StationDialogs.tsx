// The station's picker, settings and supply dialogs, one open at a time.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getFbsWarehouses } from '@/core/helpers';
import type { Supply } from '@/records/fbs';
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import { Button, Dialog, Input, OptionRow, SwitchRow } from '@/ui/kit';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import type { PackStationController } from '../packStationController';
import { userIdOf } from '../stationModes';
import { formatSupplyLabel } from '../stationNames';
import type { PackStationState, StationDialog } from '../types';

export type { StationDialog } from '../types';

export interface StationDialogsProps {
  state: PackStationState;
  controller: PackStationController;
  data: ApplicationData | null;
  /** The dialog open, or null. */
  dialog: StationDialog | null;
  /** Opens another dialog (the supply picker hands over to supply creation) or closes with null. */
  onDialog(dialog: StationDialog | null): void;
}

interface DialogProps {
  state: PackStationState;
  controller: PackStationController;
  data: ApplicationData | null;
  close(): void;
  onDialog(dialog: StationDialog | null): void;
}

export function StationDialogs({ state, controller, data, dialog, onDialog }: StationDialogsProps) {
  // Supply creation closes itself when its request ends, and only while it is still the dialog open.
  const open = useRef(dialog);
  useEffect(() => {
    open.current = dialog;
  });
  const props: DialogProps = { state, controller, data, close: () => onDialog(null), onDialog };
  switch (dialog) {
    case 'marketplace':
      return <MarketplaceDialog {...props} />;
    case 'warehouse':
      return <WarehouseDialog {...props} />;
    case 'organization':
      return <OrganizationDialog {...props} />;
    case 'settings':
      return <SettingsDialog {...props} />;
    case 'ymSupply':
      return <YmSupplyDialog {...props} />;
    case 'wbSupply':
      return <WbSupplyDialog {...props} />;
    case 'wbBox':
      return <WbBoxDialog {...props} />;
    case 'supplyCreation':
      return (
        <SupplyCreationDialog
          {...props}
          close={() => {
            if (open.current === 'supplyCreation') onDialog(null);
          }}
        />
      );
    default:
      return null;
  }
}

function Frame(props: {
  title: string;
  testID: string;
  close(): void;
  closeOnVeil?: boolean;
  children: ReactNode;
}) {
  return (
    <Dialog visible onRequestClose={props.close} closeOnVeil={props.closeOnVeil} testID={props.testID}>
      <Text style={styles.title}>{props.title}</Text>
      {props.children}
    </Dialog>
  );
}

/** A choice that closes its picker. */
const choose = (close: () => void, step: () => void) => () => {
  step();
  close();
};

function MarketplaceDialog({ state, controller, close }: DialogProps) {
  return (
    <Frame title={t('packOrder.selectService')} testID="pack-dialog-marketplace" close={close} closeOnVeil>
      <ScrollView style={styles.list}>
        <OptionRow
          testID="pack-service-all"
          label={t('all')}
          selected={state.service === null}
          onPress={choose(close, () => controller.settings.chooseService(null))}
        />
        {controller.modes.marketplaces.map((service) => (
          <OptionRow
            key={service}
            testID={`pack-service-${service}`}
            label={t(`service.${service}`)}
            icon={<ServiceIcon service={service} />}
            selected={state.service === service}
            onPress={choose(close, () => controller.settings.chooseService(service))}
          />
        ))}
      </ScrollView>
    </Frame>
  );
}

function WarehouseDialog({ state, controller, data, close }: DialogProps) {
  const warehouses = getFbsWarehouses(data as { warehouses?: { id: number; name?: string | null }[] });
  return (
    <Frame title={t('selectWarehouse')} testID="pack-dialog-warehouse" close={close} closeOnVeil>
      <ScrollView style={styles.list}>
        <OptionRow
          testID="pack-warehouse-all"
          label={t('all')}
          selected={state.warehouseId === null}
          onPress={choose(close, () => controller.settings.chooseWarehouse(null))}
        />
        {warehouses.map((warehouse) => (
          <OptionRow
            key={warehouse.id}
            testID={`pack-warehouse-${warehouse.id}`}
            label={warehouse.name ?? String(warehouse.id)}
            selected={state.warehouseId === warehouse.id}
            onPress={choose(close, () => controller.settings.chooseWarehouse(warehouse.id))}
          />
        ))}
      </ScrollView>
    </Frame>
  );
}

function OrganizationDialog({ state, controller, data, close }: DialogProps) {
  const organizations = data?.user?.client?.clientOrganizations ?? [];
  // The controller drops a pick-up supply of another organisation on its own.
  return (
    <Frame
      title={t('packOrder.selectOrganization')}
      testID="pack-dialog-organization"
      close={close}
      closeOnVeil
    >
      <ScrollView style={styles.list}>
        <OptionRow
          testID="pack-organization-all"
          label={t('all')}
          selected={state.organizationId === null}
          onPress={choose(close, () => controller.settings.chooseOrganization(null))}
        />
        {organizations.map((entry) => (
          <OptionRow
            key={entry.id}
            testID={`pack-organization-${entry.id}`}
            label={entry.organization?.shortName ?? String(entry.id)}
            selected={state.organizationId === entry.id}
            onPress={choose(close, () => controller.settings.chooseOrganization(entry.id))}
          />
        ))}
      </ScrollView>
    </Frame>
  );
}

function SettingRow(props: {
  name: string;
  label: string;
  hint?: string;
  value: boolean;
  disabled?: boolean;
  onChange(value: boolean): Promise<void>;
}) {
  return (
    <SwitchRow
      title={props.label}
      description={props.hint}
      value={props.value}
      disabled={props.disabled}
      onChange={(value) => void props.onChange(value)}
      testID={`pack-setting-${props.name}`}
    />
  );
}

function SettingsDialog({ state, controller, data, close }: DialogProps) {
  const modes = controller.modes;
  const noUser = userIdOf(data) === null;
  return (
    <Frame title={t('settings.title')} testID="pack-dialog-settings" close={close} closeOnVeil>
      <ScrollView style={styles.scroll}>
        <SettingRow
          name="shipmentToPickUpPoint"
          label={t('tasks.collectOrder.pickupSetting')}
          hint={t('tasks.collectOrder.pickupSettingDesc')}
          value={state.shipmentToPickUpPoint}
          onChange={(value) => controller.settings.handleChangeShipmentToPickUpPoint(value)}
        />
        <SettingRow
          name="scanMark"
          label={t('packOrder.scanMark')}
          hint={t('packOrder.scanMarkHint')}
          value={modes.markMode}
          disabled={modes.requiredMarking}
          onChange={(value) => controller.settings.handleChangeScanMark(value)}
        />
        <SettingRow
          name="setReplacement"
          label={t('force_replace_set_by_component')}
          hint={t('force_replace_set_by_component_tooltip')}
          value={modes.setReplacement}
          disabled={state.order !== null || noUser}
          onChange={(value) => controller.settings.handleChangeSetReplacement(value)}
        />
        {modes.markMode ? (
          <SettingRow
            name="skipMarkLinkCheck"
            label={t('packOrder.skipMarkLinkCheck')}
            hint={t('packOrder.skipMarkLinkCheck_tooltip')}
            value={state.skipMarkLinkCheck}
            onChange={(value) => controller.settings.handleChangeSkipMarkLinkCheck(value)}
          />
        ) : null}
        <SettingRow
          name="autoPrintLabel"
          label={t('packOrder.autoPrintLabel')}
          hint={t('packOrder.autoPrintLabelHint')}
          value={state.autoPrintLabel}
          onChange={(value) => controller.settings.handleChangeAutoPrintLabel(value)}
        />
        <SettingRow
          name="printProductLabels"
          label={t('packOrder.printProductLabels')}
          value={modes.printProductLabels}
          disabled={noUser}
          onChange={(value) => controller.settings.handleChangePrintProductLabel(value)}
        />
        <SettingRow
          name="printProductCodeLabel"
          label={t('packOrder.printProductCodeLabel')}
          hint={t('packOrder.printProductCodeLabelHint')}
          value={state.printProductCodeLabel}
          onChange={(value) => controller.settings.handleChangePrintProductCodeLabel(value)}
        />
      </ScrollView>
    </Frame>
  );
}

/** A supply or box list: "—" first, the entries, a spinner while it loads, the empty text once loaded. */
function PickerList(props: {
  testID: string;
  loading: boolean;
  empty: string;
  count: number;
  onNone(): void;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <ScrollView style={styles.list} testID={`${props.testID}-list`}>
      <OptionRow testID={`${props.testID}-none`} label="—" onPress={props.onNone} />
      {props.children}
      {props.loading ? (
        <ActivityIndicator testID={`${props.testID}-loading`} style={styles.spinner} color={colors.primary} />
      ) : props.count === 0 ? (
        <Text style={styles.secondary}>{props.empty}</Text>
      ) : null}
      {props.footer}
    </ScrollView>
  );
}

function SupplyRows(props: {
  testID: string;
  supplies: readonly Supply[];
  chosen: Supply | null;
  /** The press handler of a supply's row. */
  onChoose(supply: Supply): () => void;
}) {
  return props.supplies.map((supply, index) => (
    <OptionRow
      key={supply.id ?? `index-${index}`}
      testID={`${props.testID}-${supply.id}`}
      label={formatSupplyLabel(supply) || String(supply.id)}
      selected={!!props.chosen?.id && props.chosen.id === supply.id}
      onPress={props.onChoose(supply)}
    />
  ));
}

function SearchField(props: { value: string; onChange(text: string): void; testID: string }) {
  return (
    <Input
      testID={props.testID}
      value={props.value}
      onChangeText={props.onChange}
      placeholder={t('tasks.collectOrder.selectSupply')}
      leftIcon={<Ionicons name="search" size={18} color={colors.textSecondary} />}
      autoCorrect={false}
      containerStyle={styles.search}
    />
  );
}

// A tap outside keeps this picker open: its search text is easily lost by a stray touch.
function YmSupplyDialog({ state, controller, close }: DialogProps) {
  return (
    <Frame title={t('tasks.collectOrder.selectSupply')} testID="pack-dialog-ymSupply" close={close}>
      <SearchField
        testID="pack-ym-supply-search"
        value={state.ymSupplySearch}
        onChange={(text) => controller.supplies.setYmSupplySearch(text)}
      />
      <PickerList
        testID="pack-ym-supply"
        loading={state.ymSuppliesLoading}
        empty={t('tasks.collectOrder.suppliesEmpty')}
        count={state.ymSupplies.length}
        onNone={choose(close, () => controller.supplies.selectYmSupply(null))}
      >
        <SupplyRows
          testID="pack-ym-supply"
          supplies={state.ymSupplies}
          chosen={state.ymSupply}
          onChoose={(supply) => choose(close, () => controller.supplies.selectYmSupply(supply))}
        />
      </PickerList>
    </Frame>
  );
}

function WbSupplyDialog({ state, controller, close, onDialog }: DialogProps) {
  return (
    <Frame title={t('tasks.collectOrder.selectSupply')} testID="pack-dialog-wbSupply" close={close}>
      <SearchField
        testID="pack-wb-supply-search"
        value={state.wbSupplySearch}
        onChange={(text) => controller.supplies.setWbSupplySearch(text)}
      />
      <PickerList
        testID="pack-wb-supply"
        loading={state.wbSuppliesLoading}
        empty={t('tasks.collectOrder.suppliesEmpty')}
        count={state.wbSupplies.length}
        onNone={choose(close, () => controller.supplies.selectWbSupply(null))}
        footer={
          <OptionRow
            testID="pack-wb-supply-create"
            label={t('tasks.collectOrder.createSupply')}
            icon={<Ionicons name="add" size={20} color={colors.primary} />}
            onPress={() => onDialog('supplyCreation')}
          />
        }
      >
        <SupplyRows
          testID="pack-wb-supply"
          supplies={state.wbSupplies}
          chosen={state.wbPickupSupply}
          onChoose={(supply) => choose(close, () => controller.supplies.selectWbSupply(supply))}
        />
      </PickerList>
      <Button
        testID="pack-wb-supply-cancel"
        title={t('tasks.collectOrder.cancel')}
        variant="outlined"
        onPress={choose(close, () => {
          if (state.wbSupplySearch !== '') controller.supplies.setWbSupplySearch('');
        })}
      />
    </Frame>
  );
}

function WbBoxDialog({ state, controller, close }: DialogProps) {
  return (
    <Frame title={t('tasks.collectOrder.selectBox')} testID="pack-dialog-wbBox" close={close}>
      <PickerList
        testID="pack-wb-box"
        loading={state.wbBoxesLoading}
        empty={t('tasks.collectOrder.boxesEmpty')}
        count={state.wbBoxes.length}
        onNone={choose(close, () => controller.supplies.selectWbBox(null))}
      >
        {state.wbBoxes.map((box, index) => (
          <OptionRow
            key={box.id ?? `index-${index}`}
            testID={`pack-wb-box-${box.id}`}
            label={box.barcode ?? String(box.id)}
            icon={<MaterialCommunityIcons name="archive-outline" size={20} color={colors.primary} />}
            selected={!!state.wbBox?.id && state.wbBox.id === box.id}
            onPress={choose(close, () => controller.supplies.selectWbBox(box))}
          />
        ))}
      </PickerList>
      <Button
        testID="pack-wb-box-cancel"
        title={t('tasks.collectOrder.cancel')}
        variant="outlined"
        onPress={close}
      />
    </Frame>
  );
}

function SupplyCreationDialog({ state, controller, close }: DialogProps) {
  const noOrganization = state.organizationId === null;
  const blocked = noOrganization || state.wbSupplyName.trim() === '';
  const save = async () => {
    if (await controller.supplies.createWbSupply()) close();
  };
  return (
    <Frame title={t('tasks.collectOrder.createSupply')} testID="pack-dialog-supplyCreation" close={close}>
      <Input
        testID="pack-supply-name"
        value={state.wbSupplyName}
        onChangeText={(text) => controller.supplies.setWbSupplyName(text)}
        placeholder={t('tasks.collectOrder.supplyName')}
      />
      <View style={styles.buttons}>
        <Button
          testID="pack-supply-cancel"
          title={t('tasks.collectOrder.cancel')}
          variant="outlined"
          onPress={close}
        />
        <Button
          testID="pack-supply-save"
          title={state.wbSupplyCreating ? t('loading') : t('tasks.collectOrder.save')}
          disabled={blocked || state.wbSupplyCreating}
          style={blocked ? styles.dimmed : undefined}
          onPress={() => void save()}
        />
      </View>
      {noOrganization ? <Text style={styles.error}>{t('tasks.collectOrder.selectOrganization')}</Text> : null}
    </Frame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    marginBottom: spacing.sm,
  },
  // Shrinks inside the card on a short screen.
  list: { maxHeight: 400, flexShrink: 1 },
  scroll: { flexShrink: 1 },
  search: { marginBottom: spacing.sm },
  spinner: { marginVertical: spacing.md },
  secondary: { fontSize: fontSize.sm, color: colors.textSecondary, padding: spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  dimmed: { opacity: 0.5 },
  error: { marginTop: spacing.sm, fontSize: fontSize.sm, color: colors.error },
});
