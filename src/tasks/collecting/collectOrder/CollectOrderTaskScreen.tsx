/*
 * Draws the sticker-collecting task from the controller's state and from two parts with their own
 * state, the pick-up point and the switches. State comes down through useCollectOrder and usePart;
 * scans, taps and dialog answers go back up as controller or part calls, and the panels keep
 * nothing themselves. The scan field and token warning sit in the bars above the scrolled content,
 * while the picker, the expiry dialog and the marking preparation are siblings of the scroll area,
 * each shown while its piece of state is set. Loading the module also registers the route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentType } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { ScannerTextField } from '@/scanning/ScannerTextField';
import { ScrollWithBars } from '@/ui/ScrollWithBars';
import type { FbsMarkingPreview } from '@/records/fbsMarking';
import { Button } from '@/ui/Button';
import { DateField } from '@/ui/DateField';
import { Dialog } from '@/ui/Dialog';
import { Input } from '@/ui/Input';
import { OptionRow } from '@/ui/OptionRow';
import { SwitchRow, type SwitchRowProps } from '@/ui/form/SwitchRow';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { colors, fontSize, fontWeight, spacing, tokens } from '@/ui/theme';
import { screenFill } from '@/ui/theme/presets';
import { CollectCompanions } from '@/tasks/shared/CollectCompanions';
import { isTokenRejectionCurrent } from '@/tasks/shared/crptToken';
import { CrptTokenWarning } from '@/tasks/shared/CrptTokenWarning';
import { formatExpirationDate, getMinimumExpirationDate } from '@/tasks/shared/markingRules';
import { formatPickupSupplyLabel } from '@/tasks/shared/pickupPoint';
import { usePart } from '@/tasks/shared/usePart';
import type { OrderProductCollect } from '@/records/task';
import type { CollectSwitchesState } from './collectSwitchesPart';
import type { PickupPointPart, PickupPointState } from './pickupPointPart';
import {
  isTokenRelevant,
  type CollectOrderController,
  type CollectOrderState,
  type ProductSort,
} from './collectOrderController';
import { FbsMarkingPreparation } from '@/fbs/screens';
import { marketplaceArticle, visibleProductLines } from './productRows';
import { useCollectOrder } from './useCollectOrder';
import { choiceButton } from '@/ui/pressedState';
import { Spinner } from '@/ui/Spinner';

/** The set marking-data dialog as this screen opens it: one order, its preview row as initial data. */
export interface MarkingPreparationProps {
  /**
   * Same number as preview.orderId, which the screen has checked to be a number before it opens
   * the dialog.
   */
  orderId: number;
  preview: FbsMarkingPreview;
  onClose(): void;
  /**
   * Lets the collecting go on with the saved data; onClose leaves the dialog through a different
   * controller method, so a dialog must not call one in place of the other.
   */
  onSaved(): void;
}

/** The workbench's marking-preparation dialog over the preview row this screen already loaded. */
function WorkbenchMarkingPreparation({ preview, onClose, onSaved }: MarkingPreparationProps) {
  // The workbench dialog takes a list of orders, so the single row is wrapped in an array. The
  // orderId prop is not passed on because the row carries it.
  return <FbsMarkingPreparation initialOrders={[preview]} onClose={onClose} onSaved={onSaved} />;
}

interface Props {
  state: CollectOrderState;
  controller: CollectOrderController;
}

/**
 * Needs an entry for each message kind except loading, which MessageArea draws before it looks
 * here. "as const" keeps the icon names as literals, so they fit the icon component's name type.
 */
const MESSAGE_LOOK = {
  success: { color: colors.success, background: tokens.views.successTint, icon: 'check-circle' },
  error: { color: colors.error, background: tokens.views.errorTint, icon: 'alert-circle' },
  info: { color: colors.info, background: tokens.views.infoTint, icon: 'information' },
} as const;

/**
 * Loading wins over any text: a message that still holds text while its kind is loading shows only
 * the spinner.
 */
function MessageArea({ state }: Pick<Props, 'state'>) {
  const { kind, text } = state.message;
  if (kind === 'loading') {
    return (
      <View style={s.loading}>
        <Spinner color={colors.primary} />
        <Text style={s.secondary}>{t('loading')}</Text>
      </View>
    );
  }
  if (!text) return null;
  // The early return above has narrowed the kind, so the lookup cannot meet "loading".
  const look = MESSAGE_LOOK[kind];
  return (
    <View style={[s.message, { backgroundColor: look.background }]} testID={`collect-message-${kind}`}>
      <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
      <Text style={s.messageText}>{text}</Text>
    </View>
  );
}

