/*
 * Shows where a scanned product lies or what a scanned cell holds. Codes go from the field in the
 * bottom panel to the controller, and each new state comes back through Result, which draws one
 * view at a time: loading, hint, error, stock places or cell contents. The session's application
 * data serves only to name the warehouses above grouped rows. Fields of the records may be
 * missing, so small fallbacks for quantity, picture and name run through the drawing code.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { ScannerTextField } from '@/scanning';
import { useAuth } from '@/session/AuthProvider';
import type { ApplicationData } from '@/records/application';
import { Loading } from '@/ui/kit';
import { colors, fontSize, spacing, tokens } from '@/ui/theme';
import { screenFill, bottomBar } from '@/ui/theme/presets';
import type { CellProducts, CellStockRow, CellStocks } from '@/records/warehouse';
import { TaskItemCard } from '../TaskItemCard';
import { TaskMessageView } from '../TaskMessageView';
import { TaskHint, taskStyles } from '../TaskScreenFrame';
import { warehouseName } from '../taskFrame';
import { useScanTask } from '../useScanTask';
import { cellNameOf, groupCellStocksByWarehouse, totalQuantity } from './cellsRules';
import type { CellsTaskState } from './cellsTaskController';
import { createCellsTaskController } from './createCellsTaskController';
import { registerScreens } from '@/ui/routes';

/**
 * A missing quantity reads as 0, in line with totalQuantity, which adds nothing for it.
 */
const pieces = (quantity: number | null | undefined) => `${quantity ?? 0} ${t('pcs')}`;
/**
 * Prefers the nested main image over the flat url. Using || rather than ?? makes an empty url fall
 * through as well, and the final null lets the card draw its placeholder.
 */
const imageOf = (
  product:
    | { view?: { mainImage?: { url?: string | null } | null; mainImageUrl?: string | null } | null }
    | null
    | undefined,
) => product?.view?.mainImage?.url || product?.view?.mainImageUrl || null;

export function CellsTaskScreen() {
  const [state, controller] = useScanTask(createCellsTaskController);
  const { applicationData } = useAuth();
  // The field sits outside Result, so it stays mounted while results change. It also reads out the
  // message, which matters most on success: Result then draws the found data and not the message
  // text.
  return (
    <View style={styles.screen} testID="cells-task">
      <ScrollView contentContainerStyle={styles.content}>
        <Result state={state} applicationData={applicationData} />
      </ScrollView>
      <View style={styles.panel}>
        <ScannerTextField
          onCommand={controller.onScan}
          placeholder={t('tasks.cells.placeholder')}
          announcement={state.message}
        />
      </View>
    </View>
  );
}

function Result({
  state,
  applicationData,
}: {
  state: CellsTaskState;
  applicationData: ApplicationData | null | undefined;
}) {
  // The message kind is tested before the data, so stocks or contents still in the state cannot
  // show through during loading, a hint or an error.
  const { message, stocks, contents } = state;
  if (message.kind === 'loading') return <Loading message={t('loading')} />;
  if (message.kind === 'info') {
    return <TaskHint style={styles.hint} testID="cells-hint" icon="magnify" text={t('tasks.cells.hint')} />;
  }
  // Left without speaks, because the scan field already announces this same message and it would
  // be heard twice.
  if (message.kind === 'error') return <TaskMessageView message={message} />;
  // A successful scan fills one of stocks and contents and sets the other to null, so the order of
  // these two checks does not decide the view.
  if (stocks) return <StockPlaces stocks={stocks} applicationData={applicationData} />;
  if (contents) return <CellContents contents={contents} />;
  return null;
}

function StockPlaces({
  stocks,
  applicationData,
}: {
  stocks: CellStocks;
  applicationData: ApplicationData | null | undefined;
}) {
  const rows = stocks.cells ?? [];
  // Pairs of warehouse id and rows, in order of first sight. Headings appear from two groups on:
  // rows of warehouses 2, 1, 2 give two headed groups, while rows of warehouse 2 alone give a
  // plain list. Rows without a warehouse count as a group, so one such row beside warehouse 2
  // brings the headings too.
  const groups = [...groupCellStocksByWarehouse(rows)];
  const product = stocks.product;
  // The group without a warehouse gets the key 'null', which no numeric id can equal. The total is
  // taken over all rows, whatever the grouping.
  return (
    <View testID="cells-stocks">
      {product ? (
        <TaskItemCard imageUrl={imageOf(product)} title={product.name ?? ''} lines={[product.anyArticle]} />
      ) : null}
      <Text style={taskStyles.heading}>{t('tasks.locations').toUpperCase()}</Text>
      {groups.length >= 2
        ? groups.map(([warehouseId, group]) => (
            <View key={String(warehouseId)}>
              <Text style={styles.group}>
                {warehouseName(applicationData, warehouseId) || t('tasks.cells.warehouse')}
              </Text>
              {group.map((row, index) => (
                <StockRow key={index} row={row} />
              ))}
            </View>
          ))
        : rows.map((row, index) => <StockRow key={index} row={row} />)}
      <View style={styles.total} testID="cells-total">
        <Text style={taskStyles.strong}>{`${t('total')}:`}</Text>
        <Text style={taskStyles.strong}>{pieces(totalQuantity(rows))}</Text>
      </View>
    </View>
  );
}

/**
 * The name takes the free width and so pushes the quantity to the right edge; a row without a cell
 * name shows a dash.
 */
function StockRow({ row }: { row: CellStockRow }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="grid" size={20} color={colors.textSecondary} />
      <Text style={[taskStyles.line, styles.rowName]}>{row.cellFullName || '-'}</Text>
      <Text style={styles.badge}>{pieces(row.quantity)}</Text>
    </View>
  );
}

function CellContents({ contents }: { contents: CellProducts }) {
  return (
    <View testID="cells-contents">
      <Text style={taskStyles.heading}>{t('tasks.cells.cellContents', { cell: cellNameOf(contents) })}</Text>
      {(contents.products ?? []).map((row, index) => {
        // Entries without a barcode are dropped before joining, so no stray commas appear: '460',
        // null, '461' gives '460, 461'. If none is left the string is empty, and the card leaves
        // the line out.
        const barcodes = (row.product?.barcodes ?? [])
          .map((entry) => entry.barcode)
          .filter(Boolean)
          .join(', ');
        return (
          <TaskItemCard
            key={index}
            imageUrl={imageOf(row.product)}
            title={row.product?.name || t('unnamed')}
            lines={[barcodes]}
            badge={pieces(row.quantity)}
          />
        );
      })}
    </View>
  );
}

/**
 * In panel, the values after the bottomBar spread win over any of the same name in it, so the
 * spread has to stay first.
 */
const styles = StyleSheet.create({
  screen: screenFill,
  // Free space at the end lets the last rows scroll clear of the scan panel.
  content: { padding: spacing.md, paddingBottom: 120 },
  panel: {
    ...bottomBar,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  hint: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  group: { fontSize: fontSize.md, fontWeight: '600', color: colors.textPrimary, marginTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  rowName: { flex: 1 },
  badge: {
    paddingHorizontal: spacing.sm,
    borderRadius: 12,
    backgroundColor: tokens.views.infoTint,
    color: colors.primary,
    fontWeight: '700',
  },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
  },
});

// Runs on import: loading this module is what registers the route.
registerScreens({ CellsTask: CellsTaskScreen });
