/*
 * Draws the category edit sheet: name, marketplace categories, class, flags and pack dimensions.
 * The outer component holds which sections are unfolded and mounts the inner sheet while there is
 * a category to edit; the inner sheet creates the edit controller and draws everything from its
 * state. Input goes to the controller, which changes its draft and re-renders the sheet. Each
 * marketplace entry also has a search state of its own, and its picks flow back into the same
 * draft, which in turn brings new suggestion chips for the entries still empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Chip } from '@/ui/Chip';
import { FormField, ModalEditor, SelectField, SwitchRow } from '@/ui/form';
import { Input } from '@/ui/Input';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { usePart, useController } from '@/ui/useController';
import { referenceStyles } from '../brands/referenceParts';
import type { ProductCategory } from '@/records/catalogue';
import {
  CATEGORY_FLAGS,
  classOptions,
  DIMENSIONS,
  type CategoryEditController,
} from './categoryEditController';
import { createCategoryEditController } from './createCategoryControllers';
import { typesLine, type MarketplaceCategoryField } from './marketplaceCategoryField';
import { Spinner } from '@/ui/Spinner';

/**
 * The foldable sections; the marketplaces block isn't among them because it is shown permanently.
 * The values also end the headers' test ids.
 */
type Section = 'basic' | 'settings' | 'dimensions';

export interface CategoryEditModalProps {
  visible: boolean;
  /**
   * With null nothing is drawn, even when visible is true.
   */
  category: ProductCategory | null;
  /** The client's marketplaces. */
  services: readonly string[];
  onClose(): void;
  /**
   * Awaited by the sheet's controller: resolving means the category is stored, and a rejection is
   * shown to the user as a failure. The controller doesn't close the sheet after a save, so the
   * owner has to hide it.
   */
  onSave(category: ProductCategory): Promise<void>;
}

/**
 * The category sheet. Every opening starts afresh from the category it is given; the folded sections stay
 * as the user left them while the list that opens it is shown.
 */
export function CategoryEditModal({ visible, category, ...props }: CategoryEditModalProps) {
  // Held here and not in CategorySheet, which unmounts on every close and would lose it. The
  // dimensions start folded.
  const [open, setOpen] = useState<ReadonlySet<Section>>(() => new Set(['basic', 'settings']));
  // Works from the current set passed by React, so two toggles in one batch both count.
  const toggle = (section: Section) =>
    setOpen((current) => {
      // React compares state by identity, so changing the current set in place would not
      // re-render. From basic and settings, toggling basic gives a new set with settings alone.
      const next = new Set(current);
      if (next.has(section)) next.delete(section);
      else next.add(section);
      return next;
    });
  // Unmounting on close is what discards the old draft: the next opening mounts a new sheet, which
  // builds a new controller from the category given.
  return visible && category ? (
    <CategorySheet {...props} category={category} open={open} toggle={toggle} />
  ) : null;
}

/**
 * Folding unmounts the children instead of hiding them. Nothing typed is lost, because the values
 * live in the controller's draft and dimensionTexts, not in the inputs.
 */
