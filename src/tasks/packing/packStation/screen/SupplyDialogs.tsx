// The supply and box dialogs of the station: the Yandex Market supply, the pick-up supply, its box, and
// creating a supply.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Supply } from '@/records/fbs';
import { t } from '@/i18n';
import { Button, Input, OptionRow } from '@/ui/kit';
import { colors, fontSize, spacing } from '@/ui/theme';
import { formatSupplyLabel } from '../stationNames';
import { DialogFrame } from './DialogFrame';
import { choose, type DialogProps } from './dialogParts';
import { Spinner } from '@/ui/Spinner';

/** A supply or box list: "—" first, the entries, a spinner while it loads, the empty text once loaded. */
function PickerList(props: {
  testID: string;
  /**
   * Entries already there stay visible while this is true, with the spinner below them. It also
   * holds back the empty text, so a list still on its way is not reported as empty.
   */
  loading: boolean;
  empty: string;
  /**
   * Passed separately because the children are ready-made nodes that the list does not inspect. It
   * should be the length of the array they were built from, or the empty text would contradict the
   * rows.
   */
  count: number;
  /**
   * The "—" row is there even when the list is loading or empty, so a choice made earlier can
   * still be cleared.
   */
  onNone(): void;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <ScrollView style={styles.list} testID={`${props.testID}-list`}>
      <OptionRow testID={`${props.testID}-none`} label="—" onPress={props.onNone} />
      {props.children}
      {props.loading ? (
        <Spinner testID={`${props.testID}-loading`} style={styles.spinner} color={colors.primary} />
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
  // The mark goes by id, so it survives a reload that brings new objects for the same supplies.
  // The truth test on the chosen id matters: with nothing chosen, a supply without an id would
  // otherwise match as undefined equal to undefined. An empty label also falls back to the id, so
  // supply 7 with no label text reads "7".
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

/**
 * Holds no text itself: the value comes down from the station's state, and each edit goes back
 * through onChange.
 */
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
  /**
   * Nothing in this dialog filters by the text. The supplies are drawn as given, so narrowing them
   * is left to the controller behind onSearch.
   */
  search: string;
  onSearch(text: string): void;
  loading: boolean;
  supplies: readonly Supply[];
  chosen: Supply | null;
  /**
   * Gets null from the "—" row and the supply from any other. Both go through choose together with
   * close, so picking either one ends the dialog.
   */
  onChoose(supply: Supply | null): void;
  close(): void;
  /** The last row of the list. */
  footer?: ReactNode;
  /** Below the list. */
  children?: ReactNode;
}) {
  const { close, onChoose } = props;
  // The base for the search field, the list and its rows. With 'wb' it is pack-wb-supply, which
  // gives pack-wb-supply-search and pack-wb-supply-none, while the frame is named
  // pack-dialog-wbSupply.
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

/**
 * The plain form of the supply picker: search and list, with no row for creating a supply and no
 * cancel button.
 */
export function YmSupplyDialog({ state, controller, close }: DialogProps) {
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

/**
 * Adds two things to the shared picker: a last row that leads to supply creation and a cancel
 * button below the list. The create row calls onDialog directly and not close, so the open dialog
 * changes once, from this one to the other.
 */
export function WbSupplyDialog({ state, controller, close, onDialog }: DialogProps) {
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
          // Cancel leaves the chosen supply as it is and resets just the search text, so the next
          // visit does not start with an old search. With no text entered, the controller is not
          // called at all.
          if (state.wbSupplySearch !== '') controller.supplies.setWbSupplySearch('');
        })}
      />
    </SupplyDialog>
  );
}

/**
 * Uses the list directly, without a search field. As with supplies, the mark goes by id and needs
 * a chosen box that has one. A box without a barcode is listed by its id.
 */
export function WbBoxDialog({ state, controller, close }: DialogProps) {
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

/**
 * The name being typed lives in the station's state, not in the dialog, so closing the dialog does
 * not by itself discard it.
 */
export function SupplyCreationDialog({ state, controller, close }: DialogProps) {
  // A supply needs one particular organisation, so saving is blocked while the filter stands on
  // "all" (null), and a message under the buttons asks for a choice.
  const noOrganization = state.organizationId === null;
  // A name made of spaces alone counts as empty. Trimming serves this test only; the text in state
  // keeps its spaces. The button is dimmed for these reasons, but not during a running request,
  // when it is disabled and its title changes to the loading text.
  const blocked = noOrganization || state.wbSupplyName.trim() === '';
  const save = async () => {
    // A false result keeps the dialog open with the name still in the field, ready for another
    // try. This can run long after the press, so the close passed in by StationDialogs first
    // checks that this dialog is still the open one.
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

/**
 * Built once when the module loads, outside any component, so the colours come from the theme's
 * exported constants and not from the useTheme hook, which may be called only while rendering.
 */
const styles = StyleSheet.create({
  // Shrinks inside the card on a short screen.
  list: { maxHeight: 400, flexShrink: 1 },
  search: { marginBottom: spacing.sm },
  spinner: { marginVertical: spacing.md },
  secondary: { fontSize: fontSize.sm, color: colors.textSecondary, padding: spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  dimmed: { opacity: 0.5 },
  error: { marginTop: spacing.sm, fontSize: fontSize.sm, color: colors.error },
});
