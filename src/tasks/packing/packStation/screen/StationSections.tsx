// The scrolling sections of the station below the message: supplies, pick-up boxes, partial packing,
// the lines and collects of the order, the set being walked and the previous order.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n';
import { IconButton } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { isPackagePacked, packagesOf, packingProgress } from '../../partialPacking/partialPacking';
import type { PackStationController } from '../packStationController';
import type { PackStationState } from '../types';
import type { StationDialog } from './StationDialogs';
import { CollectRow, ProductRow, type RowActions } from './StationRows';
import {
  collectsTitle,
  partialShown,
  pickupControls,
  productsTitle,
  setProgressRows,
  sortedCollects,
  sortToggleText,
  ymSupplyText,
} from './stationView';
import { stationStyles as s } from './stationStyles';

interface SectionProps {
  state: PackStationState;
  controller: PackStationController;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A card of the station; a titled one starts with its title. */
export function Section({
  testID,
  title,
  children,
}: {
  testID?: string;
  /**
   * Leaving it out gives a card with no heading, as the previous order uses. An empty string is
   * not the same: it would still draw an empty title.
   */
  title?: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[s.section, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {title !== undefined ? <Title>{title}</Title> : null}
      {children}
    </View>
  );
}

function Title({ children }: { children: string }) {
  const { colors } = useTheme();
  return <Text style={[s.title, { color: colors.text }]}>{children}</Text>;
}

/** A wide choice button: an icon and the current choice's text. */
function Selector(props: {
  testID: string;
  icon: IconName;
  text: string;
  /**
   * Blocks the press but does not change the look by itself; fading is asked for through dimmed.
   * The box selector sets the two separately, and the supply selector passes no dimmed, so it
   * keeps its normal look when disabled.
   */
  disabled?: boolean;
  dimmed?: boolean;
  onPress(): void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      aria-disabled={!!props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[s.selector, s.grow, { borderColor: colors.border }, props.dimmed && s.dimmed]}
    >
      <MaterialCommunityIcons name={props.icon} size={22} color={colors.primary} />
      <Text numberOfLines={1} style={[s.body, s.grow, { color: colors.text }]}>
        {props.text}
      </Text>
    </Pressable>
  );
}

/** The supply choice of a section: the Yandex Market supply and the pick-up supply look alike. */
function SupplySelector(props: { testID: string; text: string; disabled?: boolean; onPress(): void }) {
  // The row around the button is what lets it stretch to the full width, since Selector grows
  // inside its parent. The icon stands after the spread and is the same for both marketplaces.
  return (
    <View style={s.row}>
      <Selector {...props} icon="cube-outline" />
    </View>
  );
}

/**
 * Needs no controller: the button just opens the picker, the choice is made there, and the new
 * supply comes back through state as the button's text.
 */
export function YmSupplySection({
  state,
  onDialog,
}: {
  state: PackStationState;
  onDialog(d: StationDialog): void;
}) {
  return (
    <Section testID="pack-ym-section" title={t('tasks.collectOrder.selectSupply')}>
      <SupplySelector
        testID="pack-ym-supply"
        text={ymSupplyText(state)}
        onPress={() => onDialog('ymSupply')}
      />
    </Section>
  );
}

/**
 * Draws the supply button and, when asked for, the row with the box button and its actions. Which
 * parts are shown, enabled or busy is decided in pickupControls, so a change to those rules
 * belongs there and not in this markup.
 */
export function WbPickupSection({
  state,
  controller,
  onDialog,
}: SectionProps & { onDialog(d: StationDialog): void }) {
  const { colors } = useTheme();
  const c = pickupControls(state);
  // Adding a box and updating the sticker take no argument, while printing is given the box from
  // the state of this render. The returned promises are discarded, so progress is visible through
  // the busy flags in state.
  return (
    <Section testID="pack-wb-section" title={t('tasks.collectOrder.pickupTitle')}>
      <SupplySelector
        testID="pack-wb-supply"
        text={c.supplyText}
        disabled={!c.supplyEnabled}
        onPress={() => onDialog('wbSupply')}
      />
      {c.boxRowShown ? (
        <View style={s.row} testID="pack-wb-box-row">
          <Selector
            testID="pack-wb-box"
            icon="archive-outline"
            text={c.boxText}
            disabled={!c.boxEnabled}
            dimmed={c.boxDimmed}
            onPress={() => onDialog('wbBox')}
          />
          <IconButton
            testID="pack-wb-add-box"
            accessibilityLabel={t('addBox')}
            disabled={!c.addBoxEnabled}
            loading={c.addBoxBusy}
            spinnerColor={colors.primary}
            style={!c.addBoxEnabled ? s.dimmed : undefined}
            icon={<MaterialCommunityIcons name="plus" size={26} color={colors.primary} />}
            onPress={() => void controller.supplies.createWbBox()}
          />
          {c.printBoxShown ? (
            <IconButton
              testID="pack-wb-print-box"
              accessibilityLabel={t('tasks.collectOrder.printBox')}
              icon={<MaterialCommunityIcons name="printer" size={26} color={colors.primary} />}
              onPress={() => void controller.supplies.printWbBox(state.wbBox)}
            />
          ) : null}
          {c.stickerShown ? (
            <IconButton
              testID="pack-wb-sticker"
              accessibilityLabel={t('tasks.collectOrder.updateBoxSticker')}
              loading={c.stickerBusy}
              spinnerColor={colors.primary}
              style={c.stickerBusy ? s.dimmed : undefined}
              icon={<MaterialCommunityIcons name="qrcode" size={26} color={colors.primary} />}
              onPress={() => void controller.supplies.updateWbBoxSticker()}
            />
          ) : null}
        </View>
      ) : null}
    </Section>
  );
}

/**
 * Shows how far the packing of a split order has come and offers a reprint for each package
 * already packed.
 */
export function PartialSection({ state, controller }: SectionProps) {
  const { colors } = useTheme();
  const shown = state.partialView;
  // The first test also narrows the type, so the code below can read shown.view. The second is the
  // visibility rule kept with the other view rules in stationView.
  if (!shown || !partialShown(state)) return null;
  // Passed whole to the translation of the title, so its field names have to match the
  // placeholders in that text.
  const progress = packingProgress(shown.view.state);
  // Packages not yet packed get no link, and the label uses the package's own number instead of
  // its place in the filtered list. With packages 1, 2 and 3, of which 1 and 3 are packed, the
  // links name 1 and 3. All links are disabled while the station is busy, and with nothing packed
  // the title stands alone.
  return (
    <Section testID="pack-partial" title={t('packOrder.partialProgress', progress)}>
      {packagesOf(shown.view.state)
        .filter((entry) => isPackagePacked(shown.view.state, entry.reference))
        .map((entry) => (
          <Pressable
            key={entry.reference}
            testID={`pack-reprint-${entry.reference}`}
            accessibilityRole="link"
            aria-disabled={state.busy}
            disabled={state.busy}
            style={state.busy ? s.dimmed : undefined}
            onPress={() => void controller.partial.reprintPackage(entry.reference)}
          >
            <Text style={[s.body, { color: colors.primary, textDecorationLine: 'underline' }]}>
              {t('packOrder.printPackage', { number: entry.number })}
            </Text>
          </Pressable>
        ))}
    </Section>
  );
}

export function ProductLines({ state, actions }: { state: PackStationState; actions: RowActions }) {
  const order = state.order;
  // The order is needed as well as the lines, because each row passes it on when its labels are
  // asked for. With no lines the card is left out instead of showing a bare title.
  if (!order || state.products.length === 0) return null;
  // A line without an id is keyed by its position. The "line-" prefix keeps such a key apart from
  // real ids: the second line becomes "line-1", which cannot clash with a line whose id is 1.
  return (
    <Section testID="pack-products" title={productsTitle(state.products)}>
      {state.products.map((line, index) => (
        <ProductRow key={line.id ?? `line-${index}`} order={order} line={line} actions={actions} />
      ))}
    </Section>
  );
}

export function SetProgress({ state }: { state: PackStationState }) {
  const { colors } = useTheme();
  // The set flow is turned into rows outside the component. An empty result means there is nothing
  // to show, and the card disappears.
  const rows = setProgressRows(state.setFlow);
  if (rows.length === 0) return null;
  return (
    <Section testID="pack-set-progress" title={t('packOrder.setProgress')}>
      {rows.map((row) => (
        <View key={row.collect.id} style={s.row} testID="pack-set-row">
          <Text numberOfLines={2} style={[s.body, s.grow, { color: colors.text }]}>
            {row.name}
          </Text>
          <Text style={[s.body, { color: colors.primary, fontWeight: '600' }]}>{row.count}</Text>
        </View>
      ))}
    </Section>
  );
}

/**
 * Whether the list is sorted is held by the parent: the toggle just calls onToggleSort, and the
 * new order arrives with the next sorted value.
 */
export function Collects({
  state,
  sorted,
  onToggleSort,
  actions,
}: {
  state: PackStationState;
  sorted: boolean;
  onToggleSort(): void;
  actions: RowActions;
}) {
  const { colors } = useTheme();
  if (state.collects.length === 0) return null;
  // Rows are keyed by the collect's id, so switching the sort makes React move the existing rows
  // instead of reusing them for other collects.
  return (
    <Section testID="pack-collects" title={collectsTitle(state.collects)}>
      <Pressable testID="pack-sort-toggle" accessibilityRole="button" onPress={onToggleSort}>
        <Text style={[s.body, { color: colors.primary }]}>{sortToggleText(sorted)}</Text>
      </Pressable>
      {sortedCollects(state.collects, sorted).map((collect) => (
        <CollectRow key={collect.id} collect={collect} actions={actions} />
      ))}
    </Section>
  );
}

/** The last packed order, read-only, while no order is on screen. */
export function PreviousOrderSection({
  state,
  card,
  actions,
}: {
  state: PackStationState;
  /** Draws the previous order's card in its read-only form. */
  card: (order: NonNullable<PackStationState['previous']>['order']) => ReactNode;
  /**
   * Still active here: the rows keep their picture preview, product link and label button, so
   * labels of the order just packed can be asked for again.
   */
  actions: RowActions;
}) {
  const { colors } = useTheme();
  // Held in a constant so that the null check below also counts inside the map callbacks, where a
  // check on state.previous itself would not carry over.
  const previous = state.previous;
  if (!previous || state.order) return null;
  // Lines and collects share one untitled card, lines first. If the order had neither, the card is
  // dropped, and the caption and the order card remain. The rows get the previous order
  // explicitly, since state.order is empty whenever this is drawn.
  return (
    <View testID="pack-previous" style={{ gap: 8 }}>
      <Text style={[s.caption, { color: colors.textSecondary }]}>{t('packOrder.previousOrder')}</Text>
      {card(previous.order)}
      {previous.products.length > 0 || previous.collects.length > 0 ? (
        <Section>
          {previous.products.map((line, index) => (
            <ProductRow
              key={line.id ?? `line-${index}`}
              order={previous.order}
              line={line}
              actions={actions}
            />
          ))}
          {previous.collects.map((collect) => (
            <CollectRow key={collect.id} collect={collect} actions={actions} />
          ))}
        </Section>
      ) : null}
    </View>
  );
}
