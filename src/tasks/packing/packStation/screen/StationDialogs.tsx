// The station's picker and settings dialogs, and the supply dialogs (SupplyDialogs.tsx), one open at a time.
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { getFbsWarehouses } from '@/core/helpers';
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import { OptionRow, SwitchRow } from '@/ui/kit';
import { ServiceIcon } from '@/ui/ServiceIcon';
import type { PackStationController } from '../packStationController';
import { userIdOf } from '../stationModes';
import type { PackStationState, StationDialog } from '../types';
import { DialogFrame } from './DialogFrame';
import { choose, type DialogProps } from './dialogParts';
import { SupplyCreationDialog, WbBoxDialog, WbSupplyDialog, YmSupplyDialog } from './SupplyDialogs';

export type { StationDialog } from '../types';

/**
 * The open dialog is kept by the caller. Nothing here stores it, so a dialog appears or goes away
 * when the caller answers onDialog by passing a new dialog value.
 */
export interface StationDialogsProps {
  state: PackStationState;
  controller: PackStationController;
  /**
   * May be null. The organisation picker then has just its "all" row, while the marketplace picker
   * does not read it.
   */
  data: ApplicationData | null;
  /** The dialog open, or null. */
  dialog: StationDialog | null;
  /** Opens another dialog (the supply picker hands over to supply creation) or closes with null. */
  onDialog(dialog: StationDialog | null): void;
}

/**
 * Maps the dialog's name to one component, so two dialogs are never mounted together, and going
 * from one name to another unmounts the first. The dialogs get the same props object, except that
 * supply creation has its close replaced by a guarded one. They read what to show from state and
 * send each choice to the controller; the chosen mark follows when a new state is passed down.
 */
export function StationDialogs({ state, controller, data, dialog, onDialog }: StationDialogsProps) {
  // Supply creation closes itself when its request ends, and only while it is still the dialog open.
  const open = useRef(dialog);
  // There is no dependency list, so this runs after every render and the ref holds the dialog last
  // put on screen. A close callback made in an older render can then read the present dialog,
  // where the dialog value it captured itself would be out of date.
  useEffect(() => {
    open.current = dialog;
  });
  // close is onDialog with null. onDialog is passed along as well, so that a dialog can replace
  // itself with another one in a single change.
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
      // The close below must stay after the spread: the later prop wins, and in the other order
      // the unguarded close would be used.
      return (
        <SupplyCreationDialog
          {...props}
          close={() => {
            // Example: the user saves, cancels while the request still runs and opens the box
            // picker. When the request ends, open.current is 'wbBox', so nothing is closed. A
            // plain onDialog(null) would shut the box picker.
            if (open.current === 'supplyCreation') onDialog(null);
          }}
        />
      );
    default:
      return null;
  }
}

/** One value of a filter picker. */
interface Choice<K> {
  /**
   * Serves as the value passed to onChoose, the React key and the end of the row's testID, so it
   * must be unique within one picker.
   */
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
  /**
   * Compared with the keys by strict equality, so it must have their type as well as their value:
   * the string '5' would not mark a choice whose key is the number 5. Null marks the "all" row.
   */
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

/**
 * The choices come from the controller's modes, while the mark comes from state.service. Each
 * label is looked up as "service." plus the marketplace's value, so a marketplace added to the
 * modes needs a translation under that key.
 */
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
  // The cast serves the compiler alone. Nothing is checked or converted at run time, and data that
  // is null reaches the helper as null.
  const warehouses = getFbsWarehouses(data as { warehouses?: { id: number; name?: string | null }[] });
  // A warehouse with a null or missing name is shown by its id, so id 12 without a name reads
  // "12". An empty name counts as a name and is kept.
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

/**
 * The key is the entry's own id, not an id of the organisation nested inside it.
 * state.organizationId has to hold that same id, or no row but "all" could be marked.
 */
function OrganizationDialog({ state, controller, data, close }: DialogProps) {
  // A gap anywhere on this path (no data, user or client) gives an empty list, and the dialog
  // opens with the "all" row alone.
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

/**
 * Keeps no value of its own. The switch is given the value from the controller or the state, so a
 * change shows once they report it. The name ends up in the testID, as in pack-setting-scanMark.
 */
function SettingRow(props: {
  name: string;
  label: string;
  hint?: string;
  value: boolean;
  disabled?: boolean;
  /**
   * The row discards the promise, so it neither waits for the change to finish nor reports a
   * failure.
   */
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

/**
 * Three switches (marks, set replacement, product labels) take their value from the controller's
 * modes, the others straight from state. Changing a switch does not close the dialog, so several
 * can be set in one visit. The row for skipping the mark link check exists only in mark mode;
 * leaving that mode hides the row, and nothing here resets its value.
 */
function SettingsDialog({ state, controller, data, close }: DialogProps) {
  const modes = controller.modes;
  // Locks the set replacement and product label switches. Set replacement is also locked while an
  // order is open, so from this dialog the way sets are handled cannot change halfway through an
  // order.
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

/**
 * The pickers stop growing at 400 and scroll beyond that. The settings list has no such cap and
 * relies on shrinking alone.
 */
const styles = StyleSheet.create({
  // Shrinks inside the card on a short screen.
  list: { maxHeight: 400, flexShrink: 1 },
  scroll: { flexShrink: 1 },
});
