/*
 * Draws the purchase editor: a header form, overhead, lines and totals on one tab, and a catalogue
 * to add products from on the other. The controller owns the draft, the typed texts, the messages
 * and the saving flag; the parts here read that state and send each change back through the
 * controller's methods. The screen itself keeps only which picker is open and which line was added
 * last. A stored purchase is loaded before its form appears, and once a draft has an id the route
 * params can follow it. The screen registers itself as the module is imported.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import { showToast } from '@/platform/toast';
import type { Product } from '@/records/product';
import { useAuth } from '@/session/AuthProvider';
import { Button, FormField, IconButton, NumberField, SelectField, type NumberKind } from '@/ui/kit';
import { EditorLoad, useEditorScreen } from '@/ui/form';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { useStackHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';
import { ScrollWithBars } from '@/ui/ScrollWithBars';
import { useRecordAddress } from '@/ui/useRecordAddress';
import { Currency, IncomeOverheadTypes } from '@/vocabulary';
import { createIncomeEditController } from '../createIncomeControllers';
import { ContractorSelectModal } from '../pickers/ContractorSelectModal';
import { DocumentCommentEditor } from '../pickers/DocumentCommentEditor';
import { ProductSelectModal } from '../pickers/ProductSelectModal';
import { ProductSelectWidget } from '../pickers/ProductSelectWidget';
import { ArchivedIncomeProducts } from './ArchivedIncomeProducts';
import {
  NAME_LIMIT,
  type HeaderNumberField,
  type IncomeEditController,
  type IncomeEditState,
} from './incomeEditController';
import { incomeStyles as s } from './incomeEditStyles';
import { incomeSettingsOf } from './incomeSettings';
import { IncomeItemCard } from './IncomeItemCard';
import { IncomeTotalWidget } from './IncomeTotalWidget';
import { Spinner } from '@/ui/Spinner';

/**
 * Built once as the module loads, so translations must already be available on import. Each label
 * joins the code and its translated name, as in "USD" followed by the text of currency.USD.
 */
const CURRENCY_OPTIONS = Object.values(Currency).map((currency) => ({
  value: currency,
  label: `${currency} ${t(`currency.${currency}`)}`,
}));
/**
 * One option per overhead type. The value is what the controller receives as the basis, so only
 * the label may be reworded freely.
 */
const BASIS_OPTIONS = Object.values(IncomeOverheadTypes).map((basis) => ({
  value: basis,
  label: t(`overhead.type.${basis}`),
}));

/**
 * The state and the controller that produced it travel together, so a part never shows one
 * editor's values while changing another's.
 */
interface PartProps {
  state: IncomeEditState;
  editor: IncomeEditController;
}

/**
 * Looks like a select field but only reports the press. The choice happens in a modal owned by the
 * screen, and the new value returns through the draft.
 */
