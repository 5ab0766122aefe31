/*
 * Draws the header fields of the order being edited and the block that adds products to it. The
 * form asks orderFormFields which fields the draft shows, then turns each returned name into one
 * control. Values are read from state.draft and edits leave through controller methods; the one
 * piece of state kept here is which contractor picker is open. Application data supplies the
 * organisations and own warehouses, while an FBM order chooses from the marketplace warehouses
 * held in the editor state. The product block reads the same draft and passes each picked product
 * to the controller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { DocumentCommentEditor } from '@/purchases/pickers/DocumentCommentEditor';
import { ContractorSelectModal } from '@/purchases/pickers/ContractorSelectModal';
import { ProductSelectWidget } from '@/purchases/pickers/ProductSelectWidget';
import type { ApplicationData } from '@/records/application';
import { DateField, FormField, SelectField, type SelectOption } from '@/ui/form';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { editorCard } from './editorCard';
import { DeliveryPointType, OrderBoxType, ShippingService } from '@/vocabulary';
import { enumValues } from '@/vocabulary/enumeration';
import { CustomerField } from '../pickers/CustomerField';
import { orderFormFields, ownWarehouses, searchWarehouses, type OrderFormField } from '../orderForm';
import { localDay, orderDayDate } from '../orderRules';
import { NumberText } from './NumberText';
import { ReceiptCurrencyField } from './ReceiptViews';
import type { OrderEditController, OrderEditState } from './orderEditController';
import { pressedState } from '@/ui/pressedState';

/**
 * The services an FBM order can be switched to, in the order shown. OTHER is not among them, so
 * the marketplace field has to show it another way.
 */
const MARKETPLACES = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'] as const;
/**
 * Fixes the display order. The list is filtered against OrderBoxType before use, so a name that
 * enumeration lacks never becomes an option.
 */
const BOX_TYPES = ['DEFAULT', 'QR', 'MONO'] as const;
/**
 * Filtered against DeliveryPointType in the same way; a new delivery point has to be added here
 * too before it can be chosen.
 */
const DELIVERY_POINTS = ['PICKUP', 'COURIER', 'POST'] as const;

/**
 * The label key is the prefix joined directly to the value, so the prefix must bring its own
 * trailing dot: 'service.' and 'OZON' look up 'service.OZON'. A value added to a list needs a
 * translation under that prefix.
 */
const options = <V extends string>(values: readonly V[], prefix: string): SelectOption<V>[] =>
  values.map((value) => ({ value, label: t(`${prefix}${value}`) }));

/** The warehouses with an id, as the options of a warehouse field. */
const warehouseChoices = (
  list: readonly { id?: number | null; name?: string | null }[],
): SelectOption<number>[] =>
  list.flatMap((warehouse) =>
    typeof warehouse.id === 'number' ? [{ value: warehouse.id, label: warehouse.name ?? '' }] : [],
  );

interface Props {
  state: OrderEditState;
  controller: OrderEditController;
  /**
   * May be undefined; the organisation list is then empty and ownWarehouses is called with
   * undefined.
   */
  data: ApplicationData | undefined;
}

