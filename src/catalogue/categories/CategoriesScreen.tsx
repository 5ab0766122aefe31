/*
 * Shows the list of product categories, with a badge line per row and the edit sheet on top. One
 * controller from useListScreen feeds both: a row press calls openEdit, which sets state.editing,
 * and that value alone decides whether the sheet is visible. The sheet's save goes back through
 * the same controller, and the shared frame draws the list and the archive question. The module
 * also registers the screen under its route name when it is loaded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { useListScreen } from '@/ui/PagedList';
import { colors } from '@/ui/theme';
import {
  ArchivableRow,
  ArchivingListFrame,
  referenceStyles as s,
  referenceTexts,
} from '../brands/referenceParts';
import { categoryClassOf } from '../records/catalogueRecords';
import type { ProductCategory } from '@/records/catalogue';
import type { CategoriesController } from './categoriesController';
import { CategoryEditModal } from './CategoryEditModal';
import { createCategoriesController } from './createCategoryControllers';

import { MARKED_COLOR, MARKETPLACE_BADGES } from './categoryBadges';
import { registerScreens } from '@/ui/routes';

/**
 * The two colours are independent. Callers that build the background from the text colour append
 * the alpha byte 20 to a six-digit hex: '#EF4444' becomes '#EF444420', about 13% opaque.
 */
function Badge({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[s.badge, { backgroundColor: background }]}>
      <Text style={[s.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Falls through on null and undefined: { categoryId: null, id: 7 } gives 7, and a record with
 * neither gives 0, so keys and test ids get a number in every case.
 */
const idOf = (category: ProductCategory) => category.categoryId ?? category.id ?? 0;

/**
 * Memoised on the identity of both props, so a changed category must arrive as a new object; one
 * mutated in place would keep its old row on screen.
 */
const CategoryRow = memo(function CategoryRow({
  category,
  controller,
}: {
  category: ProductCategory;
  controller: CategoriesController;
}) {
  const id = idOf(category);
  // Filtering keeps the order of MARKETPLACE_BADGES: a category with Ozon and YM links shows Ozon
  // first whichever was linked first. With no link the whole badge line is left out.
  const badges = MARKETPLACE_BADGES.filter((badge) => badge.linked(category));
  return (
    <ArchivableRow
      name={category.name}
      nameLines={2}
      archived={!!category.deleted}
      onOpen={() => controller.openEdit(category)}
      onArchive={() => controller.askArchive(category)}
      onRestore={() => void controller.restore(category)}
      testID={`category-row-${id}`}
      archiveTestID={`category-archive-${id}`}
    >
      <View style={s.line}>
        <Badge
          text={t(`categories.cc.${categoryClassOf(category)}`)}
          color={colors.primary}
          background={`${colors.primary}20`}
        />
        <Text style={s.small}>{`ID: ${id}`}</Text>
        {category.marked ? (
          <Badge text={t('categories.marked')} color={MARKED_COLOR} background={`${MARKED_COLOR}20`} />
        ) : null}
      </View>
      {badges.length > 0 ? (
        <View style={s.line}>
          {badges.map((badge) => (
            <Badge key={badge.text} text={badge.text} color={badge.color} background={badge.background} />
          ))}
        </View>
      ) : null}
    </ArchivableRow>
  );
});

/** The client's own categories: searched on the server, linked to marketplace categories in the sheet. */
export function CategoriesScreen() {
  const { applicationData } = useAuth();
  // Until the session has a user with a client this is empty, and the sheet then offers no
  // marketplace fields.
  const services = applicationData?.user?.client?.services ?? [];
  const [state, controller] = useListScreen(createCategoriesController);
  // Keeps one function for as long as the controller stays the same, so a state change of the
  // screen doesn't by itself hand the list a new row renderer.
  const renderRow = useCallback(
    (category: ProductCategory) => <CategoryRow category={category} controller={controller} />,
    [controller],
  );
  return (
    <ArchivingListFrame
      texts={referenceTexts('categories', state.list.rows.length)}
      icon="📁"
      state={state}
      controller={controller}
      idOf={idOf}
      renderRow={renderRow}
      confirm={{
        title: t('categories.actions.deleteTitle'),
        message: (name) => t('categories.actions.deleteMessage', { name }),
        picture: () => <Ionicons name="folder-outline" size={28} color={colors.primary} />,
      }}
      testID="categories"
    >
      <CategoryEditModal
        visible={state.editing !== null}
        category={state.editing}
        services={services}
        onClose={controller.closeSheet}
        onSave={controller.save}
      />
    </ArchivingListFrame>
  );
}

registerScreens({ Categories: CategoriesScreen });
