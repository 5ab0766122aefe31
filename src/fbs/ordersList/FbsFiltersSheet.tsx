/*
 * Shows the FBS order filters as chips, search fields and date fields, and passes each choice to
 * the orders controller. Selection is read from `filter`, while search texts, found tags and
 * picked dates come from `state`, so the sheet itself remembers nothing between renders. A tap
 * calls `updateFilter` or one of the date setters, and the new filter comes back as a prop and
 * moves the selection. The apply button and the title's close button therefore both just close the
 * sheet.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FbsOrdersController, FbsOrdersState } from './fbsOrdersController';
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { DateField } from '@/ui/DateField';
import { Dialog } from '@/ui/Dialog';
import { Input } from '@/ui/Input';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { SheetTitle } from '@/ui/TitleBar';
import { canFilterByTag } from '../fbsOrderRules';
import type { FbsOrderFilter } from '@/records/fbs';

/**
 * Each entry is sent unchanged as `filter.service` and also forms the translation key
 * `service.<entry>`, so a new one needs a label too. The list is fixed and does not depend on the
 * services the client has, unlike the Ozon sort type section below.
 */
const FILTER_SERVICES = [
  'WILDBERRIES',
  'OZON',
  'YANDEX_MARKET',
  'SBER_MEGA_MARKET',
  'ALIEXPRESS',
  'YANDEX_KIT',
  'BOB_SHOP',
  'KASPI',
];

/**
 * The children share one wrapping row, so chips flow onto further lines and a full-width child
 * such as the search input takes a line of its own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/** A section of chips narrowed by its search field: "all" first, then the choices found. */
function SearchedSection({
  title,
  placeholder,
  search,
  onSearch,
  choices,
  chosen,
  onChoose,
}: {
  title: string;
  placeholder: string;
  search: string;
  onSearch: (text: string) => void;
  /**
   * Already narrowed by the caller, as this section does no matching itself: collectors go through
   * `collectorChoices`, tags arrive ready in the state.
   */
  choices: readonly { id: number; name: string }[];
  /**
   * Null and undefined both mean that no filter is set and select the "all" chip.
   */
  chosen: number | null | undefined;
  /**
   * Called with undefined for "all", which withdraws the filter.
   */
  onChoose: (id: number | undefined) => void;
}) {
  // Typing changes only which chips are offered, never the filter. If the search hides the chosen
  // entry, no chip is selected, not even "all", and the filter still applies.
  return (
    <Section title={title}>
      <Input
        containerStyle={styles.search}
        placeholder={placeholder}
        value={search}
        onChangeText={onSearch}
      />
      <Chip label={t('all')} selected={chosen == null} onPress={() => onChoose(undefined)} />
      {choices.map((choice) => (
        <Chip
          key={choice.name}
          label={choice.name}
          selected={chosen === choice.id}
          onPress={() => onChoose(choice.id)}
        />
      ))}
    </Section>
  );
}

/** Users of the collector filter: positive ids whose name holds the search, by name, at most 50. */
export function collectorChoices(users: Record<string, string> | null | undefined, search: string) {
  // Trimmed and lowercased to match the lowercased names; a blank search matches every user, so
  // the list then starts with the first names in order.
  const needle = search.trim().toLowerCase();
  // The keys are user ids as text. With {'7': 'Бета', '3': 'Альфа', '0': 'Гамма'} and the search '
  // А ', all three names match, id 0 is dropped, and the result is 3 'Альфа', then 7 'Бета'. A key
  // that is not a number becomes NaN and is dropped as well. The cut to 50 comes last, so a search
  // can still find a user who is beyond the first 50 names.
  return Object.entries(users ?? {})
    .map(([id, name]) => ({ id: Number(id), name: String(name ?? '') }))
    .filter((user) => Number.isInteger(user.id) && user.id > 0 && user.name.toLowerCase().includes(needle))
    .sort((a, b) => a.name.localeCompare(b.name, 'ru'))
    .slice(0, 50);
}

