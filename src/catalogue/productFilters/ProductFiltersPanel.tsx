/** The product filter sheet: every change goes to the owner at once; the owner decides when to search. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { clientOrganizationsOf } from '@/ui/organizationChoice';
import { OrganizationSelector } from '@/ui/OrganizationSelector';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { tokens, useTheme } from '@/ui/theme';
import { sheetStyles } from '../sheetStyles';
import { getContractorName, getTagName } from '@/vocabulary';
import { cardServicesOf } from '@/vocabulary/services';
import { BrandSelector } from '../pickers/BrandSelector';
import { CategorySelector } from '../pickers/CategorySelector';
import { ContractorSelector } from '../pickers/ContractorSelector';
import { TagSelector } from '../pickers/TagSelector';
import {
  chooseBrand,
  chooseCategory,
  chooseContractors,
  chooseOrganizations,
  chooseTags,
  clearSelector,
  countActiveFilters,
  selectorValue,
  toggleArchive,
  toggleCreatedIn,
  toggleNotCreatedIn,
  toggleQuickFlag,
  type FilterSelector,
  type QuickFlag,
} from '../productFilter';
import type { ProductFilter } from '@/records/product';
import { pressedState } from '@/ui/pressedState';
import { IconButton } from '@/ui/IconButton';

/**
 * The panel is controlled: it keeps no copy of `filter`, so a change shows on the sheet only once
 * the owner passes the new filter back in.
 */
export interface ProductFiltersPanelProps {
  visible: boolean;
  filter: ProductFilter;
  /**
   * Receives a whole filter to replace the current one, not a patch to merge into it.
   */
  onFilterChange(filter: ProductFilter): void;
  onApply(): void;
  onReset(): void;
  onClose(): void;
}

/**
 * Pairs each chip's label key with the filter field it shows. `deleted` stands beside `QuickFlag`
 * in the type because its press goes through `toggleArchive`, while the others share
 * `toggleQuickFlag`. A chip is lit only when its field is exactly true, so false and undefined
 * look the same.
 */
const QUICK: readonly (readonly [string, QuickFlag | 'deleted'])[] = [
  ['filters.inStock', 'inStock'],
  ['filters.favourite', 'favourite'],
  ['filters.archive', 'deleted'],
  ['filters.withImages', 'hasImages'],
];

/** The title with the number of active filters, when any. */
export const filtersTitle = (filter: ProductFilter) => {
  // A filter with `services: ['OZON']` and `inStock: true` counts 2 and gives "Фильтры (2)"; a
  // count of 0 leaves the plain title without brackets.
  const count = countActiveFilters(filter);
  return count > 0 ? `${t('filters.title')} (${count})` : t('filters.title');
};

/**
 * The only state kept here is which picker is open. Each press works out a new filter from the
 * `filter` of the current render and passes it to `onFilterChange`, so two presses without a new
 * prop between them both start from the same value. The hooks run while the sheet is hidden too,
 * since `visible` is checked only in the returned markup.
 */
