/*
 * Lists the label templates and lets the user give each one a printer, try it with a test print
 * and save the choices. The screen takes the application data from the session and passes it to
 * useLabelsSettings, which returns the controller and its state. The cards and the picker share
 * that controller: a press on a card opens the picker, the picked printer goes back to the
 * controller, and the cards read the assignment from the state. Assignments link a label id to a
 * printer address.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { AppModal } from '../../ui/AppModal';

import type { LabelsSettingsController } from './labelsSettingsController';
import { languageLabel } from './printersSettingsController';
import { printerColors, printerStyles as s } from './printerViewStyles';
import { useLabelsSettings } from './useLabelsSettings';
import { t } from '../../i18n';
import { useAuth } from '../../session/AuthProvider';
import { isFrontendLabel } from '../labelChoice';
import { PrinterType } from '../printerTypes';
import type { LabelTemplate } from '../types';

/**
 * The name falls back to the translated label type when it is missing or empty, so a card has a
 * title even for an unnamed label.
 */
function LabelCard({ controller, label }: { controller: LabelsSettingsController; label: LabelTemplate }) {
  const { assignments, reachability, testingLabel } = controller.state;
  // Assignments are keyed by the id as text, and a label without an id uses "0"; the test flag and
  // the picker use the same fallback of 0, so these must change together. The test button depends
  // on this address, while the name and language lines depend on the printer found for the label.
  const address = assignments[String(label.id ?? 0)];
  const printer = controller.assignedPrinter(label);
  // Only the card under test shows the spinner and is disabled; the other cards keep their buttons
  // active.
  const testing = testingLabel === (label.id ?? 0);
  // The unreachable warning needs an explicit false. An address with no entry in reachability has
  // no result to show, so the card stays quiet instead of reporting a fault before the check has
  // ended.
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
      <Pressable style={s.row} onPress={() => controller.openPicker(label)}>
        <Ionicons name={printer ? 'print' : 'print-outline'} size={18} color={printerColors.primary} />
        <Text style={s.text}>{printer?.name ?? t('labels.notSelected')}</Text>
      </Pressable>
      {printer ? <Text style={s.secondary}>{`Язык печати: ${languageLabel(printer.language)}`}</Text> : null}
      {printer && reachability[printer.address] === false ? (
        <Text style={s.error}>Принтер сейчас недоступен — проверьте, что он включён и в той же сети.</Text>
      ) : null}
      {address ? (
        <Pressable
          style={[s.button, testing && s.dimmed]}
          disabled={testing}
          onPress={() => void controller.testPrint(label)}
        >
          {testing ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <Text style={s.buttonText}>{t('labels.testPrint')}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One picker serves the whole list: the state names the label being edited, and the sheet is open
 * as long as that label can be found.
 */
function PrinterPicker({
  controller,
  labels,
}: {
  controller: LabelsSettingsController;
  labels: LabelTemplate[];
}) {
  const { pickerLabel, assignments } = controller.state;
  // Undefined in pickerLabel matches no label, because a missing id is turned into 0, and so
  // closes the sheet. The comparison must be with the number itself: 0 is a valid value here, and
  // a truthiness test would treat it as closed.
  const label = labels.find((l) => (l.id ?? 0) === pickerLabel);
  // The list comes already filtered from the controller, which is why each row can carry the fixed
  // "онлайн" mark and an empty list asks the user to connect a printer.
  const printers = controller.pickablePrinters();
  // Holds a printer address, not a printer id, so the tick is found by comparing addresses. With
  // no assignment the tick goes to the "not selected" row, which clears the choice by passing
  // undefined to pickPrinter.
  const assigned = label ? assignments[String(label.id ?? 0)] : undefined;
  // A tap on the dark area closes the picker. The inner Pressable has an empty handler on purpose:
  // it takes taps on the sheet itself, which would otherwise reach the overlay and close it.
  return (
    <AppModal visible={!!label} transparent animationType="fade" onRequestClose={controller.closePicker}>
      <Pressable style={s.overlay} onPress={controller.closePicker}>
        <Pressable style={[s.sheet, { gap: 8 }]} onPress={() => undefined}>
          <Text style={s.title}>Выберите принтер</Text>
          {label && printers.length === 0 ? (
            <View style={s.empty}>
              <Ionicons name="print-outline" size={40} color={printerColors.textSecondary} />
              <Text style={s.secondary}>
                {'Нет подключённых принтеров.\nПодключите принтер в разделе «Принтеры».'}
              </Text>
            </View>
          ) : null}
          {label && printers.length > 0 ? (
            <>
              <Pressable style={s.between} onPress={() => void controller.pickPrinter(label, undefined)}>
                <Text style={s.text}>{t('labels.notSelected')}</Text>
                {!assigned ? <Ionicons name="checkmark" size={20} color={printerColors.primary} /> : null}
              </Pressable>
              {printers.map((printer) => (
                <Pressable
                  key={printer.id}
                  style={s.between}
                  onPress={() => void controller.pickPrinter(label, printer)}
                >
                  <View style={s.row}>
                    <Ionicons
                      name={printer.type === PrinterType.WIFI ? 'wifi' : 'bluetooth'}
                      size={18}
                      color={printerColors.text}
                    />
                    <View>
                      <Text style={s.text}>{printer.name}</Text>
                      <Text style={s.secondary}>
                        {printer.port ? `${printer.address}:${printer.port}` : printer.address}
                        {'  •  '}
                        <Text style={{ color: printerColors.success }}>онлайн</Text>
                      </Text>
                    </View>
                  </View>
                  {assigned === printer.address ? (
                    <Ionicons name="checkmark" size={20} color={printerColors.primary} />
                  ) : null}
                </Pressable>
              ))}
            </>
          ) : null}
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

export function LabelsSettingsScreen() {
  const { applicationData } = useAuth();
  // The cast to never switches off the type check between the session's data and the hook's
  // parameter, so a change in either shape will not show up as a compile error here.
  const { controller, state } = useLabelsSettings(applicationData as never);
  // This early return has to stay below the hooks, since React needs them called in the same order
  // at each render.
  if (state.loading) {
    return (
      <View style={[s.screen, { justifyContent: 'center' }]}>
        <ActivityIndicator size="large" color={printerColors.primary} />
      </View>
    );
  }
  const labels = controller.labels;
  // A count of zero adds the hint that sends the user to the printers section.
  const connected = controller.connectedCount();
  // The footer sits outside the list and stays in view while the cards scroll. The save button is
  // left out when there are no labels and is disabled during a save, so a second press cannot
  // start another one; the web editor button stays in both cases.
  return (
    <View style={s.screen}>
      <View style={s.header}>
        <Text style={s.text}>
          {`Подключено принтеров: ${connected}`}
          {state.checking ? '  •  проверка связи…' : ''}
        </Text>
        {connected === 0 ? <Text style={s.secondary}>Подключите принтер в разделе «Принтеры»</Text> : null}
      </View>
      <FlatList
        data={labels}
        keyExtractor={(label) => String(label.id)}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void controller.refresh()} />
        }
        renderItem={({ item }) => <LabelCard controller={controller} label={item} />}
        ListEmptyComponent={
          <View style={s.empty}>
            <Ionicons name="pricetags-outline" size={64} color={printerColors.textSecondary} />
            <Text style={s.title}>{t('labels.noLabels')}</Text>
            <Text style={s.secondary}>{t('labels.noLabelsDesc')}</Text>
          </View>
        }
      />
      <View style={[s.header, { gap: 8 }]}>
        <Pressable style={[s.button, { flex: 0 }]} onPress={() => void controller.openWebEditor()}>
          <Text style={s.buttonText}>{t('labels.openWebEditor')}</Text>
        </Pressable>
        {labels.length > 0 ? (
          <Pressable
            style={[s.button, { flex: 0 }, state.saving && s.dimmed]}
            disabled={state.saving}
            onPress={() => void controller.save()}
          >
            {state.saving ? (
              <ActivityIndicator color="#fff" />
            ) : (
              <Text style={s.buttonText}>{t('save')}</Text>
            )}
          </Pressable>
        ) : null}
      </View>
      <PrinterPicker controller={controller} labels={labels} />
    </View>
  );
}

export default LabelsSettingsScreen;