/**
 * A line without a product draws nothing at all, so a list can show fewer rows than it has lines.
 * The picture, the marketplace article and the external article are each optional; a missing
 * picture gets an icon in a box of the same size, which keeps the texts aligned.
 */
function LineRow({ line }: { line: OrderProductCollect }) {
  const product = line.orderProduct?.product;
  if (!product) return null;
  const image = product.view?.mainImageUrl;
  const article = marketplaceArticle(line);
  return (
    <View style={s.lineRow}>
      {image ? (
        <Image source={{ uri: image }} style={s.image} />
      ) : (
        <View style={[s.image, s.noImage]}>
          <MaterialCommunityIcons name="cube-outline" size={28} color={colors.textSecondary} />
        </View>
      )}
      <View style={s.grow}>
        <Text style={s.body} numberOfLines={2}>
          {product.name ?? ''}
        </Text>
        {article ? (
          <Text style={s.secondary}>{`${t('packOrder.marketplaceArticle')}: ${article}`}</Text>
        ) : null}
        {product.externalArticle ? (
          <Text
            style={s.secondary}
          >{`${t('products.fields.externalArticle')}: ${product.externalArticle}`}</Text>
        ) : null}
        <CollectCompanions companions={line.companions} />
      </View>
    </View>
  );
}

/**
 * Pairs of sort value and translation key, in the order the choices are shown. The "none" sort is
 * labelled with the "all" text.
 */
const SORTS: [ProductSort, string][] = [
  ['none', 'all'],
  ['marketplace', 'packOrder.marketplaceArticle'],
  ['external', 'products.fields.externalArticle'],
];

/**
 * Search and sort are applied while drawing, and the result is used only for these rows. The
 * current product is an index into state.lines, so it must not be looked up in the filtered list.
 * setSearch is handed over as a bare function, so it has to work without being called on the
 * controller.
 */
function ProductsList({ state, controller }: Props) {
  return (
    <View style={s.section}>
      <Text style={s.title}>{t('tasks.collectOrder.products')}</Text>
      <Input
        value={state.search}
        onChangeText={controller.setSearch}
        placeholder={t('collectFilterProducts')}
      />
      <View style={s.sortRow}>
        {SORTS.map(([sort, key]) => (
          <Pressable
            key={sort}
            {...choiceButton({
              selected: state.sort === sort,
              onPress: () => controller.setSort(sort),
              testID: `collect-sort-${sort}`,
            })}
          >
            <Text style={state.sort === sort ? s.sortActive : s.sort}>{t(key)}</Text>
          </Pressable>
        ))}
      </View>
      {visibleProductLines(state.lines, state.search, state.sort).map((line) => (
        <LineRow key={line.id} line={line} />
      ))}
    </View>
  );
}

interface PickupProps {
  state: PickupPointState;
  pickup: PickupPointPart;
  controller: CollectOrderController;
}

/**
 * The choices build on each other: the supply row stays disabled until an organization is set, and
 * the box row and the "+" button until a supply is. The organization row appears only when there
 * are several to choose from, so with a single one organizationId has to be set without this
 * panel. A deferred box locks both box controls: with a supply chosen and deferredBox true, the
 * label says the box will be created and neither the row nor "+" reacts.
 */
function PickupPanel({ state, pickup, controller }: PickupProps) {
  const organizations = controller.organizations;
  // Undefined while nothing is chosen or when the id is not in the list; the row then shows the
  // prompt to select.
  const organization = organizations.find((entry) => entry.id === state.organizationId);
  const noSupply = !state.supply;
  return (
    <View style={s.section}>
      <Text style={s.title}>{t('tasks.collectOrder.pickupTitle')}</Text>
      {organizations.length > 1 ? (
        <OptionRow
          label={organization?.organization?.shortName ?? t('tasks.collectOrder.selectOrganization')}
          icon={<MaterialCommunityIcons name="briefcase-outline" size={20} color={colors.primary} />}
          onPress={() => pickup.openPicker('organization')}
        />
      ) : null}
      <OptionRow
        label={
          state.suppliesLoading
            ? t('loading')
            : formatPickupSupplyLabel(state.supply) || t('tasks.collectOrder.selectSupply')
        }
        icon={<MaterialCommunityIcons name="cube-outline" size={20} color={colors.primary} />}
        disabled={state.organizationId === null || state.suppliesLoading}
        onPress={() => pickup.openPicker('supply')}
        testID="pickup-supply"
      />
      <View style={s.boxRow}>
        <View style={s.grow}>
          <OptionRow
            label={
              state.deferredBox
                ? t('tasks.collectOrder.boxWillBeCreated')
                : state.boxesLoading
                  ? t('loading')
                  : (state.box?.barcode ?? t('tasks.collectOrder.selectBox'))
            }
            icon={<MaterialCommunityIcons name="archive-outline" size={20} color={colors.primary} />}
            disabled={noSupply || state.boxesLoading || state.deferredBox}
            onPress={() => pickup.openPicker('box')}
            testID="pickup-box"
          />
        </View>
        <Button
          title="+"
          size="small"
          disabled={noSupply || state.creatingBox || state.deferredBox}
          onPress={() => void pickup.requestNewBox()}
        />
      </View>
    </View>
  );
}