export function ProductFiltersPanel({
  visible,
  filter,
  onFilterChange,
  onApply,
  onReset,
  onClose,
}: ProductFiltersPanelProps) {
  const { colors } = useTheme();
  const { applicationData } = useAuth();
  // One value names the open picker, so two can never be open together; null means that none is.
  const [picker, setPicker] = useState<FilterSelector | null>(null);
  // An empty list hides both marketplace sections. A client whose only service is EVOTOR gets
  // neither, because that is not a card marketplace.
  const services = useMemo(() => cardServicesOf(applicationData?.user?.client?.services), [applicationData]);
  // The organisation row needs at least two entries: with one there is nothing to choose between.
  const organizations = useMemo(() => clientOrganizationsOf(applicationData), [applicationData]);
  const change = onFilterChange;
  const close = () => setPicker(null);

  // Entries handed to the multiple pickers carry the cached names, so a second pick keeps every name.
  const chosenContractors = useMemo(
    () => (filter.contractors ?? []).map((id) => ({ id, name: getContractorName(id) })),
    [filter.contractors],
  );
  // The filter stores tag ids alone, so the names are looked up here: two ids become two `{ id,
  // name }` entries, and a missing list becomes an empty one. The lookup runs again only when
  // `tagIds` is replaced by another array.
  const chosenTags = useMemo(
    () => (filter.tagIds ?? []).map((id) => ({ id, name: getTagName(id) })),
    [filter.tagIds],
  );
  // Organisations go to their picker by id alone, with no name lookup as for contractors and tags.
  const chosenOrganizations = useMemo(
    () => (filter.organizations ?? []).map((id) => ({ id })),
    [filter.organizations],
  );
  // The filter holds categories and brands as lists, but their pickers take a single choice, so
  // the first id stands for it. A missing or empty list gives undefined, and the pickers below
  // test for exactly that, so an id of 0 would still count as chosen.
  const firstCategory = filter.categories?.[0];
  const firstBrand = filter.brands?.[0];

  // Pressing the row only opens its picker; the filter changes later through that picker's
  // `onSelect`, or at once through the clear button. The clear button is nested in the row's own
  // pressable and takes the touch itself, so clearing does not open the picker. This is called as
  // a plain function because a component defined inside the render would be a new type each time
  // and remount its views.
  const selectorRow = (selector: FilterSelector, label: string) => {
    // An empty `text` shows the "not selected" words in the secondary colour. `clearable` is a
    // separate answer and decides only whether the clear button is drawn.
    const { text, clearable } = selectorValue(filter, selector);
    return (
      <View key={selector} style={styles.selector}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t(label)}</Text>
        <Pressable
          testID={`filter-${selector}`}
          accessibilityRole="button"
          onPress={() => setPicker(selector)}
          style={[styles.selectorButton, { borderColor: colors.border }]}
        >
          <Text
            numberOfLines={1}
            style={[styles.value, { color: text ? colors.text : colors.textSecondary }]}
          >
            {text || t('filters.notSelected')}
          </Text>
          {clearable ? (
            <Pressable
              testID={`filter-${selector}-clear`}
              accessibilityRole="button"
              accessibilityLabel={t('clear')}
              onPress={() => change(clearSelector(filter, selector))}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
            </Pressable>
          ) : null}
          <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
        </Pressable>
      </View>
    );
  };

  // Draws the same marketplaces twice, once for "created in" and once for "not created in";
  // `created` picks the list, the wording, the toggle and the badge. Each toggle gets the whole
  // filter because it may touch both lists: with `services: ['OZON']`, pressing OZON under
  // "created in" gives `createdIn: ['OZON']` and unsets `services`.
  const serviceSection = (created: boolean) => {
    // The "not created in" choice is kept in the field named `services`, so that field must not be
    // read as the client's own services. A missing list means that nothing is chosen.
    const list = (created ? filter.createdIn : filter.services) ?? [];
    return (
      <View style={styles.section}>
        <Text style={[styles.heading, { color: colors.text }]}>
          {t(created ? 'filters.createdIn' : 'filters.notCreatedIn')}
        </Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>
          {t(created ? 'filters.createdInHint' : 'filters.notCreatedInHint')}
        </Text>
        <View style={styles.line}>
          {services.map((service) => {
            // Drives the border, tint, badge and announced pressed state together, so what is seen
            // and what a screen reader says agree.
            const on = list.includes(service);
            return (
              <Pressable
                key={service}
                testID={`${created ? 'created-in' : 'not-created-in'}-${service}`}
                // Named by its logo.
                accessibilityRole="button"
                {...pressedState(on)}
                onPress={() =>
                  change(created ? toggleCreatedIn(filter, service) : toggleNotCreatedIn(filter, service))
                }
                style={[
                  styles.service,
                  { borderColor: on ? colors.primary : colors.border },
                  on ? { backgroundColor: `${colors.primary}10` } : null,
                ]}
              >
                <ServiceIcon service={service} size={20} />
                {on ? (
                  <View style={[styles.badge, { backgroundColor: created ? colors.success : colors.error }]}>
                    <Ionicons name={created ? 'checkmark' : 'close'} size={10} color={tokens.kit.white} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  };

  // The header button and the modal's close request both call `onClose` alone. Changes have
  // already reached the owner by then, and nothing here takes them back. The pickers sit beside
  // the sheet inside the same modal, so the sheet stays mounted while one of them is open.
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={sheetStyles.overlay}>
        <View
          testID="product-filters"
          style={[sheetStyles.sheet, styles.sheet, { backgroundColor: colors.surface }]}
        >
          <View style={[sheetStyles.header, { borderBottomColor: colors.border }]}>
            <Text style={[sheetStyles.title, { color: colors.text }]}>{filtersTitle(filter)}</Text>
            <IconButton
              testID="product-filters-close"
              accessibilityLabel={t('close')}
              onPress={onClose}
              icon={<Ionicons name="close" size={24} color={colors.text} />}
            />
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={[styles.heading, { color: colors.text }]}>{t('filters.quickFilters')}</Text>
            <View style={styles.line}>
              {QUICK.map(([label, field]) => (
                <Chip
                  key={field}
                  testID={`quick-${field}`}
                  label={t(label)}
                  selected={filter[field] === true}
                  onPress={() =>
                    change(field === 'deleted' ? toggleArchive(filter) : toggleQuickFlag(filter, field))
                  }
                />
              ))}
            </View>
            {services.length > 0 ? (
              <>
                {serviceSection(true)}
                {serviceSection(false)}
              </>
            ) : null}
            {selectorRow('category', 'category')}
            {selectorRow('brand', 'brand')}
            {selectorRow('contractor', 'contractor')}
            {organizations.length > 1 ? selectorRow('organization', 'organization') : null}
            {selectorRow('tags', 'tags')}
          </ScrollView>
          <View style={[styles.footer, { borderTopColor: colors.border }]}>
            <View style={styles.grow}>
              <Button
                testID="product-filters-reset"
                title={t('reset')}
                variant="outlined"
                fullWidth
                onPress={onReset}
              />
            </View>
            <View style={styles.grow}>
              <Button
                testID="product-filters-apply"
                title={t('apply')}
                fullWidth
                onPress={() => {
                  // The owner is told to apply before it is told to close. `onApply` returns
                  // nothing to wait for, so the sheet closes without waiting for search results.
                  onApply();
                  onClose();
                }}
              />
            </View>
          </View>
        </View>
      </View>
      {/* Held only while the sheet is shown, so a fresh sheet starts with fresh pickers. */}
      {visible ? (
        <>
          <CategorySelector
            visible={picker === 'category'}
            selectedCategory={
              firstCategory !== undefined
                ? { categoryId: firstCategory, name: filter.categoryName ?? '' }
                : null
            }
            onSelect={(category) => {
              // One category completes the choice, so selecting it also closes the picker. The
              // contractor, organisation and tag pickers take lists: their `onSelect` only hands
              // over the change and leaves closing to `onClose`.
              change(chooseCategory(filter, category));
              close();
            }}
            onClose={close}
          />
          <BrandSelector
            visible={picker === 'brand'}
            selectedBrand={
              firstBrand !== undefined ? { brandId: firstBrand, name: filter.brandName ?? '' } : null
            }
            onSelect={(brand) => {
              // As with the category, one pick completes the choice. The picker reads the chosen
              // brand back from `brands` and `brandName`, so the id and the name have to change
              // together.
              change(chooseBrand(filter, brand));
              close();
            }}
            onClose={close}
          />
          <ContractorSelector
            visible={picker === 'contractor'}
            selectedContractors={chosenContractors}
            onSelect={(list) => change(chooseContractors(filter, list))}
            onClose={close}
          />
          <OrganizationSelector
            visible={picker === 'organization'}
            selectedOrganizations={chosenOrganizations}
            onSelect={(list) => change(chooseOrganizations(filter, list))}
            onClose={close}
          />
          <TagSelector
            visible={picker === 'tags'}
            selectedTags={chosenTags}
            onSelect={(list) => change(chooseTags(filter, list))}
            onClose={close}
          />
        </>
      ) : null}
    </AppModal>
  );
}

/**
 * `maxHeight` caps the sheet, so a long body scrolls between the header and the footer. The badge
 * is a 16-point circle, its radius being half its side, and the offsets of -4 let it overhang the
 * corner of its 44-point tile. `grow` gives the two footer buttons equal widths.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '90%' },
  body: { padding: 16, gap: 12 },
  heading: { fontSize: 15, fontWeight: '600' },
  hint: { fontSize: 12, marginBottom: 6 },
  line: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  section: { gap: 2 },
  service: {
    width: 44,
    height: 44,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selector: { gap: 4 },
  label: { fontSize: 13 },
  selectorButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    gap: 6,
  },
  value: { flex: 1 },
  footer: { flexDirection: 'row', gap: 12, padding: 12, borderTopWidth: 1 },
  grow: { flex: 1 },
});
