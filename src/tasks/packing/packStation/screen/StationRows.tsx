// A product line's row and a collect's row: status, picture, name, details, count.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { Order, OrderProduct } from '@/records/order';
import type { Product } from '@/records/product';
import { getProductImageUrls } from '@/tasks/shared/packOrderHelpers';
import type { OrderProductCollect } from '@/records/task';
import { IconButton } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import {
  collectCountText,
  isLineDone,
  lineCountText,
  productCardTarget,
  productDetailLines,
} from './stationView';
import { stationStyles as s } from './stationStyles';

/** What a row may open: the product card, the picture preview, the product-label dialog. */
export interface RowActions {
  /**
   * Draws pictures with a side of 120 instead of 60.
   */
  largePhotos: boolean;
  /** Null while the user may not open products. */
  onOpenProduct: ((modelId: number, viewId: number) => void) | null;
  /**
   * Gets the URLs of all the product's pictures, not just the one in the row. The list is not
   * empty, because a row without pictures has nothing to press.
   */
  onPreview(images: string[]): void;
  /**
   * Called just for a line whose product has an id; other lines have no label button.
   */
  onProductLabels(order: Order, line: OrderProduct): void;
}

/**
 * Works out the status and count of an order line and leaves the drawing to RowFrame. The label
 * button is left out when the product is missing or its id is null or undefined; an id of 0 would
 * still count as present.
 */
export function ProductRow({
  order,
  line,
  actions,
}: {
  order: Order;
  line: OrderProduct;
  actions: RowActions;
}) {
  const { colors } = useTheme();
  const done = isLineDone(line);
  const product = line.product;
  return (
    <RowFrame
      testID="pack-product-row"
      done={done}
      product={product}
      service={order.service}
      actions={actions}
      count={<Count text={lineCountText(line)} done={done} />}
      trailing={
        product?.id != null ? (
          <IconButton
            testID="pack-product-labels"
            accessibilityLabel={t('productLabel.title')}
            icon={<MaterialCommunityIcons name="printer-outline" size={24} color={colors.primary} />}
            onPress={() => actions.onProductLabels(order, line)}
          />
        ) : null
      }
    />
  );
}

/**
 * The product hangs on the collect's order line here, so a collect without one is drawn with an
 * empty name rather than skipped. There is no label button, as no trailing element is passed.
 */
export function CollectRow({ collect, actions }: { collect: OrderProductCollect; actions: RowActions }) {
  const { colors } = useTheme();
  // A missing or null packed value counts as not packed.
  const done = !!collect.packed;
  // Null, undefined and the empty string leave out the number before the name. They are tested one
  // by one because a plain truth test would also drop the number 0, which is shown as "0".
  const number = collect.wmsItem?.number;
  return (
    <RowFrame
      testID="pack-collect-row"
      done={done}
      product={collect.orderProduct?.product}
      service={collect.order?.service}
      actions={actions}
      prefix={
        number !== null && number !== undefined && number !== '' ? (
          <Text
            style={[
              s.body,
              { color: colors.primary, fontWeight: '600' },
              done && { textDecorationLine: 'line-through' },
            ]}
          >
            {String(number)}
          </Text>
        ) : null
      }
      count={<Count text={collectCountText(collect)} done={done} />}
    />
  );
}

/**
 * Uses the success colour for a finished row and the error colour for one still open, so what
 * remains stands out in the list.
 */
function Count({ text, done }: { text: string; done: boolean }) {
  const { colors } = useTheme();
  return (
    <Text style={[s.body, { fontWeight: '600', color: done ? colors.success : colors.error }]}>{text}</Text>
  );
}

/**
 * The common layout of both kinds of row. They differ in what they pass as prefix, count and
 * trailing, so a change here affects order lines and collects alike.
 */
function RowFrame(props: {
  testID: string;
  done: boolean;
  product: Product | null | undefined;
  service: string | null | undefined;
  actions: RowActions;
  prefix?: ReactNode;
  count: ReactNode;
  trailing?: ReactNode;
}) {
  const { colors } = useTheme();
  const { product, actions } = props;
  // The name becomes a link when two things hold: the user may open products, and the product
  // yields a card target. Otherwise the same name is drawn as plain text.
  const target = actions.onOpenProduct ? productCardTarget(product) : null;
  const name = product?.name ?? '';
  // Items are aligned to the top, so the status icon stays beside the name when detail lines make
  // the row taller. Those lines use their own text as React key, so the lines of one product have
  // to differ from each other.
  return (
    <View testID={props.testID} style={[s.row, { alignItems: 'flex-start', paddingVertical: 4 }]}>
      <MaterialCommunityIcons
        testID={props.done ? 'pack-row-done' : 'pack-row-open'}
        name={props.done ? 'check-circle' : 'circle-outline'}
        size={22}
        color={props.done ? colors.success : colors.textSecondary}
      />
      <Picture product={product} large={actions.largePhotos} onPreview={actions.onPreview} />
      <View style={[s.grow, { gap: 2 }]}>
        <View style={s.row}>
          {props.prefix}
          {target && actions.onOpenProduct ? (
            <Pressable
              accessibilityRole="link"
              style={s.grow}
              onPress={() => actions.onOpenProduct?.(target.modelId, target.viewId)}
            >
              <Text numberOfLines={2} style={[s.body, { color: colors.primary }]}>
                {name}
              </Text>
            </Pressable>
          ) : (
            <Text numberOfLines={2} style={[s.body, s.grow, { color: colors.text }]}>
              {name}
            </Text>
          )}
        </View>
        {productDetailLines(product, props.service).map((line) => (
          <Text key={line} style={[s.secondary, { color: colors.textSecondary }]}>
            {line}
          </Text>
        ))}
        {props.count}
      </View>
      {props.trailing}
    </View>
  );
}

function Picture({
  product,
  large,
  onPreview,
}: {
  product: Product | null | undefined;
  large: boolean;
  onPreview(images: string[]): void;
}) {
  const { colors } = useTheme();
  const images = getProductImageUrls(product);
  // The placeholder icon takes half of this, 60 in a large box and 30 in a small one.
  const side = large ? 120 : 60;
  // Shared by the picture and the placeholder, so the text beside them starts at the same place.
  // Hidden overflow cuts the picture to the rounded corners. The const assertion keeps the literal
  // type that the style props expect; without it the value would widen to string.
  const box = { width: side, height: side, borderRadius: 6, overflow: 'hidden' as const };
  if (images.length === 0) {
    return (
      <View
        testID="pack-row-no-picture"
        style={[box, { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background }]}
      >
        <MaterialCommunityIcons name="image-outline" size={side / 2} color={colors.textSecondary} />
      </View>
    );
  }
  // Shows the first picture and hands the whole list to the preview.
  return (
    <Pressable
      testID="pack-row-picture"
      accessibilityRole="imagebutton"
      onPress={() => onPreview(images)}
      style={box}
    >
      <Image source={{ uri: images[0] }} style={{ width: side, height: side }} resizeMode="cover" />
    </Pressable>
  );
}