interface Props {
  state: FbsOrdersState;
  /**
   * An absent field means no restriction. `singleItemOrder` has three states, so it is compared
   * with `== null`: a plain falsy test would show "all" as selected when false, meaning several
   * items, is chosen.
   */
  filter: FbsOrderFilter;
  /**
   * Methods such as `closeFilters` and `setCollectorSearch` are handed over as bare references, so
   * they must keep working without being called on the controller.
   */
  controller: FbsOrdersController;
  /**
   * May be missing; the warehouse, organization and Ozon sections are then hidden, and the
   * collector section offers just "all".
   */
  applicationData: ApplicationData | null | undefined;
}

/** The filters of the FBS list: every choice applies at once. */
export function FbsFiltersSheet({ state, filter, controller, applicationData }: Props) {
  // Passes only the keys that change. A key set to undefined is how an "all" chip lifts its
  // restriction.
  const set = (changes: Partial<FbsOrderFilter>) => controller.updateFilter(changes);
  // Keeps warehouses that are not deleted, have a `clientId` and have no `fboOrganizationId`. One
  // with `clientId` 5 stays, but the same one with `fboOrganizationId` 2 is left out. When none
  // remain, the whole section is hidden.
  const warehouses = (applicationData?.warehouses ?? []).filter(
    (warehouse) => !warehouse.deleted && !warehouse.fboOrganizationId && warehouse.clientId,
  );
  // The section appears from two entries on, since a single one leaves nothing to choose between.
  // The filter takes the id of the entry itself, not of the `organization` nested in it, which
  // only gives the label.
  const organizations = applicationData?.user?.client?.clientOrganizations ?? [];
  const services = applicationData?.user?.client?.services ?? [];
  // Taken anew on each render as the latest assembly date that can be picked. The delivery date
  // has no such limit, as it may lie ahead.
  const today = new Date();
  // A plain function and not a component: a component defined here would be a new type on each
  // render, and React would remount every chip.
  const chip = (label: string, selected: boolean, onPress: () => void) => (
    <Chip key={label} label={label} selected={selected} onPress={onPress} />
  );
  // The sort chips also cover unset values: any `sortBy` other than 'CLOSEDATE' shows the created
  // date as selected, and an `ascending` that is not false shows oldest first. The marked products
  // chip switches between true and undefined, so it can ask for marked products but never exclude
  // them. The delivery date setter takes null, 'today', 'tomorrow' or a picked date, and the date
  // field shows `pickedDeliveryDate` from the state, not the filter's own value.
  return (
    <Dialog visible={state.filtersOpen} onRequestClose={controller.closeFilters} animationType="slide">
      <SheetTitle
        title={t('fbsOrders.filters.title')}
        onClose={controller.closeFilters}
        style={styles.titleRow}
      />
      <ScrollView style={styles.body}>
        <Section title={t('fbsOrders.filters.itemQuantity')}>
          {chip(t('all'), filter.singleItemOrder == null, () => set({ singleItemOrder: undefined }))}
          {chip(t('fbsOrders.filters.singleItem'), filter.singleItemOrder === true, () =>
            set({ singleItemOrder: true }),
          )}
          {chip(t('fbsOrders.filters.multipleItems'), filter.singleItemOrder === false, () =>
            set({ singleItemOrder: false }),
          )}
        </Section>
        <Section title={t('marketplace')}>
          {chip(t('all'), !filter.service, () => set({ service: undefined }))}
          {FILTER_SERVICES.map((service) =>
            chip(t(`service.${service}`), filter.service === service, () => set({ service })),
          )}
        </Section>
        {warehouses.length > 0 ? (
          <Section title={t('warehouse')}>
            {chip(t('all'), filter.warehouseId == null, () => set({ warehouseId: undefined }))}
            {warehouses.map((warehouse) =>
              chip(warehouse.name ?? String(warehouse.id), filter.warehouseId === warehouse.id, () =>
                set({ warehouseId: warehouse.id }),
              ),
            )}
          </Section>
        ) : null}
        {organizations.length > 1 ? (
          <Section title={t('organization')}>
            {chip(t('all'), filter.organizationId == null, () => set({ organizationId: undefined }))}
            {organizations.map((entry) =>
              chip(entry.organization?.shortName ?? '', filter.organizationId === entry.id, () =>
                set({ organizationId: entry.id }),
              ),
            )}
          </Section>
        ) : null}
        <SearchedSection
          title={t('fbsOrders.collector')}
          placeholder={t('fbsOrders.collectorSearch')}
          search={state.collectorSearch}
          onSearch={controller.setCollectorSearch}
          choices={collectorChoices(applicationData?.users, state.collectorSearch)}
          chosen={filter.closeUserId}
          onChoose={(closeUserId) => set({ closeUserId })}
        />
        {canFilterByTag(applicationData?.user?.roles) ? (
          <SearchedSection
            title={t('fbsOrders.tag')}
            placeholder={t('fbsOrders.tagSearch')}
            search={state.tagSearch}
            onSearch={controller.setTagSearch}
            choices={state.tags}
            chosen={filter.tagId}
            onChoose={(tagId) => set({ tagId })}
          />
        ) : null}
        <Section title={t('fbsOrders.sort.title')}>
          {chip(t('fbsOrders.sort.createdDate'), filter.sortBy !== 'CLOSEDATE', () =>
            set({ sortBy: 'CREATED' }),
          )}
          {chip(t('fbsOrders.sort.assemblyDate'), filter.sortBy === 'CLOSEDATE', () =>
            set({ sortBy: 'CLOSEDATE' }),
          )}
          {chip(t('fbsOrders.sort.newestFirst'), filter.ascending === false, () => set({ ascending: false }))}
          {chip(t('fbsOrders.sort.oldestFirst'), filter.ascending !== false, () => set({ ascending: true }))}
        </Section>
        {services.includes('OZON') ? (
          <Section title={t('ozon_container.sort_type')}>
            {chip(t('ozon_container.sort_type_any'), !filter.sortType, () => set({ sortType: undefined }))}
            {chip(t('ozon_container.sort'), filter.sortType === 'sort', () => set({ sortType: 'sort' }))}
            {chip(t('ozon_container.non_sort'), filter.sortType === 'non_sort', () =>
              set({ sortType: 'non_sort' }),
            )}
          </Section>
        ) : null}
        <Section title={t('fbsOrders.filters.productType')}>
          {chip(
            `${filter.hasMarkedProducts ? '☑' : '☐'} ${t('fbsOrders.filters.hasMarkedProducts')}`,
            !!filter.hasMarkedProducts,
            () => set({ hasMarkedProducts: filter.hasMarkedProducts ? undefined : true }),
          )}
        </Section>
        <Section title={t('deliveryDate')}>
          {chip(t('all'), !filter.deliveryDate, () => controller.setDeliveryDate(null))}
          {chip(t('today'), filter.deliveryDate === 'today', () => controller.setDeliveryDate('today'))}
          {chip(t('tomorrow'), filter.deliveryDate === 'tomorrow', () =>
            controller.setDeliveryDate('tomorrow'),
          )}
          <DateField
            testID="fbs-filter-delivery-date"
            accessibilityLabel={t('deliveryDate')}
            value={state.pickedDeliveryDate}
            placeholder={t('selectDate')}
            onChange={(value) => controller.setDeliveryDate(value)}
          />
        </Section>
        <Section title={t('fbsOrders.assemblyDate')}>
          {chip(t('all'), !filter.closeDate, () => controller.setCloseDate(null))}
          <DateField
            testID="fbs-filter-close-date"
            accessibilityLabel={t('fbsOrders.assemblyDate')}
            value={state.pickedCloseDate}
            placeholder={t('selectDate')}
            maximumDate={today}
            onChange={(value) => controller.setCloseDate(value)}
          />
        </Section>
      </ScrollView>
      <View style={styles.footer}>
        <Button title={t('clear')} variant="outlined" onPress={controller.clearFilters} />
        <Button title={t('apply')} onPress={controller.closeFilters} />
      </View>
    </Dialog>
  );
}

/**
 * The height limit on `body` makes a long set of filters scroll inside the dialog, while the
 * footer, placed outside it, keeps its buttons in view.
 */
const styles = StyleSheet.create({
  titleRow: { gap: 0, marginBottom: spacing.sm },
  body: { maxHeight: 480 },
  section: { marginBottom: spacing.md, gap: spacing.xs },
  heading: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, alignItems: 'center' },
  search: { width: '100%', marginBottom: 0 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
});