/**
 * One dialog serves all three lists, and state.picker says which one to fill in. Pressing an entry
 * only calls the part's select method; the dialog stays until state.picker is null, so closing
 * after a choice is up to the part.
 */
function Picker({ state, pickup, controller }: PickupProps) {
  const close = () => pickup.openPicker(null);
  let title = '';
  let entries: { key: string; label: string; onPress(): void }[] = [];
  let empty = '';
  if (state.picker === 'organization') {
    title = t('tasks.collectOrder.selectOrganization');
    entries = controller.organizations.map((entry) => ({
      key: String(entry.id),
      label: entry.organization?.shortName ?? String(entry.id),
      onPress: () => pickup.selectOrganization(entry.id),
    }));
  } else if (state.picker === 'supply') {
    title = t('tasks.collectOrder.selectSupply');
    // Uses || so that a blank label falls back to the id as well, leaving no row without text.
    entries = state.supplies.map((supply) => ({
      key: String(supply.id),
      label: formatPickupSupplyLabel(supply) || String(supply.id),
      onPress: () => pickup.selectSupply(supply),
    }));
    // Set only once loading is over, otherwise the worker would read that there are no supplies
    // while they are still on their way.
    if (!state.suppliesLoading) empty = t('tasks.collectOrder.suppliesEmpty');
  } else if (state.picker === 'box') {
    title = t('tasks.collectOrder.selectBox');
    // A box without a barcode is listed by its id, while the row in the panel shows the select
    // prompt for such a box.
    entries = state.boxes.map((box) => ({
      key: String(box.id),
      label: box.barcode ?? String(box.id),
      onPress: () => pickup.selectBox(box),
    }));
    if (!state.boxesLoading) empty = t('tasks.collectOrder.boxesEmpty');
  }
  return (
    <Dialog visible={state.picker !== null} onRequestClose={close}>
      <Text style={s.title}>{title}</Text>
      <ScrollView style={s.pickerList}>
        {entries.map((entry) => (
          <OptionRow key={entry.key} label={entry.label} onPress={entry.onPress} />
        ))}
        {entries.length === 0 && empty ? <Text style={s.secondary}>{empty}</Text> : null}
      </ScrollView>
      <Button title={t('tasks.collectOrder.cancel')} variant="outlined" onPress={close} />
    </Dialog>
  );
}

/**
 * Builds the date from its parts because new Date('2025-03-01') means midnight UTC, which west of
 * Greenwich is still 28 February. Months count from zero, so '2025-03-01' becomes new Date(2025,
 * 2, 1), local midnight. A missing date gives null, which leaves the field unset.
 */
const localDay = (text: string | undefined) => {
  if (!text) return null;
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
};

/**
 * Asks for an expiration date for each pending line and keeps the answers in the controller, keyed
 * by line id, as text made by formatExpirationDate. An empty value from the date field is ignored,
 * so a chosen date can be replaced but not cleared here. During a save the fields and both buttons
 * are disabled, and an error is shown inside the dialog next to the dates already chosen.
 */
