/*
 * Draws the screen where each label template is given a printer, and registers it as the
 * LabelsSettings route. The exported component takes one state snapshot and one controller from
 * the hook and hands both to the label cards and the picker dialog, which hold no state of their
 * own. A tap calls a controller method, and the state it changes comes back through the hook and
 * redraws the tree. The labels are computed once per render and shared by the list and the picker,
 * which finds its open label among them by id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, RefreshControl, Text, View } from 'react-native';

import {
  assignedPrinter,
  connectedCount,
  labelKey,
  pickablePrinters,
  type LabelsSettingsController,
  type LabelsSettingsState,
} from './labelsSettingsController';
import { useLabelsSettings } from './useLabelsSettings';
import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { EmptyState } from '@/ui/EmptyState';
import { OptionRow } from '@/ui/OptionRow';
import { focusAfterSave } from '@/ui/useFocusAfterSave';
import { getConfigurableLabels, isFrontendLabel } from '../labelChoice';
import { printerColors, printerStyles as s } from '../printerViewStyles';
import { languageLabel } from '../printersSettings/printersSettingsController';
import { PrinterType } from '../printerTypes';
import type { LabelTemplate } from '../types';
import { registerScreens } from '@/ui/routes';
import { Spinner } from '@/ui/Spinner';

/**
 * The snapshot travels beside the controller so that a component draws from plain state and uses
 * the controller for actions alone.
 */
interface Props {
  state: LabelsSettingsState;
  controller: LabelsSettingsController;
}

function LabelCard({ state, controller, label }: Props & { label: LabelTemplate }) {
  // The address and the printer are looked up apart because an assignment can outlive its printer.
  // With an address that no saved printer has, the row reads as not selected, but the test button
  // still shows, and pressing it tells the user the printer was not found.
  const address = state.assignments[labelKey(label)];
  const printer = assignedPrinter(state, label);
  // A label without an id counts as 0, the same fallback the controller writes into testingLabel.
  // While no test runs testingLabel is undefined, which equals no id, so no button spins.
  const testing = state.testingLabel === (label.id ?? 0);
  return (
    <View style={s.card}>
      <View style={s.row}>
        <Ionicons name="pricetag-outline" size={18} color={printerColors.text} />
        <Text style={s.title}>{label.name || t(`labelType.${label.type}`)}</Text>
        {isFrontendLabel(label) ? (
          <View style={[s.badge, { backgroundColor: printerColors.info }]}>
            <Text style={s.badgeText}>{t('labels.frontendTemplate')}</Text>
          </View>
        ) : null}
      </View>
      <Text style={s.secondary}>{t(`labelType.${label.type}`)}</Text>
      <OptionRow
        label={printer?.name ?? t('labels.notSelected')}
        style={s.flush}
        icon={<Ionicons name={printer ? 'print' : 'print-outline'} size={18} color={printerColors.primary} />}
        onPress={() => controller.openPicker(label)}
      />
      {printer ? (
        <Text style={s.secondary}>
          {t('labels.printLanguage', { language: languageLabel(printer.language) })}
        </Text>
      ) : null}
      {printer && state.reachability[printer.address] === false ? (
        <Text style={s.error}>{t('labels.printerUnreachable')}</Text>
      ) : null}
      {address ? (
        <Button
          title={t('labels.testPrint')}
          size="small"
          loading={testing}
          onPress={() => controller.testPrint(label)}
        />
      ) : null}
    </View>
  );
}

/**
 * One dialog serves the whole list: pickerLabel in the state decides which label it is for, and
 * there is no separate open flag to keep in step.
 */
