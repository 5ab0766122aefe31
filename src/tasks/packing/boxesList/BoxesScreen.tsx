/*
 * Draws a paged list of pack boxes as cards, under a search field and, when the controller allows
 * it, a row for adding boxes. The list data and the typed texts live in the controller:
 * useListScreen hands over its state, presses and typing go to controller methods, and the next
 * state comes back down through props. Navigation goes the other way, as the controller is given
 * callbacks bound to this screen's navigation object. One component serves both as a route and as
 * a part of the order editor, and `embedded` decides where the order is read from.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { PackBox } from '@/data';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { Input } from '@/ui/Input';
import { PagedList, useListScreen } from '@/ui/PagedList';
import { registerScreens, type ScreenProps, type SectionStackParams } from '@/ui/routes';
import { SearchInput } from '@/ui/SearchInput';
import { fontSize, fontWeight, spacing, type ThemeColors, useTheme } from '@/ui/theme';
import {
  canDeleteBox,
  needsSticker,
  type BoxesListController,
  type BoxesListState,
} from './boxesListController';
import { createBoxesListController } from './createBoxesListController';
import { Spinner } from '@/ui/Spinner';

/** Mounted as the "Boxes" route, or inside the order editor with `embedded` and the edited order. */
export type BoxesScreenProps = Partial<ScreenProps<'Boxes'>> & {
  /**
   * When true, the order comes from the two props below; otherwise those are ignored and only the
   * route's `orderId` param counts.
   */
  embedded?: boolean;
  /**
   * Wins over the id inside `order` when both are given: order 3002 with orderId 7 lists the boxes
   * of 7.
   */
  orderId?: number;
  /**
   * Needed for the add row, whose availability depends on the order's marketplace. An `orderId`
   * alone limits the list but offers no adding.
   */
  order?: Order;
};

/**
 * Lets the compiler check the screen names and params of the navigate calls below against the
 * Orders section; it has no effect at run time.
 */
type OrdersNavigation = NativeStackNavigationProp<SectionStackParams['Orders']>;

/**
 * The busy marks arrive as plain booleans, not as the collections they come from. memo compares
 * props shallowly, so when box 5 starts fetching, the props of box 6 stay equal and its card is
 * skipped. That works only while `controller` and `colors` keep their identity between renders.
 */
interface CardProps {
  box: PackBox;
  /** The box's label is being fetched or opened. */
  fetching: boolean;
  /**
   * Puts a spinner on the trash button alone. While `fetching` is true the whole button group is
   * replaced, this one included.
   */
  deleting: boolean;
  /**
   * `limitedToOrder` is read straight from here and not from the state, so a change of it alone
   * would not redraw a card.
   */
  controller: BoxesListController;
  colors: ThemeColors;
}

/**
 * The value comes as children, so the caller may pass plain text or a pressable link under the
 * same caption.
 */
function Field({ label, colors, children }: { label: string; colors: ThemeColors; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      {children}
    </View>
  );
}