function ExpiryDialog({ state, controller }: Props) {
  const expiry = state.expiry;
  if (!expiry) return null;
  const complete = expiry.pending.every((line) => !!expiry.dates[line.id]);
  return (
    <Dialog visible onRequestClose={controller.cancelExpirationDates} testID="expiry-dialog">
      <Text style={s.title}>{t('tasks.collectOrder.expirationTitle')}</Text>
      <Text style={s.body}>{t('tasks.collectOrder.expirationDescription')}</Text>
      {expiry.pending.map((line) => (
        <View key={line.id} style={s.section}>
          <Text style={s.body} numberOfLines={2}>
            {line.orderProduct?.product?.name ?? ''}
          </Text>
          <DateField
            value={localDay(expiry.dates[line.id])}
            label={t('tasks.collectOrder.expirationDate')}
            placeholder={t('tasks.collectOrder.selectExpirationDate')}
            minimumDate={getMinimumExpirationDate()}
            disabled={expiry.saving}
            onChange={(date) => date && controller.chooseExpirationDate(line.id, formatExpirationDate(date))}
            testID={`expiry-date-${line.id}`}
          />
        </View>
      ))}
      {expiry.error ? <Text style={s.error}>{expiry.error}</Text> : null}
      <View style={s.buttons}>
        <Button
          title={t('tasks.collectOrder.cancel')}
          variant="outlined"
          disabled={expiry.saving}
          onPress={controller.cancelExpirationDates}
        />
        <Button
          title={expiry.saving ? t('loading') : t('tasks.collectOrder.save')}
          disabled={!complete || expiry.saving}
          onPress={() => void controller.saveExpirationDates()}
        />
      </View>
    </Dialog>
  );
}

/**
 * Shows four switches whose values come from three places: the switches state, the pick-up part
 * through the pickup prop, and the controller for marks. All changes go through
 * controller.switches, and a row shows its new value only when the screen is drawn again.
 */
function Settings({
  state,
  pickup,
  controller,
}: {
  state: CollectSwitchesState;
  pickup: boolean;
  controller: CollectOrderController;
}) {
  const { switches } = controller;
  // Each testID doubles as the row's React key, so it has to be unique. The scan-mark row is
  // locked while marking is forced, since its value is then not the worker's to choose.
  const rows: SwitchRowProps[] = [
    {
      testID: 'collect-scan-mark',
      title: t('tasks.collectOrder.scanMarkSetting'),
      description: t('tasks.collectOrder.scanMarkSettingDesc'),
      value: controller.scanMarks,
      disabled: controller.markingForced,
      // "void" drops the result: nothing here waits for the change or catches its failure, so that
      // has to happen in the switches part.
      onChange: (value) => void switches.changeScanMark(value),
    },
    {
      testID: 'collect-check-contents',
      title: t('tasks.collectOrder.checkContentsSetting'),
      description: t('tasks.collectOrder.checkContentsSettingDesc'),
      value: state.checkContents,
      disabled: state.savingCheckContents,
      // The row is disabled while an earlier change is being saved, which keeps a second tap from
      // starting another save meanwhile.
      onChange: (value) => void switches.changeCheckOrderContents(value),
    },
    {
      testID: 'collect-duplicate-label',
      title: t('tasks.collectOrder.printProductCodeLabel'),
      description: t('tasks.collectOrder.printProductCodeLabelDesc'),
      value: state.duplicateLabel,
      onChange: (value) => void switches.changePrintProductCodeLabel(value),
    },
    {
      testID: 'collect-pickup',
      title: t('tasks.collectOrder.pickupSetting'),
      description: t('tasks.collectOrder.pickupSettingDesc'),
      value: pickup,
      // The value shown is the pick-up part's enabled flag, though the change is sent to the
      // switches part, so the two have to stay in step for the row to flip and the panel to open.
      onChange: (value) => void switches.changeShipmentToPickUpPoint(value),
    },
  ];
  return (
    <View style={s.section}>
      {rows.map((row) => (
        <SwitchRow key={row.testID} {...row} />
      ))}
    </View>
  );
}

/**
 * The route's props are optional, so the screen can be rendered without any navigation around it.
 */
export interface CollectOrderTaskScreenProps extends Partial<ScreenProps<'CollectOrderTask'>> {
  /** The set marking-data dialog (the workbench's, unless a test gives its own). */
  MarkingPreparation?: ComponentType<MarkingPreparationProps>;
}

