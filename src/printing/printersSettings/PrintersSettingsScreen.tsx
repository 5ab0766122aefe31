/*
 * Builds the printer settings screen: search controls on top, then a list of discovered and saved
 * printers, and three dialogs. PrintersSettingsScreen obtains the state and controller once and
 * hands both down to the header, cards and dialogs. Components read faster-changing pieces, such
 * as the sweep or the Bluetooth status, through usePart on the controller's parts. User actions go
 * to the controller, and what it changes comes back as state, so the components hold none
 * themselves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { FlatList, Platform, Text, View } from 'react-native';

import { AddPrinterDialog } from './AddPrinterDialog';
import { DiagnosticsDialog } from './DiagnosticsDialog';
import { PrinterLanguageDialog } from './PrinterLanguageDialog';
import {
  languageLabel,
  printerEndpoint,
  progressLine,
  progressPercent,
  progressTitle,
  type PrintersSettingsViewProps,
} from './printersSettingsController';
import { usePrintersSettings } from './usePrintersSettings';
import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { IconButton } from '@/ui/IconButton';
import { OptionRow } from '@/ui/OptionRow';
import { printerColors, printerStyles as s } from '../printerViewStyles';
import { PrinterLanguage, PrinterType, type PrinterDevice } from '../printerTypes';
import { usePart } from '@/ui/useController';
import { registerScreens } from '@/ui/routes';
import { Spinner } from '@/ui/Spinner';

/**
 * Derived from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Takes a loose, optional string: a missing or unfamiliar type falls through both tests and gets
 * the plain printer icon.
 */
export const getPrinterTypeIcon = (type?: string): IconName =>
  type === PrinterType.BLUETOOTH ? 'bluetooth' : type === PrinterType.WIFI ? 'wifi' : 'print';

/**
 * Cards receive the whole state rather than a flag of their own, because they compare busyPrinter
 * with their printer's id, and a saved card also has to know when a different printer is busy.
 */
interface CardProps extends PrintersSettingsViewProps {
  printer: PrinterDevice;
}

const whiteIcon = (name: IconName) => <Ionicons name={name} size={16} color={printerColors.white} />;

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[s.badge, { backgroundColor: color }]}>
      <Text style={s.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Card for a printer the network sweep found. Adding passes the whole printer object to the
 * controller, so what the sweep learned, such as language and dpi, goes along with it.
 */
function DiscoveredPrinterCard({ state, controller, printer }: CardProps) {
  const busy = state.busyPrinter === printer.id;
  // A missing language and UNKNOWN both read as automatic, so the meta line below has at least
  // this entry.
  const language =
    !printer.language || printer.language === PrinterLanguage.UNKNOWN ? t('printers.auto') : printer.language;
  // Absent facts become empty strings and are filtered out before joining, so no stray separators
  // appear. TSPL at 203 dpi, not verified, gives "TSPL • 203 dpi" rather than a line ending in a
  // bullet.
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
      <Button
        title={t('add')}
        size="small"
        loading={busy}
        onPress={() => controller.addDiscoveredPrinter(printer)}
      />
    </View>
  );
}

/**
 * Card for a stored printer. Only the check button depends on the busy state; the language row,
 * diagnostics and menu can be pressed while a check runs.
 */
function SavedPrinterCard({ state, controller, printer }: CardProps) {
  const { busyPrinter } = state;
  const busy = busyPrinter === printer.id;
  // The order of the tests matters: busy comes first, so a printer marked connected shows as being
  // checked during a new check, not as available on the strength of the earlier result.
  const badge = busy
    ? { text: t('printers.checking'), color: printerColors.primary }
    : printer.connected
      ? { text: t('printers.available'), color: printerColors.success }
      : { text: t('printers.unavailable'), color: printerColors.textSecondary };
  // For Wi-Fi printers verified has three outcomes: true and false each get a word, while
  // undefined adds nothing. The strict comparisons keep "not known" apart from "unverified". A
  // Wi-Fi printer with vendor UNKNOWN, verified false and 203 dpi yields three entries: type,
  // unverified, dpi.
  const meta = [
    printer.type,
    printer.vendor && printer.vendor !== 'UNKNOWN' ? printer.vendor : '',
    printer.type === PrinterType.WIFI && printer.verified === true ? t('printers.verified') : '',
    printer.type === PrinterType.WIFI && printer.verified === false ? t('printers.unverified') : '',
    printer.dpi ? `${printer.dpi} dpi` : '',
  ]
    .filter(Boolean)
    .join(' • ');
  // The last error shows only while the printer is not connected, so an old message does not stand
  // beside the available badge. The check button has three states: loading when this printer is
  // busy, disabled when another one is, and pressable when busyPrinter is undefined.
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
      <OptionRow
        label={t('printers.printLanguage')}
        style={s.flush}
        trailing={
          <View style={s.row}>
            <Text style={s.secondary}>{languageLabel(printer.language)}</Text>
            <Ionicons name="chevron-forward" size={16} color={printerColors.textSecondary} />
          </View>
        }
        onPress={() => controller.openLanguageDialog(printer)}
      />
      <View style={s.row}>
        <Button
          title={t('printers.diagnostics')}
          size="small"
          style={s.grow}
          onPress={() => controller.openDiagnostics(printer)}
        />
        <Button
          title={t('printers.check')}
          size="small"
          style={s.grow}
          loading={busy}
          disabled={busyPrinter !== undefined && !busy}
          onPress={() => controller.checkPrinter(printer)}
        />
        <IconButton
          accessibilityLabel={t('actions')}
          icon={<Ionicons name="ellipsis-vertical" size={20} color={printerColors.text} />}
          onPress={() => controller.showPrinterMenu(printer)}
        />
      </View>
    </View>
  );
}