/** One box; drawn again only when its record or its busy marks change. */
const BoxCard = memo(function BoxCard({ box, fetching, deleting, controller, colors }: CardProps) {
  // May be absent, so it serves only for display and test ids here; the handlers get the whole box
  // and deal with a missing id themselves.
  const id = box.id;
  const value = [styles.value, { color: colors.text }];
  const link = [styles.value, { color: colors.primary }];
  // Replacing the buttons by a spinner keeps a second print or download from starting on the same
  // card. Printing is offered even without a label, since printBox can ask for the sticker first,
  // while downloading needs `labelUrl`. The two counts treat zero differently: quantity 0 shows
  // "0", because ?? replaces only null and undefined, but markQuantity 0 shows "-", because there
  // would be no codes to open. The order field is dropped in a list limited to one order, where it
  // would repeat the same number.
  return (
    <View
      testID={`box-${id}`}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.header}>
        <View style={styles.grow}>
          <Text style={[styles.id, { color: colors.text }]}>#{id}</Text>
          <Text style={[styles.barcode, { color: colors.textSecondary }]} selectable>
            {box.barcode || '-'}
          </Text>
        </View>
        {fetching ? (
          <Spinner testID={`box-fetching-${id}`} size="small" color={colors.primary} />
        ) : (
          <>
            <IconButton
              testID={`box-print-${id}`}
              accessibilityLabel={t('boxes.print')}
              onPress={() => void controller.printBox(box)}
              icon={
                <Ionicons
                  name={needsSticker(box) ? 'qr-code-outline' : 'print-outline'}
                  size={22}
                  color={colors.primary}
                />
              }
            />
            {box.labelUrl ? (
              <IconButton
                testID={`box-download-${id}`}
                accessibilityLabel={t('boxes.download')}
                onPress={() => void controller.downloadLabel(box)}
                icon={<Ionicons name="download-outline" size={22} color={colors.primary} />}
              />
            ) : null}
            {canDeleteBox(box) ? (
              <IconButton
                testID={`box-delete-${id}`}
                accessibilityLabel={t('delete')}
                loading={deleting}
                spinnerColor={colors.error}
                onPress={() => controller.deleteBox(box)}
                icon={<Ionicons name="trash-outline" size={22} color={colors.error} />}
              />
            ) : null}
          </>
        )}
      </View>
      <View style={styles.body}>
        <Field label={t('quantity')} colors={colors}>
          <Text style={value}>{box.quantity ?? '-'}</Text>
        </Field>
        <Field label={t('mark_quantity')} colors={colors}>
          {box.markQuantity ? (
            <Pressable
              testID={`box-codes-${id}`}
              accessibilityRole="link"
              onPress={() => controller.openCodes(box)}
            >
              <Text style={link}>{box.markQuantity}</Text>
            </Pressable>
          ) : (
            <Text style={value}>-</Text>
          )}
        </Field>
        {controller.limitedToOrder ? null : (
          <Field label={t('order')} colors={colors}>
            {typeof box.orderId === 'number' ? (
              <Pressable
                testID={`box-order-${id}`}
                accessibilityRole="link"
                onPress={() => controller.openOrder(box)}
              >
                <Text style={link}>#{box.orderId}</Text>
              </Pressable>
            ) : (
              <Text style={value}>-</Text>
            )}
          </Field>
        )}
      </View>
      {box.createdUser || box.createdDate ? (
        <View style={[styles.footer, { borderTopColor: colors.border }]}>
          {box.createdUser ? (
            <Text style={[styles.small, { color: colors.textSecondary }]}>{box.createdUser}</Text>
          ) : null}
          {box.createdDate ? (
            <Text style={[styles.small, { color: colors.textSecondary }]}>
              {formatDate(box.createdDate, true)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** One of the add row's whole-number fields. */
function CountField(props: {
  testID: string;
  placeholder: string;
  /**
   * Text and not a number, so an empty or half-typed entry stays as typed; parsing waits until
   * addBoxes.
   */
  value: string;
  onChangeText(text: string): void;
}) {
  // The fixed style and keyboard come after the spread and so would win over props of the same
  // name. The number pad only suggests digits: pasted text can still hold other characters.
  return <Input {...props} containerStyle={styles.addField} keyboardType="number-pad" />;
}

/**
 * Both fields show what the state holds, so the controller can empty them after a successful add.
 * The setters are passed as bare references and must work without being called on the controller
 * object.
 */
function AddRow({
  state,
  controller,
  colors,
}: {
  state: BoxesListState;
  controller: BoxesListController;
  colors: ThemeColors;
}) {
  // `adding` disables the button as well as spinning it, so one press cannot send the boxes twice.
  // The promise of addBoxes is dropped, which leaves reporting a failure to the controller.
  return (
    <View style={[styles.addRow, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <CountField
        testID="boxes-pallet"
        placeholder={t('pallet')}
        value={state.pallet}
        onChangeText={controller.setPallet}
      />
      <CountField
        testID="boxes-quantity"
        placeholder={t('quantity')}
        value={state.quantity}
        onChangeText={controller.setQuantity}
      />
      <Button
        testID="boxes-add"
        title={t('addBox')}
        size="small"
        disabled={state.adding}
        loading={state.adding}
        onPress={() => void controller.addBoxes()}
      />
    </View>
  );
}

/** The client's pack boxes, or the boxes of one order inside the order editor. */
export function BoxesScreen({ route, embedded, orderId, order }: BoxesScreenProps) {
  const navigation = useNavigation<OrdersNavigation>();
  const { colors } = useTheme();
  // The order editor mounts the screen without a route, hence the optional chaining.
  const params = route?.params;
  // The route branch passes no order, so the add row can appear only in the embedded form.
  const [state, controller] = useListScreen(() =>
    createBoxesListController(embedded ? { order, orderId } : { orderId: params?.orderId }, {
      openOrder: (id) => navigation.navigate('OrderDetail', { orderId: id }),
      openCodes: (boxId) => navigation.navigate('Codes', { boxId }),
    }),
  );
  // Taken out of the state so that renderBox depends on these two alone; the state as a whole also
  // changes with each typed search character.
  const { fetching, deletingId } = state;
  // Keeps its identity until a listed dependency changes, so typing does not hand the list a new
  // row renderer. With `fetching` at [5], box 5 gets true and box 6 false. The typeof checks keep
  // a box without an id from ever counting as busy.
  const renderBox = useCallback(
    (box: PackBox) => (
      <BoxCard
        box={box}
        fetching={typeof box.id === 'number' && fetching.includes(box.id)}
        deleting={typeof box.id === 'number' && deletingId === box.id}
        controller={controller}
        colors={colors}
      />
    ),
    [fetching, deletingId, controller, colors],
  );
  // Rows are keyed by box id, so a card stays with its box when a reload shifts positions; a box
  // without an id falls back to its place, such as "row-3". Autocorrect and capitalisation are off
  // because they would alter a typed barcode.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="boxes-screen">
      <PagedList<PackBox>
        bars={
          <>
            {' '}
            {controller.canAddBoxes ? <AddRow state={state} controller={controller} colors={colors} /> : null}
            <SearchInput
              testID="boxes-search"
              containerStyle={styles.search}
              placeholder={t('boxes.search')}
              returnKeyType="search"
              autoCapitalize="none"
              value={state.search}
              onChangeText={controller.setSearch}
              onClear={controller.clearSearch}
              autoCorrect={false}
              iconSize={16}
              iconColor={colors.textSecondary}
            />
          </>
        }

        testID="boxes-list"
        state={state.list}
        list={controller}
        rowKey={(box, index) => String(box.id ?? `row-${index}`)}
        emptyText={t('boxes.noData')}
        emptyHint={t('boxes.noDataDescription')}
        endReachedThreshold={0.3}
        renderRow={renderBox}
      />
    </View>
  );
}

/**
 * `grow` takes the free width in the header and so pushes the buttons to the right edge. `addRow`
 * has no bottom margin because the search field below brings its own top margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  search: { marginHorizontal: spacing.sm, marginTop: spacing.sm, marginBottom: spacing.xs },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.sm,
    marginBottom: 0,
    padding: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
  },
  addField: { flex: 1, marginBottom: 0 },
  card: {
    marginHorizontal: spacing.sm,
    marginVertical: spacing.xs,
    padding: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    gap: spacing.xs,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  id: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  barcode: { fontSize: fontSize.sm },
  body: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  field: { minWidth: 90 },
  label: { fontSize: fontSize.xs },
  value: { fontSize: fontSize.md, fontWeight: fontWeight.medium },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.xs,
  },
  small: { fontSize: fontSize.sm },
});

// Runs on import, so this module has to be loaded before the "Boxes" route can be found by name.
registerScreens({ Boxes: BoxesScreen });