function Fold({
  title,
  section,
  open,
  toggle,
  children,
}: {
  title: string;
  section: Section;
  open: ReadonlySet<Section>;
  toggle(section: Section): void;
  children: ReactNode;
}) {
  const shown = open.has(section);
  return (
    <View style={styles.section}>
      <Pressable
        style={styles.sectionHeader}
        onPress={() => toggle(section)}
        accessibilityRole="button"
        testID={`category-section-${section}`}
      >
        <Text style={styles.sectionTitle}>{title}</Text>
        <Ionicons name={shown ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
      </Pressable>
      {shown ? children : null}
    </View>
  );
}

/**
 * One marketplace's search box with its results and suggestion chips. Typing stays within the
 * entry; a picked result or a pressed chip ends in the controller's changeMarketplace, which
 * updates the draft, shows the value in the entry and asks for new links.
 */
function MarketplaceEntry({
  entry,
  controller,
  category,
}: {
  entry: MarketplaceCategoryField;
  controller: CategoryEditController;
  /**
   * The sheet's draft, not the record as opened, so the check mark follows a pick or a clear at
   * once, before any save.
   */
  category: ProductCategory;
}) {
  // Text, searching and open belong to the entry itself and are not part of the sheet's draft.
  const state = usePart(entry);
  // service names the marketplace for the icon, title and test ids; field is the property of the
  // category record that holds its link.
  const { service, field } = entry.row;
  // Empty as long as the draft has a named category in this field, so suggestions don't compete
  // with a choice already made.
  const chips = controller.chipsOf(entry);
  const found = entry.shownFound;
  // The right icon has three states: a spinner without a press action during a search, a cross
  // that clears when there is text, and nothing for an empty box. Result keys end in the index, so
  // two rows with the same id 5 at positions 0 and 2 stay distinct as 5-0 and 5-2.
  return (
    <View style={styles.marketplace} testID={`category-mp-${service}`}>
      <View style={styles.marketplaceHeader}>
        <ServiceIcon service={service} size={20} />
        <Text style={styles.marketplaceTitle}>{`${t('category')} ${t(`service.${service}`)}`}</Text>
        {category[field]?.name ? <Ionicons name="checkmark-circle" size={18} color={colors.success} /> : null}
      </View>
      <Input
        value={state.text}
        placeholder={t('selectCategory')}
        onFocus={entry.focus}
        onChangeText={entry.changeText}
        rightIcon={
          state.searching ? (
            <Spinner size="small" color={colors.primary} />
          ) : state.text ? (
            <Text style={referenceStyles.muted}>✕</Text>
          ) : undefined
        }
        onRightIconPress={state.searching ? undefined : entry.clear}
        containerStyle={styles.entry}
        testID={`category-mp-${service}-input`}
      />
      {state.open && found.length > 0 ? (
        <View style={styles.found}>
          {found.map((row, index) => (
            <Pressable
              key={`${row.id ?? row.wildberriesId ?? index}-${index}`}
              style={styles.foundRow}
              onPress={() => entry.pick(row)}
              testID={`category-mp-${service}-found-${index}`}
            >
              <Text style={styles.foundName}>{row.name}</Text>
              {row.types ? <Text style={referenceStyles.small}>{typesLine(row)}</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      {chips.length > 0 ? (
        <View style={styles.chips}>
          <Text style={referenceStyles.small}>{`${t('categories.suggestedCategories')}:`}</Text>
          {chips.map((link, index) => (
            <Chip
              key={`${link.resultCategory?.name}-${index}`}
              label={link.resultCategory?.name ?? ''}
              selected={false}
              onPress={() => controller.handleSelectLink(link)}
              testID={`category-mp-${service}-chip-${index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lives for one opening of the sheet. The fold state comes from the parent, while all edited
 * values come from the controller.
 */
function CategorySheet({
  category,
  services,
  onClose,
  onSave,
  open,
  toggle,
}: Omit<CategoryEditModalProps, 'visible' | 'category'> & {
  /**
   * Not nullable here: CategoryEditModal has already checked it before mounting.
   */
  category: ProductCategory;
  open: ReadonlySet<Section>;
  toggle(section: Section): void;
}) {
  // The controller copies the category into its draft, so the list's row stays as it was while the
  // user edits; the whole draft goes to onSave.
  const [state, controller] = useController(() =>
    createCategoryEditController(category, { onClose, onSave, services }),
  );
  // The function is passed, not called, so React runs it once per mount and the options keep one
  // identity across renders. Their labels are therefore in the language current at opening. NONE
  // isn't offered, so a draft with that class matches no option.
  const [options] = useState(classOptions);
  const { draft, saving, messages } = state;
  // Taken from the original record's categoryId, without the fallback to id that the list rows
  // have. When it is missing, the sheet gets the title for adding and no ID line.
  const categoryId = controller.categoryId;
  // Dimension inputs show dimensionTexts, not the draft's numbers, so a text that can't be read as
  // a whole number stays visible for correction and blocks the save with a message under its
  // field. Typing 0 unsets the dimension and empties the text, after which the 0 on screen is the
  // placeholder. Flags that are null or missing show as off.
  return (
    <ModalEditor
      layout="sheet"
      editor={controller}
      title={t(categoryId ? 'categories.edit' : 'categories.add')}
      saving={saving}
      testID="category-sheet"
    >
      <FormField
        label={t('categories.name')}
        required
        placeholder={t('categories.namePlaceholder')}
        value={draft.name ?? ''}
        onChangeText={controller.setName}
        maxLength={250}
        error={messages.name}
        testID="category-name"
      />
      <View style={styles.section}>
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>{t('categories.sections.marketplaces')}</Text>
        </View>
        {controller.fields.map((entry) => (
          <MarketplaceEntry key={entry.row.service} entry={entry} controller={controller} category={draft} />
        ))}
      </View>
      <Fold title={t('categories.sections.basic')} section="basic" open={open} toggle={toggle}>
        <FormField
          label={t('categories.categoryClass')}
          required
          tooltip={t('categories.categoryClassTooltip')}
        >
          <SelectField
            value={draft.categoryClass ?? undefined}
            options={options}
            onChange={controller.setClass}
            placeholder={t('categories.selectClass')}
            testID="category-class"
          />
        </FormField>
      </Fold>
      <Fold title={t('categories.sections.settings')} section="settings" open={open} toggle={toggle}>
        {CATEGORY_FLAGS.map((flag) => (
          <SwitchRow
            key={flag}
            title={t(`categories.${flag}`)}
            description={t(`categories.${flag}Tooltip`)}
            value={!!draft[flag]}
            onChange={(on) => controller.setFlag(flag, on)}
            testID={`category-flag-${flag}`}
          />
        ))}
      </Fold>
      <Fold title={t('categories.sections.dimensions')} section="dimensions" open={open} toggle={toggle}>
        {DIMENSIONS.map(({ field, label, unit }) => (
          <View key={field} style={styles.dimension}>
            <Text style={styles.dimensionLabel}>{t(label)}</Text>
            <View style={styles.dimensionInput}>
              <FormField
                placeholder="0"
                keyboardType="numeric"
                value={state.dimensionTexts[field]}
                onChangeText={(text) => controller.setDimension(field, text)}
                error={messages[field]}
                containerStyle={styles.flat}
                testID={`category-${field}`}
              />
            </View>
            <Text style={styles.unit}>{t(unit)}</Text>
          </View>
        ))}
      </Fold>
      {categoryId ? <Text style={referenceStyles.idLine}>{`ID: ${categoryId}`}</Text> : null}
    </ModalEditor>
  );
}

/**
 * The dimension label and unit have fixed widths and the input takes the rest, so the four inputs
 * line up whatever the length of their labels.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.md, gap: spacing.sm },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  sectionTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  marketplace: { gap: spacing.xs, marginBottom: spacing.sm },
  marketplaceHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  marketplaceTitle: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, color: colors.textPrimary },
  entry: { marginBottom: 0 },
  found: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    backgroundColor: colors.surface,
  },
  foundRow: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  foundName: { fontSize: fontSize.md, color: colors.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  dimension: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dimensionLabel: { width: 110, color: colors.textPrimary },
  dimensionInput: { flex: 1 },
  flat: { marginBottom: spacing.xs },
  unit: { width: 24, color: colors.textSecondary },
});