/** The order's header fields, those of its type only. */
export function OrderFormCard({ state, controller, data }: Props) {
  const order = state.draft;
  // Null means closed. Otherwise the value also says which party the single modal below is
  // choosing.
  const [contractorPicker, setContractorPicker] = useState<'supplier' | 'buyer' | null>(null);
  const organizations = data?.user?.client?.clientOrganizations ?? [];
  const own = ownWarehouses(data?.warehouses);
  // The counts come from the same lists that the organisation and stock warehouse selects offer,
  // so the choice of fields and their options rest on the same data.
  const fields = orderFormFields(order, {
    organizationCount: organizations.length,
    ownWarehouseCount: own.length,
  });
  // Locks the organisation and box type selects, and decides which of two editors the comment
  // gets.
  const canEdit = controller.canEdit;
  // Only FBM takes the marketplace list; every other type picks from the own warehouses.
  const warehouses = order.type === 'FBM' ? state.marketplaceWarehouses : own;
  // An entry without a numeric id is dropped because the select stores the id. One with id 7 and a
  // null name stays, as value 7 with an empty label.
  const warehouseOptions = warehouseChoices(searchWarehouses(warehouses, ''));
  // A loaded order's own warehouse name stands until the saved order comes back.
  const warehousePlaceholder = order.warehouseName || t('selectWarehouse');
  // With the picker closed this falls through to the buyer, which has no visible effect because
  // the modal is hidden then.
  const contractor = contractorPicker === 'supplier' ? order.supplier : order.buyer;

  // Builds the control for one field name. The results are rendered as an array, so each case sets
  // the name as its key, and a name may occur only once in the list. A new OrderFormField needs a
  // case here, or nothing is drawn for it.
  const field = (name: OrderFormField) => {
    switch (name) {
      case 'name':
        return (
          <FormField
            key={name}
            testID="order-name"
            label={t('orders.name')}
            placeholder={t('orders.namePlaceholder')}
            value={order.name ?? ''}
            onChangeText={controller.setName}
          />
        );
      // Plain text with no handler: the type cannot be changed from this form.
      case 'type':
        return (
          <View key={name} style={styles.readOnly}>
            <Text style={styles.label}>{t('orders.type')}</Text>
            <Text testID="order-type" style={styles.value}>
              {t(`orders.types.${order.type}`)}
            </Text>
          </View>
        );
      case 'marketplace':
        // Outside FBM the marketplace is fixed and shown as text. The icon is skipped for OTHER,
        // and a missing service leaves the text empty.
        if (order.type !== 'FBM')
          return (
            <View key={name} style={styles.readOnly}>
              <Text style={styles.label}>{t('marketplace')}</Text>
              <View style={styles.line}>
                {order.service && order.service !== 'OTHER' ? (
                  <ServiceIcon service={order.service} size={20} />
                ) : null}
                <Text style={styles.value}>{order.service ? t(`service.${order.service}`) : ''}</Text>
              </View>
            </View>
          );
        // OTHER has no matching option, so the value becomes null and its name moves to the
        // placeholder. With service OTHER the field reads t('service.OTHER'); with no service it
        // reads t('selectMarketplace').
        return (
          <SelectField
            key={name}
            testID="order-marketplace"
            label={t('marketplace')}
            value={order.service === 'OTHER' ? null : order.service}
            placeholder={order.service ? t(`service.${order.service}`) : t('selectMarketplace')}
            options={options(MARKETPLACES, 'service.')}
            onChange={controller.setService}
          />
        );
      // The stored value is the id of the clientOrganizations entry, not of the organisation
      // nested inside it. An entry without a short name is still offered, with an empty label.
      case 'organization':
        return (
          <SelectField
            key={name}
            testID="order-organization"
            label={t('organization')}
            value={order.organizationId}
            placeholder={t('selectOrganization')}
            disabled={!canEdit}
            options={organizations.map((entry) => ({
              value: entry.id,
              label: entry.organization?.shortName ?? '',
            }))}
            onChange={controller.setOrganization}
          />
        );
      // A warehouseName in the draft takes precedence over the id. With id 12 and name 'North' the
      // value is null and 'North' appears as the placeholder, so the name shows even if the
      // options do not contain 12. The option for warehouseId is marked only while warehouseName
      // is empty.
      case 'warehouse':
        return (
          <SelectField
            key={name}
            testID="order-warehouse"
            label={t('warehouse')}
            value={order.warehouseName ? null : order.warehouseId}
            placeholder={warehousePlaceholder}
            searchable
            options={warehouseOptions}
            onChange={controller.setWarehouse}
          />
        );
      case 'receiptCurrency':
        return <ReceiptCurrencyField key={name} state={state} controller={controller} />;
      case 'supplier':
      case 'consignee': {
        // The consignee field reads and writes the order's buyer; only its label, placeholder and
        // testID say consignee.
        const kind = name === 'supplier' ? 'supplier' : 'buyer';
        const chosen = kind === 'supplier' ? order.supplier : order.buyer;
        return (
          <View key={name} style={styles.field}>
            <Text style={styles.label}>
              {t(name === 'supplier' ? 'orders.supplier' : 'orders.consignee')}
            </Text>
            <Pressable
              testID={`order-${name}`}
              accessibilityRole="button"
              style={styles.selector}
              onPress={() => setContractorPicker(kind)}
            >
              <Text style={chosen?.name ? styles.value : styles.placeholder}>
                {chosen?.name || t(name === 'supplier' ? 'orders.selectSupplier' : 'orders.selectConsignee')}
              </Text>
            </Pressable>
          </View>
        );
      }
      case 'customer':
        return <CustomerField key={name} customer={order.customer} onChange={controller.setCustomer} />;
      // DEFAULT is a display fallback only. The draft keeps its empty boxType until the user picks
      // an option.
      case 'boxType':
        return (
          <SelectField
            key={name}
            testID="order-box-type"
            label={t('orders.boxType')}
            value={order.boxType ?? 'DEFAULT'}
            disabled={!canEdit}
            options={options(
              BOX_TYPES.filter((value) => enumValues(OrderBoxType).includes(value)),
              'orders.boxTypes.',
            )}
            onChange={controller.setBoxType}
          />
        );
      case 'boxLimit':
        return (
          <NumberText
            key={name}
            testID="order-box-limit"
            kind="count"
            label={t('orders.boxLimit')}
            placeholder="0"
            value={order.boxLimit}
            error={t('form.wholeNumber')}
            onValue={controller.setBoxLimit}
          />
        );
      // Offers the own warehouses for every type, also for FBM, where the warehouse field above
      // lists the marketplace's.
      case 'stockWarehouse':
        return (
          <SelectField
            key={name}
            testID="order-stock-warehouse"
            label={t('stocksWarehouse')}
            value={order.stockWarehouseId}
            placeholder={t('selectWarehouse')}
            options={warehouseChoices(own)}
            onChange={controller.setStockWarehouse}
          />
        );
      // The draft's day passes through orderDayDate to reach the field, and a picked date returns
      // through localDay. Clearing the field hands over undefined, and localDay is not called.
      case 'deliveryDate':
        return (
          <DateField
            key={name}
            testID="order-delivery-date"
            label={t('orders.deliveryDate')}
            placeholder="-"
            value={orderDayDate(order.deliveryDate)}
            onChange={(date) => controller.setDeliveryDate(date ? localDay(date) : undefined)}
          />
        );
      case 'externalNumber':
        return (
          <FormField
            key={name}
            testID="order-external-number"
            label={t('orders.externalNumber')}
            value={order.externalOrderId ?? ''}
            onChangeText={controller.setExternalOrderId}
          />
        );
      case 'trackingNumber':
        return (
          <FormField
            key={name}
            testID="order-tracking-number"
            label={t('orders.trackingNumber')}
            placeholder={t('orders.trackingNumberPlaceholder')}
            value={order.trackingNumber ?? ''}
            onChangeText={controller.setTrackingNumber}
          />
        );
      // Offers every value of ShippingService, so each one needs a label under 'deliveryService.'.
      case 'deliveryService':
        return (
          <SelectField
            key={name}
            testID="order-delivery-service"
            label={t('orders.deliveryService')}
            value={order.deliveryService}
            placeholder={t('select')}
            options={options(enumValues(ShippingService), 'deliveryService.')}
            onChange={controller.setDeliveryService}
          />
        );
      case 'deliveryPointType':
        return (
          <SelectField
            key={name}
            testID="order-delivery-type"
            label={t('orders.deliveryType')}
            value={order.deliveryPointType}
            placeholder={t('select')}
            options={options(
              DELIVERY_POINTS.filter((value) => enumValues(DeliveryPointType).includes(value)),
              'deliveryType.',
            )}
            onChange={controller.setDeliveryPointType}
          />
        );
      case 'comment':
        // A stored order that can no longer be edited gets an editor that works on the document id
        // and reports back through commentSaved. In all other cases the comment is an ordinary
        // draft field. A new order has no id, so it takes the text field whatever canEdit says.
        if (order.id != null && !canEdit)
          return (
            <DocumentCommentEditor
              key={name}
              documentId={order.id}
              documentType="order"
              comment={order.comment}
              onSaved={controller.commentSaved}
            />
          );
        return (
          <FormField
            key={name}
            testID="order-comment"
            label={t('orders.comment')}
            placeholder={t('orders.commentPlaceholder')}
            multiline
            numberOfLines={3}
            value={order.comment ?? ''}
            onChangeText={controller.setComment}
          />
        );
    }
  };

  return (
    <View style={styles.card} testID="order-form">
      {fields.map(field)}
      <ContractorSelectModal
        visible={contractorPicker !== null}
        selectedId={contractor?.id}
        onClose={() => setContractorPicker(null)}
        onSelect={(chosen) => {
          // One modal serves both parties, so the kind that opened it decides where the choice
          // goes.
          if (contractorPicker === 'supplier') controller.setSupplier(chosen);
          else controller.setBuyer(chosen);
          // Visibility is bound to this state, so a choice has to clear it for the modal to close.
          setContractorPicker(null);
        }}
      />
    </View>
  );
}

