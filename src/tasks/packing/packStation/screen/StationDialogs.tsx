// The station's picker, settings and supply dialogs, one open at a time.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getFbsWarehouses } from '@/core/helpers';
import type { Supply } from '@/records/fbs';
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import { Button, Input, OptionRow, SwitchRow } from '@/ui/kit';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { colors, fontSize, spacing } from '@/ui/theme';
import type { PackStationController } from '../packStationController';
import { userIdOf } from '../stationModes';
import { formatSupplyLabel } from '../stationNames';
import type { PackStationState, StationDialog } from '../types';
import { DialogFrame } from './DialogFrame';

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

/** A choice that closes its picker. */
const choose = (close: () => void, step: () => void) => () => {
  step();
  close();
};

/** One value of a filter picker. */
interface Choice<K> {
  key: K;
  label: string;
  icon?: ReactNode;
}

/** A filter picker: "all" (null) first, then each value; a choice closes it, and so does a tap outside. */
function ChoiceDialog<K extends string | number>(props: {
  title: string;
  /** The dialog's own name in its testID. */
  name: string;
  /** The testID prefix of its rows. */
  rows: string;
  chosen: K | null;
  choices: readonly Choice<K>[];
  onChoose(key: K | null): void;
  close(): void;
}) {
  const { close, onChoose } = props;
  return (
    <DialogFrame title={props.title} testID={`pack-dialog-${props.name}`} close={close} closeOnVeil>
      <ScrollView style={styles.list}>
        <OptionRow
          testID={`${props.rows}-all`}
          label={t('all')}
          selected={props.chosen === null}
          onPress={choose(close, () => onChoose(null))}
        />
        {props.choices.map((choice) => (
          <OptionRow
            key={choice.key}
            testID={`${props.rows}-${choice.key}`}
            label={choice.label}
            icon={choice.icon}
            selected={props.chosen === choice.key}
            onPress={choose(close, () => onChoose(choice.key))}
          />
        ))}
      </ScrollView>
    </DialogFrame>
  );
}

function MarketplaceDialog({ state, controller, close }: DialogProps) {
  return (
    <ChoiceDialog
      title={t('packOrder.selectService')}
      name="marketplace"
      rows="pack-service"
      chosen={state.service}
      choices={controller.modes.marketplaces.map((service) => ({
        key: service,
        label: t(`service.${service}`),
        icon: <ServiceIcon service={service} />,
      }))}
      onChoose={(service) => controller.settings.chooseService(service)}
      close={close}
    />
  );
}

function WarehouseDialog({ state, controller, data, close }: DialogProps) {
  const warehouses = getFbsWarehouses(data as { warehouses?: { id: number; name?: string | null }[] });
  return (
    <ChoiceDialog
      title={t('selectWarehouse')}
      name="warehouse"
      rows="pack-warehouse"
      chosen={state.warehouseId}
      choices={warehouses.map((warehouse) => ({
        key: warehouse.id,
        label: warehouse.name ?? String(warehouse.id),
      }))}
      onChoose={(id) => controller.settings.chooseWarehouse(id)}
      close={close}
    />
  );
}

function OrganizationDialog({ state, controller, data, close }: DialogProps) {
  const organizations = data?.user?.client?.clientOrganizations ?? [];
  // The controller drops a pick-up supply of another organisation on its own.
  return (
    <ChoiceDialog
      title={t('packOrder.selectOrganization')}
      name="organization"
      rows="pack-organization"
      chosen={state.organizationId}
      choices={organizations.map((entry) => ({
        key: entry.id,
        label: entry.organization?.shortName ?? String(entry.id),
      }))}
      onChoose={(id) => controller.settings.chooseOrganization(id)}
      close={close}
    />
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
    <DialogFrame title={t('settings.title')} testID="pack-dialog-settings" close={close} closeOnVeil>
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
    </DialogFrame>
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

/**
 * A supply picker of one marketplace: the search, "—", the supplies. A tap outside keeps it open: its search
 * text is easily lost by a stray touch.
 */
function SupplyDialog(props: {
  /** The marketplace's list, in the testIDs. */
  list: 'ym' | 'wb';
  search: string;
  onSearch(text: string): void;
  loading: boolean;
  supplies: readonly Supply[];
  chosen: Supply | null;
  onChoose(supply: Supply | null): void;
  close(): void;
  /** The last row of the list. */
  footer?: ReactNode;
  /** Below the list. */
  children?: ReactNode;
}) {
  const { close, onChoose } = props;
  const testID = `pack-${props.list}-supply`;
  return (
    <DialogFrame
      title={t('tasks.collectOrder.selectSupply')}
      testID={`pack-dialog-${props.list}Supply`}
      close={close}
    >
      <SearchField testID={`${testID}-search`} value={props.search} onChange={props.onSearch} />
      <PickerList
        testID={testID}
        loading={props.loading}
        empty={t('tasks.collectOrder.suppliesEmpty')}
        count={props.supplies.length}
        onNone={choose(close, () => onChoose(null))}
        footer={props.footer}
      >
        <SupplyRows
          testID={testID}
          supplies={props.supplies}
          chosen={props.chosen}
          onChoose={(supply) => choose(close, () => onChoose(supply))}
        />
      </PickerList>
      {props.children}
    </DialogFrame>
  );
}

function YmSupplyDialog({ state, controller, close }: DialogProps) {
  return (
    <SupplyDialog
      list="ym"
      search={state.ymSupplySearch}
      onSearch={(text) => controller.supplies.setYmSupplySearch(text)}
      loading={state.ymSuppliesLoading}
      supplies={state.ymSupplies}
      chosen={state.ymSupply}
      onChoose={(supply) => controller.supplies.selectYmSupply(supply)}
      close={close}
    />
  );
}

function WbSupplyDialog({ state, controller, close, onDialog }: DialogProps) {
  return (
    <SupplyDialog
      list="wb"
      search={state.wbSupplySearch}
      onSearch={(text) => controller.supplies.setWbSupplySearch(text)}
      loading={state.wbSuppliesLoading}
      supplies={state.wbSupplies}
      chosen={state.wbPickupSupply}
      onChoose={(supply) => controller.supplies.selectWbSupply(supply)}
      close={close}
      footer={
        <OptionRow
          testID="pack-wb-supply-create"
          label={t('tasks.collectOrder.createSupply')}
          icon={<Ionicons name="add" size={20} color={colors.primary} />}
          onPress={() => onDialog('supplyCreation')}
        />
      }
    >
      <Button
        testID="pack-wb-supply-cancel"
        title={t('tasks.collectOrder.cancel')}
        variant="outlined"
        onPress={choose(close, () => {
          if (state.wbSupplySearch !== '') controller.supplies.setWbSupplySearch('');
        })}
      />
    </SupplyDialog>
  );
}

function WbBoxDialog({ state, controller, close }: DialogProps) {
  return (
    <DialogFrame title={t('tasks.collectOrder.selectBox')} testID="pack-dialog-wbBox" close={close}>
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
    </DialogFrame>
  );
}

function SupplyCreationDialog({ state, controller, close }: DialogProps) {
  const noOrganization = state.organizationId === null;
  const blocked = noOrganization || state.wbSupplyName.trim() === '';
  const save = async () => {
    if (await controller.supplies.createWbSupply()) close();
  };
  return (
    <DialogFrame
      title={t('tasks.collectOrder.createSupply')}
      testID="pack-dialog-supplyCreation"
      close={close}
    >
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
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
