import { useMemo, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';

import { t } from '@/i18n';
import { colors } from '@/ui/theme';
import { StockChangeWidget } from './stockEditor/StockChangeWidget';
import type { EditedStock } from './stockEditor/stockEditorController';
import { stockRowTitle } from './stockRules';
import { stockStyles as s } from './stockViewStyles';
import type { StockRow } from './types';

/** How the rows of a stock list edit a stock: one value for the whole list, so a row redraws only for its own. */
export interface StockEditing {
  /** 0 while no warehouse is shown. */
  warehouseId: number;
  canEdit: boolean;
  updateInService: boolean;
}

/** The editing of a stock screen's rows, kept while its inputs stay. */
export function useStockEditing(state: {
  warehouse?: { id?: number } | null;
  canEdit: boolean;
  updateInService: boolean;
}): StockEditing {
  const warehouseId = state.warehouse?.id ?? 0;
  const { canEdit, updateInService } = state;
  return useMemo(() => ({ warehouseId, canEdit, updateInService }), [warehouseId, canEdit, updateInService]);
}

export interface StockRowCardProps {
  row: StockRow;
  /** Shown under the title, and the title of a row without a name. */
  article?: string | null;
  imageUrl?: string | null;
  editing: StockEditing;
  /** Lines between the title and the stock line (barcode, cell, actions). */
  children?: ReactNode;
  /** Lines under the stock line. */
  footer?: ReactNode;
}

/** A SKU's inline stock editor under a list's editing; another SKU or warehouse starts it afresh. */
export function EditedStockField({ product, editing }: { product: EditedStock; editing: StockEditing }) {
  return (
    <StockChangeWidget
      key={`${product.skuId}_${editing.warehouseId}`}
      product={product}
      warehouseId={editing.warehouseId}
      updateInService={editing.updateInService}
    />
  );
}

/** One SKU of a stock list: picture, title, the stock (editable for editors, read-only for viewers). */
export function StockRowCard(props: StockRowCardProps) {
  const { row, article, imageUrl, editing } = props;
  return (
    <View style={s.card} testID={`stock-row-${row.id ?? row.skuId}`}>
      <View style={s.cardRow}>
        {imageUrl ? (
          <Image source={{ uri: imageUrl }} style={s.image} />
        ) : (
          <View style={[s.image, s.placeholder]}>
            <Text style={s.placeholderText} aria-hidden>
              📦
            </Text>
          </View>
        )}
        <View style={s.body}>
          <Text style={s.title} numberOfLines={2}>
            {stockRowTitle(row, article)}
          </Text>
          {article ? <Text style={s.secondary}>{article}</Text> : null}
          {props.children}
        </View>
      </View>
      <View style={s.line}>
        <Text style={s.label}>{t('stocks.quantity')}:</Text>
        {editing.canEdit ? (
          <EditedStockField product={row} editing={editing} />
        ) : (
          <Text style={s.value} testID="stock-value">
            {row.stock ?? 0}
          </Text>
        )}
      </View>
      {props.footer}
    </View>
  );
}

/** "label: value" under a card's stock line; `warn` marks a value that does not match what was sent. */
export function FigureLine({ label, value, warn }: { label: string; value: ReactNode; warn?: boolean }) {
  return (
    <View style={s.line}>
      <Text style={s.label}>{label}:</Text>
      <Text style={[s.value, warn && { color: colors.warning }]}>{value}</Text>
    </View>
  );
}
