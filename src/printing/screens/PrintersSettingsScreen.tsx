/*
 * Draws the printers screen: Bluetooth state, the two searches, printers just found, saved
 * printers, and the three dialogs opened from here. usePrintersSettings supplies one controller
 * and its state, shared by the cards and dialogs; presses call the controller, and the changed
 * state redraws the screen. A found printer is added from its card, and a saved one can then be
 * checked, diagnosed or given another language. A single busyPrinter id ties the cards together,
 * so a check on one printer holds back checks on the others.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { AddPrinterDialog } from './AddPrinterDialog';
import { DiagnosticsDialog } from './DiagnosticsDialog';
import { PrinterLanguageDialog } from './PrinterLanguageDialog';
import {
  languageLabel,
  printerEndpoint,
  progressLine,
  progressPercent,
  progressTitle,
  type PrintersSettingsController,
} from './printersSettingsController';
import { printerColors, printerStyles as s } from './printerViewStyles';
import { usePrintersSettings } from './usePrintersSettings';
import { t } from '../../i18n';
import { PrinterLanguage, PrinterType, type PrinterDevice } from '../printerTypes';

/**
 * Taken from the component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Accepts a missing or unknown type and falls back to the plain printer icon.
 */
export const getPrinterTypeIcon = (type?: string): IconName =>
  type === PrinterType.BLUETOOTH ? 'bluetooth' : type === PrinterType.WIFI ? 'wifi' : 'print';

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[s.badge, { backgroundColor: color }]}>
      <Text style={s.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Shows a printer found by a search but not yet added. The WiFi icon and the "available" mark are
 * fixed, not read from the printer.
 */
function DiscoveredPrinterCard({
  controller,
  printer,
}: {
  controller: PrintersSettingsController;
  printer: PrinterDevice;
}) {
  // Only this card's own id counts, so adding one found printer leaves the buttons of the other
  // found cards active.
  const busy = controller.state.busyPrinter === printer.id;
  // Both a missing language and UNKNOWN read as automatic, so the line below starts with a
  // language text in either case.
  const language =
    !printer.language || printer.language === PrinterLanguage.UNKNOWN ? t('printers.auto') : printer.language;
  // Parts that do not apply become empty strings and are filtered out before joining, so no stray
  // dots appear. TSPL with 203 dpi and no verification gives "TSPL • 203 dpi".
  const meta = [
    language,
    printer.dpi ? `${printer.dpi} dpi` : '',
    printer.verified ? t('printers.verified') : '',
  ]
    .filter(Boolean)
    .join(' • ');
  return (
    <View style={[s.card, { borderColor: printerColors.success, borderWidth: 1 }]}>
      <View style={s.row}>
        <Ionicons name="wifi" size={18} color={printerColors.success} />
        <Text style={s.title} numberOfLines={1}>
          {printer.name}
        </Text>
        <Text style={{ color: printerColors.success }}>{t('printers.available')}</Text>
      </View>
      <Text style={s.secondary}>{printerEndpoint(printer)}</Text>
      <Text style={s.secondary}>{meta}</Text>
      <Pressable
        style={[s.button, busy && s.dimmed]}
        disabled={busy}
        onPress={() => void controller.addDiscoveredPrinter(printer)}
      >
        {busy ? <ActivityIndicator color="#fff" /> : <Text style={s.buttonText}>{t('add')}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * Shows a stored printer with its state and actions. The card changes nothing itself: language,
 * diagnostics and menu open through the controller, and the error text appears only while the
 * printer is not connected, so an old message does not stand beside a good state.
 */
function SavedPrinterCard({
  controller,
  printer,
}: {
  controller: PrintersSettingsController;
  printer: PrinterDevice;
}) {
  // The id is used in two ways below. If printer A is being checked, A shows the spinner, while B
  // and C have their check buttons dimmed and disabled without one.
  const { busyPrinter } = controller.state;
  const busy = busyPrinter === printer.id;
  // A running check outranks the stored result: the last known state is hidden until the new one
  // arrives. Otherwise connected decides, and a missing value reads as unavailable.
  const badge = busy
    ? { text: t('printers.checking'), color: printerColors.primary }
    : printer.connected
      ? { text: t('printers.available'), color: printerColors.success }
      : { text: t('printers.unavailable'), color: printerColors.textSecondary };
  // For WiFi, verified has three readings: true and false each give their own text, and undefined
  // gives none, so a printer not yet judged is not called unverified. That is why both values are
  // compared strictly. Bluetooth printers skip this part, and an UNKNOWN vendor is dropped as
  // well.
  const meta = [
    printer.type,
    printer.vendor && printer.vendor !== 'UNKNOWN' ? printer.vendor : '',
    printer.type === PrinterType.WIFI && printer.verified === true ? t('printers.verified') : '',
    printer.type === PrinterType.WIFI && printer.verified === false ? t('printers.unverified') : '',
    printer.dpi ? `${printer.dpi} dpi` : '',
  ]
    .filter(Boolean)
    .join(' • ');
  return (
    <View style={s.card}>
      <View style={s.between}>
        <View style={[s.row, { flexShrink: 1 }]}>
          <Ionicons name={getPrinterTypeIcon(printer.type)} size={18} color={printerColors.text} />
          <Text style={s.title} numberOfLines={1}>
            {printer.name}
          </Text>
        </View>
        <Badge {...badge} />
      </View>
      <Text style={s.secondary}>{printer.port ? `${printer.address}:${printer.port}` : printer.address}</Text>
      {busy ? (
        <Text style={s.secondary}>
          {t('printers.checkingEndpoint', { endpoint: printerEndpoint(printer) })}
        </Text>
      ) : null}
      <Text style={s.secondary}>{meta}</Text>
      {printer.lastError && !printer.connected ? (
        <Text style={s.error} numberOfLines={2}>
          {printer.lastError}
        </Text>
      ) : null}
      <Pressable style={s.between} onPress={() => controller.openLanguageDialog(printer)}>
        <Text style={s.text}>{t('printers.printLanguage')}</Text>
        <View style={s.row}>
          <Text style={s.secondary}>{languageLabel(printer.language)}</Text>
          <Ionicons name="chevron-forward" size={16} color={printerColors.textSecondary} />
        </View>
      </Pressable>
      <View style={s.row}>
        <Pressable style={s.button} onPress={() => controller.openDiagnostics(printer)}>
          <Text style={s.buttonText}>{t('printers.diagnostics')}</Text>
        </Pressable>
        <Pressable
          style={[s.button, busyPrinter !== undefined && s.dimmed]}
          disabled={busyPrinter !== undefined}
          onPress={() => void controller.checkPrinter(printer)}
        >
          {busy ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <Text style={s.buttonText}>{t('printers.check')}</Text>
          )}
        </Pressable>
        <Pressable accessibilityLabel="menu" onPress={() => controller.showPrinterMenu(printer)}>
          <Ionicons name="ellipsis-vertical" size={20} color={printerColors.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Enabled and running are separate because one search blocks both buttons but only the button of
 * the running kind should spin. The spinner replaces icon and label together.
 */
function SearchButton(props: {
  label: string;
  icon: IconName;
  enabled: boolean;
  running: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[s.button, !props.enabled && s.dimmed]}
      disabled={!props.enabled}
      onPress={props.onPress}
    >
      {props.running ? (
        <ActivityIndicator color="#fff" />
      ) : (
        <>
          <Ionicons name={props.icon} size={16} color="#fff" />
          <Text style={s.buttonText}>{props.label}</Text>
        </>
      )}
    </Pressable>
  );
}

export function PrintersSettingsScreen() {
  // The hook is called once here and the controller passed down; a second call in a card or dialog
  // could give it a different controller from the one the screen draws.
  const { controller, state } = usePrintersSettings();
  const { progress } = state;
  // Kept outside the list, so the search buttons and the progress card stay in view while the
  // printers scroll. During a WiFi search both buttons are disabled and the WiFi one spins; with
  // no search running, the Bluetooth button still needs bluetoothReady. The progress card waits
  // for the first progress value, as its title, line and bar width are all worked out from it.
  const header = (
    <View style={s.header}>
      <View style={s.row}>
        <Ionicons name="bluetooth" size={18} color={printerColors.text} />
        <Text style={s.text}>Bluetooth</Text>
        <Badge
          text={state.bluetoothReady ? t('printers.enabled') : t('printers.disabled')}
          color={state.bluetoothReady ? printerColors.success : printerColors.error}
        />
      </View>
      <View style={s.row}>
        <SearchButton
          label={t('printers.searchBluetooth')}
          icon="bluetooth"
          enabled={!state.searching && state.bluetoothReady}
          running={state.searchKind === 'bluetooth'}
          onPress={() => void controller.scanBluetooth()}
        />
        <SearchButton
          label={t('printers.searchWifi')}
          icon="wifi"
          enabled={!state.searching}
          running={state.searchKind === 'wifi'}
          onPress={() => void controller.scanWifi()}
        />
      </View>
      {state.searchKind === 'wifi' && progress ? (
        <View style={[s.card, { marginHorizontal: 0 }]}>
          <View style={s.between}>
            <Text style={s.text}>{progressTitle(progress)}</Text>
            <Pressable onPress={controller.cancelWifiScan}>
              <Text style={s.link}>{t('cancel')}</Text>
            </Pressable>
          </View>
          <Text style={s.secondary}>{progressLine(progress)}</Text>
          <View style={s.progressTrack}>
            <View style={[s.progressBar, { width: `${progressPercent(progress)}%` }]} />
          </View>
        </View>
      ) : null}
      <Pressable style={s.row} onPress={controller.openAddDialog}>
        <Ionicons name="add" size={18} color={printerColors.primary} />
        <Text style={s.link}>{t('printers.addManually')}</Text>
      </Pressable>
    </View>
  );
  // Scrolls with the saved printers, since a search may find more than fits above them. Found
  // cards are keyed by endpoint, whereas saved ones use the printer id, so two results with the
  // same endpoint would clash here.
  const listHeader = (
    <View>
      {state.checkingSaved ? (
        <View style={[s.row, { padding: 16 }]}>
          <ActivityIndicator />
          <Text style={s.secondary}>{t('printers.checkingSaved')}</Text>
        </View>
      ) : null}
      {state.discovered.length > 0 ? (
        <>
          <Text style={[s.title, { marginHorizontal: 16, marginTop: 8 }]}>
            {t('foundPrinters', { count: state.discovered.length })}
          </Text>
          {state.discovered.map((printer) => (
            <DiscoveredPrinterCard key={printerEndpoint(printer)} controller={controller} printer={printer} />
          ))}
        </>
      ) : null}
    </View>
  );
  // The empty picture needs both lists to be empty: with no saved printers and two found ones, it
  // would contradict the cards shown above it. The dialogs stay mounted below the list and open by
  // the controller's state, not by anything passed from a card.
  return (
    <View style={s.screen}>
      {header}
      <FlatList
        data={state.saved}
        keyExtractor={(printer) => printer.id}
        ListHeaderComponent={listHeader}
        renderItem={({ item }) => <SavedPrinterCard controller={controller} printer={item} />}
        ListEmptyComponent={
          state.discovered.length === 0 ? (
            <View style={s.empty}>
              <Ionicons name="print-outline" size={64} color={printerColors.textSecondary} />
              <Text style={s.title}>{t('printers.noPrinters')}</Text>
              <Text style={s.secondary}>{t('printers.searchHint')}</Text>
            </View>
          ) : null
        }
        contentContainerStyle={{ paddingBottom: 24 }}
      />
      <AddPrinterDialog controller={controller} />
      <PrinterLanguageDialog controller={controller} />
      <DiagnosticsDialog controller={controller} />
    </View>
  );
}

export default PrintersSettingsScreen;