/** Where products are added: the product list of the order's organisation and marketplace. */
export function ProductPickerCard({ state, controller }: Omit<Props, 'data'>) {
  const order = state.draft;
  // Each entry is both the mode given to the controller and the end of its label key, as in
  // 'orders.supplyPlan'. The switch is drawn for FBM orders only.
  const modes = ['supplyPlan', 'productList'] as const;
  // A changed productPickerKey makes React mount a new ProductSelectWidget, which discards
  // whatever the old one held. A quantity of 0, or none, adds one piece, because quantity || 1
  // treats both as missing.
  return (
    <View style={styles.card} testID="order-product-picker">
      <Text style={styles.title}>{t('orders.addProducts')}</Text>
      {order.type === 'FBM' ? (
        <View style={styles.line}>
          {modes.map((mode) => (
            <Pressable
              key={mode}
              accessibilityRole="button"
              {...pressedState(state.productPickerMode === mode)}
              onPress={() => controller.setProductPickerMode(mode)}
              style={[styles.mode, state.productPickerMode === mode && styles.modeActive]}
            >
              <Text style={state.productPickerMode === mode ? styles.modeTextActive : styles.value}>
                {t(`orders.${mode}`)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <ProductSelectWidget
        // A new marketplace, stock warehouse or mode starts the list afresh.
        key={state.productPickerKey}
        organizationId={order.organizationId}
        service={order.service}
        isOrder
        onProductSelected={(product, quantity) => controller.addProductToOrder(product, quantity || 1)}
      />
    </View>
  );
}

/**
 * The active mode styles are applied after the base ones, so modeActive replaces the border colour
 * and adds the fill while the size and padding stay the same.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: colors.textPrimary,
    marginBottom: spacing.sm,
  },
  mode: {
    flex: 1,
    alignItems: 'center',
    padding: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    marginBottom: spacing.sm,
  },
  modeActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  modeTextActive: { color: colors.white, fontWeight: fontWeight.semibold },
  card: editorCard,
  field: { marginBottom: spacing.md },
  readOnly: { marginBottom: spacing.md, gap: 4 },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, color: colors.textSecondary },
  value: { fontSize: fontSize.md, color: colors.textPrimary },
  placeholder: { fontSize: fontSize.md, color: colors.textSecondary },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  selector: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
  },
});
