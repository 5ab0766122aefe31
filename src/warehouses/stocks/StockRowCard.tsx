import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';

import { t } from '@/i18n';
import { StockChangeWidget } from './stockEditor/StockChangeWidget';
import type { EditedStock } from './stockEditor/stockEditorController';
import { stockStyles as s } from './stockViewStyles';
import type { StockRow } from './types';

export interface StockRowCardProps {
  row: StockRow;
  title: string;
  article?: string | null;
  imageUrl?: string | null;
  /** 0 while no warehouse is shown. */
  warehouseId: number;
  canEdit: boolean;
  updateInService: boolean;
  onStockChange(product: EditedStock, stock: number): void;
  /** Lines between the title and the stock line (barcode, cell, actions). */
  children?: ReactNode;
  /** Lines under the stock line. */
  footer?: ReactNode;
}

/** One SKU of a stock list: picture, title, the stock (editable for editors, read-only for viewers). */
export function StockRowCard(props: StockRowCardProps) {
  const { row, title, article, imageUrl, warehouseId, canEdit, updateInService } = props;
  return (
    <View style={s.card} testID={`stock-row-${row.id ?? row.skuId}`}>
      <View style={s.cardRow}>
        {imageUrl ? (
          <Image source={{ uri: imageUrl }} style={s.image} />
        ) : (
          <View style={[s.image, s.placeholder]}>
            <Text style={s.placeholderText}>📦</Text>
          </View>
        )}
        <View style={s.body}>
          <Text style={s.title} numberOfLines={2}>
            {title}
          </Text>
          {article ? <Text style={s.secondary}>{article}</Text> : null}
          {props.children}
        </View>
      </View>
      <View style={s.line}>
        <Text style={s.label}>{t('stocks.quantity')}:</Text>
        {canEdit ? (
          <StockChangeWidget
            key={`${row.skuId}_${warehouseId}`}
            product={row}
            warehouseId={warehouseId}
            updateInService={updateInService}
            onChangeCallback={props.onStockChange}
          />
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

/** "label: value" under a card's stock line. */
export function FigureLine({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={s.line}>
      <Text style={s.label}>{label}:</Text>
      <Text style={s.value}>{value}</Text>
    </View>
  );
}