function PrinterPicker({ state, controller, labels }: Props & { labels: LabelTemplate[] }) {
  // The left side falls back to 0, so an undefined pickerLabel matches no label and the dialog
  // stays hidden. An id that has left the list hides it in the same way.
  const label = labels.find((l) => (l.id ?? 0) === state.pickerLabel);
  // These printers have all answered their check, which is why the rows below show the online text
  // without a condition.
  const printers = pickablePrinters(state);
  // Clearing a choice stores an empty address, so the "not selected" row tests for a falsy value
  // and covers both a cleared and a never assigned label.
  const assigned = label ? state.assignments[labelKey(label)] : undefined;
  return (
    <Dialog visible={!!label} closeOnVeil cardStyle={{ gap: 8 }} onRequestClose={controller.closePicker}>
      <Text style={s.title}>{t('labels.choosePrinter')}</Text>
      {label && printers.length === 0 ? (
        <View style={s.empty}>
          <Ionicons name="print-outline" size={40} color={printerColors.textSecondary} />
          <Text style={s.secondary}>{`${t('labels.noPrinters')}\n${t('labels.noPrintersHint')}`}</Text>
        </View>
      ) : null}
      {label && printers.length > 0 ? (
        <>
          <OptionRow
            label={t('labels.notSelected')}
            selected={!assigned}
            onPress={() => void controller.pickPrinter(label, undefined)}
          />
          {printers.map((printer) => (
            <OptionRow
              key={printer.id}
              label={printer.name}
              selected={assigned === printer.address}
              icon={
                <Ionicons
                  name={printer.type === PrinterType.WIFI ? 'wifi' : 'bluetooth'}
                  size={18}
                  color={printerColors.text}
                />
              }
              detail={
                <Text style={s.secondary}>
                  {printer.port ? `${printer.address}:${printer.port}` : printer.address}
                  {'  •  '}
                  <Text style={{ color: printerColors.success }}>{t('labels.online')}</Text>
                </Text>
              }
              onPress={() => void controller.pickPrinter(label, printer)}
            />
          ))}
        </>
      ) : null}
    </Dialog>
  );
}

export function LabelsSettingsScreen() {
  const { applicationData } = useAuth();
  const [state, controller] = useLabelsSettings(applicationData);
  // A refresh goes through load as well, so this spinner replaces the list until the assignments
  // are read. The printer checks run on after that and show only as the "checking" text in the
  // header.
  if (state.loading) {
    return (
      <View style={[s.screen, { justifyContent: 'center' }]}>
        <Spinner size="large" color={printerColors.primary} />
      </View>
    );
  }
  // The controller's labels getter calls the same function on the data it was loaded with, so the
  // cards shown here and the records Save sends follow one rule.
  const labels = getConfigurableLabels(applicationData);
  // This counts the connected flag, which saved printers carry from earlier checks, so it can be
  // above zero before the first check of this visit has answered. The picker goes by this visit's
  // answers instead.
  const connected = connectedCount(state);
  // The rows depend on assignments and check results that the labels themselves do not hold, so
  // the state is passed as extraData to have the list redraw with it. Save hands its promise to
  // focusAfterSave, which needs the true or false answer, and the button is left out when there is
  // no label to save.
  return (
    <View style={s.screen}>
      <View style={s.header}>
        <Text style={s.text}>
          {t('labels.connectedPrinters', { count: connected })}
          {state.checking ? `  •  ${t('labels.checkingPrinters')}` : ''}
        </Text>
        {!state.printersReachable ? (
          <Text style={s.secondary} testID="printers-unreachable">
            {t('printers.webUnavailable')}
          </Text>
        ) : connected === 0 ? (
          <Text style={s.secondary}>{t('labels.connectPrinterHint')}</Text>
        ) : null}
      </View>
      <FlatList
        data={labels}
        extraData={state}
        keyExtractor={(label) => String(label.id)}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void controller.refresh()} />
        }
        renderItem={({ item }) => <LabelCard state={state} controller={controller} label={item} />}
        ListEmptyComponent={
          <EmptyState icon="pricetags-outline" title={t('labels.noLabels')} hint={t('labels.noLabelsDesc')} />
        }
      />
      <View style={s.header}>
        <Button
          testID="labels-web-editor"
          title={t('labels.openWebEditor')}
          onPress={() => controller.openWebEditor()}
        />
        {labels.length > 0 ? (
          <Button
            testID="labels-save"
            title={t('save')}
            loading={state.saving}
            onPress={() => focusAfterSave(controller.save())}
          />
        ) : null}
      </View>
      <PrinterPicker state={state} controller={controller} labels={labels} />
    </View>
  );
}

export default LabelsSettingsScreen;

// Runs as a side effect of importing the module, so the import must happen before the route is
// used.
registerScreens({ LabelsSettings: LabelsSettingsScreen });