function SelectButton({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <View style={{ gap: 4 }}>
      <Text style={s.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}
        style={[s.between, { borderWidth: 1, borderColor: colors.border, borderRadius: 8, padding: 12 }]}
      >
        <Text style={s.text}>{value}</Text>
        <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * Typed as a Record over HeaderNumberField, so adding a field to that union fails to compile until
 * it has an entry here. The labels are translation keys, resolved on drawing. The discount is a
 * signed amount, unlike the rate.
 */
const HEADER_NUMBERS: Record<
  HeaderNumberField,
  { kind: NumberKind; label: string; placeholder: string; testID: string }
> = {
  currencyCurs: { kind: 'amount', label: 'currencyCurs', placeholder: '0.00', testID: 'income-rate' },
  discountAmount: {
    kind: 'signedAmount',
    label: 'discountAmount',
    placeholder: '0',
    testID: 'income-discount',
  },
};

/** A number of the purchase's header: its text as typed and its message are kept by the editor. */
function HeaderNumber({ state, editor, field }: PartProps & { field: HeaderNumberField }) {
  // The label is split off because it is still a key; the remaining entries are real props and can
  // be spread as they are.
  const { label, ...props } = HEADER_NUMBERS[field];
  return (
    <NumberField
      {...props}
      label={t(label)}
      keyboardType="decimal-pad"
      text={state.texts[field]}
      error={state.messages[field]}
      editable={!state.saving}
      onChangeNumber={(text) => editor.setHeaderNumber(field, text)}
    />
  );
}

/**
 * The rate field appears only for a set currency other than RUB, and the organization field only
 * when there are at least two to choose from. The empty organization option has the value '',
 * which is not a number and so reaches the editor as undefined, clearing the choice.
 */
function HeaderFields({ state, editor, onPickSupplier }: PartProps & { onPickSupplier(): void }) {
  const { draft, saving } = state;
  const organizations = editor.settings.organizations;
  // Any truthy id counts as stored. Together with the PROCESSED status it swaps the plain comment
  // field for an editor that works on the document's id and reports back through commentSaved;
  // either condition alone keeps the ordinary field, whose text goes into the draft.
  const stored = Boolean(draft.id);
  return (
    <View style={s.card}>
      <FormField
        label={t('name')}
        placeholder={t('income.enter_name')}
        maxLength={NAME_LIMIT}
        value={draft.name ?? ''}
        editable={!saving}
        error={state.messages.name}
        onChangeText={editor.setName}
        testID="income-name"
      />
      <SelectButton
        label={t('supplier')}
        value={draft.contractor?.name || t('income.select_supplier')}
        onPress={onPickSupplier}
        testID="income-supplier"
      />
      <SelectField
        label={t('purchaseCurrency')}
        value={draft.currency}
        options={CURRENCY_OPTIONS}
        disabled={saving}
        onChange={editor.changeCurrency}
        testID="income-currency"
      />
      {draft.currency && draft.currency !== 'RUB' ? (
        <HeaderNumber state={state} editor={editor} field="currencyCurs" />
      ) : null}
      {organizations.length > 1 ? (
        <SelectField<string | number>
          label={t('organization')}
          value={draft.organizationId ?? ''}
          options={[
            { value: '', label: t('select_none') },
            ...organizations.map((entry) => ({
              value: entry.id,
              label: entry.organization?.shortName ?? '',
            })),
          ]}
          disabled={saving}
          onChange={(value) => editor.setOrganization(typeof value === 'number' ? value : undefined)}
          testID="income-organization"
        />
      ) : null}
      <HeaderNumber state={state} editor={editor} field="discountAmount" />
      {stored && draft.status === 'PROCESSED' ? (
        <DocumentCommentEditor
          documentId={draft.id as number}
          documentType="income"
          comment={draft.comment}
          onSaved={editor.commentSaved}
        />
      ) : (
        <FormField
          label={t('comment')}
          placeholder={t('income.enter_comment')}
          multiline
          numberOfLines={2}
          value={draft.comment ?? ''}
          editable={!saving}
          onChangeText={editor.setComment}
          testID="income-comment"
        />
      )}
    </View>
  );
}

/**
 * Amount and percent are two separate texts in the state, and each field sends its input to its
 * own setter, so any link between them is the controller's to keep. Typing changes no line by
 * itself: the overhead is applied by the button, which needs canApplyOverhead and no save in
 * progress. The button is dimmed for the first reason only.
 */
function OverheadSection({ state, editor }: PartProps) {
  // A draft may have no items array at all, which shows as 0.
  const lines = state.draft.items?.length ?? 0;
  // The overhead is typed either as an amount or as a percent of the basis.
  const overheadField = (
    unit: string,
    name: string,
    text: string,
    onChange: (text: string) => void,
    testID: string,
  ) => (
    <NumberField
      kind="amount"
      containerStyle={{ flex: 1 }}
      placeholder={unit}
      accessibilityLabel={name}
      keyboardType="decimal-pad"
      text={text}
      onChangeNumber={onChange}
      testID={testID}
    />
  );
  return (
    <View style={s.card}>
      <View style={s.between}>
        <Text style={s.heading}>{t('products.title')}</Text>
        <Text style={s.label}>{`${lines} ${t('items')}`}</Text>
      </View>
      <Text style={s.strong}>{t('overheadType')}</Text>
      <View style={s.row}>
        {overheadField(
          '₽',
          t('income.overheadAmount'),
          state.overheadAmount,
          editor.setOverheadAmount,
          'income-overhead-amount',
        )}
        <Text style={s.label}>{t('income.overhead_or_percent')}</Text>
        {overheadField(
          '%',
          t('income.overheadPercent'),
          state.overheadPercent,
          editor.setOverheadPercent,
          'income-overhead-percent',
        )}
      </View>
      <View style={[s.row, s.wrap]}>
        <SelectField
          containerStyle={s.basis}
          value={state.overheadBasis}
          options={BASIS_OPTIONS}
          placeholder={t('distribute_by')}
          onChange={editor.setOverheadBasis}
          testID="income-overhead-basis"
        />
        <Button
          title={t('use')}
          disabled={!editor.canApplyOverhead || state.saving}
          style={editor.canApplyOverhead ? undefined : { opacity: 0.5 }}
          onPress={editor.applyOverhead}
          testID="income-overhead-apply"
        />
      </View>
    </View>
  );
}

/**
 * Draws the lines with what surrounds them: an empty order offers the file import, and one with
 * lines ends in the total. The import is blocked while one is running or a save is in progress.
 * Archived products are checked between the two, and restored ones go back to the editor.
 */
function OrderTab({
  state,
  editor,
  roles,
  addedLine,
}: PartProps & { roles: readonly string[]; addedLine: number | null }) {
  const stored = state.draft.items;
  // The fallback array is made inside the memo so that it stays the same object between renders. A
  // bare "?? []" would be new each time and would make the products memo below run again on every
  // render.
  const items = useMemo(() => stored ?? [], [stored]);
  // Drafts without a currency show their sums in RUB, so a fresh line reads "0 RUB".
  const currency = state.draft.currency || 'RUB';
  // Lines that have no catalogue product are dropped, and a product used on two lines appears
  // twice.
  const products = useMemo(() => items.flatMap((item) => (item.product ? [item.product] : [])), [items]);
  // The index in each card's key keeps lines without an id apart: two of them become "line:0" and
  // "line:1". The focus check tests for an id first, so that such a line cannot match an addedLine
  // of null. All cards receive the same lineTexts object, and each must find its own texts in it.
  return (
    <>
      <OverheadSection state={state} editor={editor} />
      {items.length === 0 ? (
        <Pressable
          style={s.dashed}
          disabled={state.importing || state.saving}
          onPress={() => void editor.loadFromFile()}
          accessibilityRole="button"
          testID="income-import"
        >
          {state.importing ? (
            <Spinner color={colors.primary} />
          ) : (
            <>
              <Ionicons name="document-outline" size={28} color={colors.textSecondary} />
              <Text style={s.text}>{t('select_file')}</Text>
              <Text style={s.small}>.xlsx, .xls, .csv</Text>
            </>
          )}
        </Pressable>
      ) : null}
      <ArchivedIncomeProducts
        products={products}
        disabled={state.saving}
        roles={roles}
        onRestored={editor.productsRestored}
      />
      {items.map((item, index) => (
        <IncomeItemCard
          key={`${item.id ?? 'line'}:${index}`}
          item={item}
          index={index}
          currency={currency}
          texts={state.lineTexts}
          disabled={state.saving}
          editor={editor}
          focusOnMount={item.id != null && item.id === addedLine}
        />
      ))}
      {items.length > 0 ? <IncomeTotalWidget income={state.draft} /> : null}
    </>
  );
}

/** Creates or edits a purchase order to a supplier with its lines, rate, discount and overhead. */
export function IncomeEditScreen({ navigation, route }: ScreenProps<'IncomeEdit'>) {
  const { applicationData } = useAuth();
  // Memoized so that a render caused by typing does not derive the settings again; they change
  // only with applicationData.
  const settings = useMemo(() => incomeSettingsOf(applicationData), [applicationData]);
  // Absent route params become undefined, which the controller accepts as well as an object.
  const [state, editor] = useEditorScreen(() =>
    createIncomeEditController(route.params ?? undefined, {
      settings: () => settings,
      goBack: () => navigation.goBack(),
    }),
  );
  const [pickingSupplier, setPickingSupplier] = useState(false);
  const [searching, setSearching] = useState(false);
  // The line "+ Товар" added last: its card takes the focus as it appears.
  const [addedLine, setAddedLine] = useState<number | null>(null);
  // Params are merged, so contractorId has to be set to undefined explicitly; leaving it out would
  // keep the supplier the editor was opened with next to the purchase's id. The callback stays
  // stable while navigation does.
  const addressed = useCallback(
    (incomeId: number) => navigation.setParams({ incomeId, contractorId: undefined }),
    [navigation],
  );
  // Compares nothing here: the hook gets the draft's id, the route's id and the way to write one
  // into the other. For a new purchase both are still missing.
  useRecordAddress(state.draft.id, route.params?.incomeId, addressed);
  const { draft } = state;
  // Zero stands for a purchase that is not stored yet. It selects the "new order" title and hides
  // the receipt and close buttons.
  const id = draft.id ?? 0;
  useStackHeader({ title: id ? t('income.orderToSupplier', { number: id }) : t('income.newOrder') });
  // Reachable only from the receipt button, which is drawn for a nonzero id, so the receipt never
  // opens with 0.
  const openReceipt = useCallback(
    () => navigation.navigate('PurchaseReceipt', { incomeId: id }),
    [navigation, id],
  );

  // Tells both product pickers what the order already holds. Lines without a product, or whose
  // product has no numeric id, are skipped: product ids 12, none and 15 give [12, 15].
  const catalogueIds = useMemo(
    () =>
      (draft.items ?? []).flatMap((item) => (typeof item.product?.id === 'number' ? [item.product.id] : [])),
    [draft.items],
  );
  // Serves the products tab, where the lines are not drawn. The toast and the count in the tab's
  // title are what shows the user that the product was added.
  const addFromList = useCallback(
    (product: Product, quantity: number) => {
      // A quantity of 0 or NaN becomes 1, while 3 stays 3.
      editor.addExistingProduct(product, quantity || 1);
      showToast({
        type: 'success',
        text1: t('success'),
        text2: t('income.productAdded', { name: product.name ?? '' }),
      });
    },
    [editor],
  );

  const lines = draft.items?.length ?? 0;
  const part = { state, editor };
  // One element used in two places: the order tab gives it to the scrolling view, and the products
  // tab puts it straight above the catalogue. A change here therefore affects both. The receipt
  // button follows canOpenReceipt for both its colour and its disabled state, so the two cannot
  // disagree.
  const bars = (
    <>
      <View
        style={[s.between, { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.surface }]}
      >
        <Text style={s.label}>{draft.createdDate ? formatDate(draft.createdDate) : ''}</Text>
        {id ? (
          <View style={s.row}>
            <IconButton
              icon={
                <Ionicons
                  name="barcode-outline"
                  size={24}
                  color={editor.canOpenReceipt ? colors.primary : colors.textSecondary}
                />
              }
              disabled={!editor.canOpenReceipt}
              onPress={openReceipt}
              accessibilityLabel={t('receiptScan.start')}
              testID="income-receipt"
            />
            <IconButton
              icon={<Ionicons name="checkmark-circle-outline" size={24} color={colors.success} />}
              onPress={editor.closeIncome}
              accessibilityLabel={t('income.close_supplier_order')}
              testID="income-close"
            />
          </View>
        ) : null}
      </View>
      <View style={s.tabs} accessibilityRole="tablist">
        {(['order', 'products'] as const).map((tab) => (
          <Pressable
            key={tab}
            style={[s.tab, state.tab === tab && s.tabOpen]}
            onPress={() => editor.setTab(tab)}
            accessibilityRole="tab"
            aria-selected={state.tab === tab}
            testID={`income-tab-${tab}`}
          >
            <Text style={s.text}>
              {tab === 'order' ? `${t('order')}${lines > 0 ? ` (${lines})` : ''}` : t('forPurchase')}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
  // These children are evaluated on every render, even while EditorLoad shows something else, so
  // the draft must exist before loading has finished. The modals sit outside the tab switch and
  // stay mounted on either tab. The button for a new line stores the id that addProduct returns,
  // or null when it gives none, and the matching card then takes the focus.
  return (
    <EditorLoad
      state={state}
      editor={editor}
      failureTestID="income-load-failure"
      failureText={t('errors.loadFailed')}
    >
      <View style={s.screen}>
        {state.tab === 'order' ? (
          <>
            <ScrollWithBars bars={bars} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
              <HeaderFields {...part} onPickSupplier={() => setPickingSupplier(true)} />
              <OrderTab {...part} roles={settings.roles} addedLine={addedLine} />
            </ScrollWithBars>
            <View style={s.bar}>
              <Button
                title={t('search')}
                variant="outlined"
                style={s.barButton}
                disabled={state.saving}
                onPress={() => setSearching(true)}
                testID="income-search"
              />
              <Button
                title={`+ ${t('product')}`}
                variant="outlined"
                style={s.barButton}
                disabled={state.saving}
                onPress={() => setAddedLine(editor.addProduct()?.id ?? null)}
                testID="income-add-line"
              />
              <Button
                title={t('save')}
                style={s.barButton}
                loading={state.saving}
                disabled={state.saving}
                onPress={() => editor.save()}
                testID="income-save"
              />
            </View>
          </>
        ) : (
          <>
            {bars}
            <ProductSelectWidget
              onlyProductList
              organizationId={draft.organizationId}
              contractorId={draft.contractor?.id}
              selectedProductIds={catalogueIds}
              onProductSelected={addFromList}
            />
          </>
        )}
        <ProductSelectModal
          visible={searching}
          organizationId={draft.organizationId}
          existingProductIds={catalogueIds}
          onSelect={(product) => {
            // The search adds a single piece and closes after one choice, unlike the products tab,
            // which passes a quantity and stays open.
            editor.addExistingProduct(product, 1);
            setSearching(false);
          }}
          onClose={() => setSearching(false)}
        />
        <ContractorSelectModal
          visible={pickingSupplier}
          selectedId={draft.contractor?.id}
          onSelect={(contractor) => {
            // The supplier goes into the draft before the modal closes; closing without a choice
            // leaves the draft alone.
            editor.setContractor(contractor);
            setPickingSupplier(false);
          }}
          onClose={() => setPickingSupplier(false)}
        />
      </View>
    </EditorLoad>
  );
}

// Runs as a side effect of importing the module, so the route exists only once something imports
// it. The key must be the same route name as in the screen's props.
registerScreens({ IncomeEdit: IncomeEditScreen });