/**
 * The two searches exclude each other: while one is running, the other's button is disabled.
 * Bluetooth search also needs bluetoothReady, and the Wi-Fi search needs printersReachable.
 */
function SearchHeader({ state, controller }: PrintersSettingsViewProps) {
  const bluetooth = usePart(controller.bluetooth);
  const sweep = usePart(controller.sweep);
  // The progress card needs both a running search and a progress value. Progress left over from a
  // finished sweep therefore stays hidden, and a sweep that has not reported yet shows only the
  // loading button.
  const { progress } = sweep;
  return (
    <View style={s.header}>
      {state.printersReachable ? (
        <View style={s.row}>
          <Ionicons name="bluetooth" size={18} color={printerColors.text} />
          <Text style={s.text}>Bluetooth</Text>
          <Badge
            text={bluetooth.bluetoothReady ? t('printers.enabled') : t('printers.disabled')}
            color={bluetooth.bluetoothReady ? printerColors.success : printerColors.error}
          />
        </View>
      ) : (
        <Text style={s.secondary} testID="printers-unreachable">
          {t('printers.webUnavailable')}
        </Text>
      )}
      <View style={s.row}>
        <Button
          title={t('printers.searchBluetooth')}
          size="small"
          style={s.grow}
          leftIcon={whiteIcon('bluetooth')}
          disabled={!bluetooth.bluetoothReady || sweep.searching}
          loading={bluetooth.searching}
          onPress={() => void controller.scanBluetooth()}
        />
        <Button
          title={t('printers.searchWifi')}
          size="small"
          style={s.grow}
          leftIcon={whiteIcon('wifi')}
          disabled={bluetooth.searching || !state.printersReachable}
          loading={sweep.searching}
          onPress={() => void controller.scanWifi()}
        />
      </View>
      {sweep.searching && progress ? (
        <View style={[s.card, { marginHorizontal: 0 }]}>
          <View style={s.between}>
            <Text style={s.text}>{progressTitle(progress)}</Text>
            <Button title={t('cancel')} variant="text" size="small" onPress={controller.cancelWifiScan} />
          </View>
          <Text style={s.secondary}>{progressLine(progress)}</Text>
          <View style={s.progressTrack}>
            <View style={[s.progressBar, { width: `${progressPercent(progress)}%` }]} />
          </View>
        </View>
      ) : null}
      <Button
        title={t('printers.addManually')}
        variant="text"
        size="small"
        style={s.start}
        leftIcon={<Ionicons name="add" size={18} color={printerColors.primary} />}
        onPress={controller.openAddDialog}
      />
    </View>
  );
}

/**
 * Holds the screen's single usePrintersSettings call; the children get the same state and
 * controller as props. The dialogs stay mounted here and open by what their controller parts hold,
 * which is why no open flags are passed to them.
 */
export function PrintersSettingsScreen() {
  const [state, controller] = usePrintersSettings();
  const { checkingSaved } = usePart(controller.savedChecks);
  // Read here as well as in SearchHeader, because both the list header and the empty state depend
  // on the discovered printers.
  const { discovered } = usePart(controller.sweep);
  // An element rather than a component function: a function created anew on each render would be a
  // new component type to React and remount the header every time. The discovered cards are keyed
  // by endpoint, so two entries with the same endpoint would clash.
  const listHeader = (
    <View>
      {checkingSaved ? (
        <View style={[s.row, { padding: 16 }]}>
          <Spinner />
          <Text style={s.secondary}>{t('printers.checkingSaved')}</Text>
        </View>
      ) : null}
      {discovered.length > 0 ? (
        <>
          <Text style={[s.title, { marginHorizontal: 16, marginTop: 8 }]}>
            {t('foundPrinters', { count: discovered.length })}
          </Text>
          {discovered.map((printer) => (
            <DiscoveredPrinterCard
              key={printerEndpoint(printer)}
              state={state}
              controller={controller}
              printer={printer}
            />
          ))}
        </>
      ) : null}
    </View>
  );
  // FlatList skips redrawing rows while its props are unchanged. A change of busyPrinter can leave
  // state.saved untouched, so extraData passes the whole state to keep badges and buttons current.
  // The empty state needs both lists empty: with no saved printers and two discovered ones, the
  // header shows two cards and the hint stays away. SearchHeader sits outside the list, so it does
  // not scroll with it.
  return (
    <View style={s.screen}>
      <SearchHeader state={state} controller={controller} />
      <FlatList
        data={state.saved}
        extraData={state}
        keyExtractor={(printer) => printer.id}
        ListHeaderComponent={listHeader}
        renderItem={({ item }) => <SavedPrinterCard state={state} controller={controller} printer={item} />}
        ListEmptyComponent={
          discovered.length === 0 ? (
            // The search buttons do nothing in a browser: it says where printers are reached instead.
            <EmptyState
              icon="print-outline"
              title={t('printers.noPrinters')}
              hint={t(Platform.OS === 'web' ? 'printers.webHint' : 'printers.searchHint')}
            />
          ) : null
        }
        contentContainerStyle={{ paddingBottom: 24 }}
      />
      <AddPrinterDialog state={state} controller={controller} />
      <PrinterLanguageDialog state={state} controller={controller} />
      <DiagnosticsDialog state={state} controller={controller} />
    </View>
  );
}

export default PrintersSettingsScreen;

// Runs as a side effect of importing the module, so the PrintersSettings name is registered only
// once something has loaded it.
registerScreens({ PrintersSettings: PrintersSettingsScreen });