/** Collecting marketplace orders by their sticker. */
export function CollectOrderTaskScreen({
  MarkingPreparation = WorkbenchMarkingPreparation,
}: CollectOrderTaskScreenProps) {
  const [state, controller] = useCollectOrder();
  // The pick-up point and the switches hold state of their own, apart from the main state, so each
  // is read separately.
  const pickup = usePart(controller.pickup);
  const switches = usePart(controller.switches);
  // Compared with null because current is an index and 0, the first line, is a valid one. An index
  // outside the list gives undefined, which is treated below as no current product.
  const current = state.current === null ? undefined : state.lines[state.current];
  // Without a current product the first line stands for the order, so the token warning still
  // finds its organization. With no lines both are undefined.
  const shownOrder = current?.order ?? state.lines[0]?.order;
  const organization = controller.organizations.find((entry) => entry.id === shownOrder?.organizationId);
  // A current line alone is not enough for the current-product block: with marks and content
  // checks both off it stays hidden. The scan field's placeholder looks only at current, so it can
  // ask for a marking code even then.
  const walking = !!current && (controller.scanMarks || switches.checkContents);
  // The products list gives way to the current-product block when marks are scanned. Progress
  // appears only with content checks on, and a missing or zero quantity counts as one, so an
  // uncounted line reads "0 / 1". The retry button shows while finishing is pending. Marking
  // preparation opens only for a preview with a numeric orderId, because the dialog's props
  // require one.
  return (
    <View style={s.screen}>
      {/* The scan field scrolls with the task in a short window (a zoomed page, a large font). */}
      <ScrollWithBars
        bars={
          <>
            <ScannerTextField
              onCommand={controller.processCommand}
              announcement={state.message}
              placeholder={t(
                current
                  ? 'tasks.collectOrder.scanMarkPlaceholder'
                  : 'tasks.collectOrder.scanBarcodePlaceholder',
              )}
            />
            <CrptTokenWarning
              organization={organization}
              relevant={isTokenRelevant(controller, state)}
              tokenRejected={isTokenRejectionCurrent(
                state.tokenRejection,
                shownOrder?.organizationId,
                organization,
              )}
            />
          </>
        }
        contentContainerStyle={s.content}
      >
        {pickup.enabled ? (
          <PickupPanel state={pickup} pickup={controller.pickup} controller={controller} />
        ) : null}
        {walking && current ? (
          <View style={s.section}>
            <Text style={s.title}>{t('tasks.collectOrder.currentProduct')}</Text>
            <LineRow line={current} />
            {switches.checkContents ? (
              <Text style={s.progress} testID="collect-progress">
                {`${state.counts[current.id] ?? 0} / ${current.quantity || 1}`}
              </Text>
            ) : null}
          </View>
        ) : null}
        {state.lines.length > 0 && !controller.scanMarks ? (
          <ProductsList state={state} controller={controller} />
        ) : null}
        <MessageArea state={state} />
        {state.finishPending ? (
          <Button title={t('tasks.collectOrder.retryFinish')} onPress={controller.retryFinish} />
        ) : null}
        <Settings state={switches} pickup={pickup.enabled} controller={controller} />
      </ScrollWithBars>
      <Picker state={pickup} pickup={controller.pickup} controller={controller} />
      <ExpiryDialog state={state} controller={controller} />
      {state.preview && typeof state.preview.orderId === 'number' ? (
        <MarkingPreparation
          orderId={state.preview.orderId}
          preview={state.preview}
          onClose={controller.closeMarkingPreparation}
          onSaved={controller.markingPreparationSaved}
        />
      ) : null}
    </View>
  );
}

/**
 * In the screen style the padding comes after the screenFill spread, so it wins over any padding
 * there. noImage carries no size of its own and must be used together with image. The picker
 * list's height limit makes long lists scroll inside the dialog, with the cancel button below
 * them.
 */
const s = StyleSheet.create({
  screen: { ...screenFill, padding: spacing.sm },
  content: { paddingBottom: spacing.xl, gap: spacing.sm },
  section: { backgroundColor: colors.surface, borderRadius: 8, padding: spacing.sm, gap: spacing.xs },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  body: { fontSize: fontSize.md, color: colors.textPrimary },
  secondary: { fontSize: fontSize.sm, color: colors.textSecondary },
  error: { fontSize: fontSize.sm, color: colors.error },
  progress: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.primary,
    textAlign: 'center',
  },
  loading: { alignItems: 'center', padding: spacing.md, gap: spacing.xs },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 8,
  },
  messageText: { flex: 1, fontSize: fontSize.md, color: colors.textPrimary },
  lineRow: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  image: { width: 60, height: 60, borderRadius: 4 },
  noImage: { backgroundColor: colors.borderLight, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  sortRow: { flexDirection: 'row', gap: spacing.md },
  sort: { color: colors.textSecondary },
  sortActive: { color: colors.primary, fontWeight: fontWeight.bold },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pickerList: { maxHeight: 360 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
});

// Runs when the module is loaded, so the route gets its screen only once something imports this
// module. The key has to be the route name used in ScreenProps above.
registerScreens({ CollectOrderTask: CollectOrderTaskScreen });
