import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { useListScreen } from '@/ui/PagedList';
import { colors } from '@/ui/theme';
import { shortName } from '../brands/referenceList';
import {
  ArchiveButton,
  ArchiveConfirmCard,
  ArchivedBadge,
  ArchivePreview,
  ReferenceListFrame,
  referenceStyles as s,
} from '../brands/referenceParts';
import { categoryClassOf } from '../records/catalogueRecords';
import type { ProductCategory } from '@/records/catalogue';
import type { CategoriesController } from './categoriesController';
import { CategoryEditModal } from './CategoryEditModal';
import { createCategoriesController } from './createCategoryControllers';

import { MARKED_COLOR, MARKETPLACE_BADGES } from './categoryBadges';

function Badge({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[s.badge, { backgroundColor: background }]}>
      <Text style={[s.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

const idOf = (category: ProductCategory) => category.categoryId ?? category.id ?? 0;

const CategoryRow = memo(function CategoryRow({
  category,
  controller,
}: {
  category: ProductCategory;
  controller: CategoriesController;
}) {
  const id = idOf(category);
  const archived = !!category.deleted;
  const badges = MARKETPLACE_BADGES.filter((badge) => badge.linked(category));
  return (
    <Pressable
      style={[s.row, archived && s.dimmed]}
      onPress={() => controller.openEdit(category)}
      testID={`category-row-${id}`}
    >
      <View style={s.texts}>
        <View style={s.line}>
          <Text style={[s.name, archived && s.muted]} numberOfLines={2}>
            {category.name}
          </Text>
          {archived ? <ArchivedBadge /> : null}
        </View>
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
      </View>
      <ArchiveButton
        archived={archived}
        onArchive={() => controller.askArchive(category)}
        onRestore={() => void controller.restore(category)}
        testID={`category-archive-${id}`}
      />
    </Pressable>
  );
});

/** The client's own categories: searched on the server, linked to marketplace categories in the sheet. */
export function CategoriesScreen() {
  const { applicationData } = useAuth();
  const services = applicationData?.user?.client?.services ?? [];
  const [state, controller] = useListScreen(createCategoriesController);
  const { list, editing, confirming } = state;
  const renderRow = useCallback(
    (category: ProductCategory) => <CategoryRow category={category} controller={controller} />,
    [controller],
  );
  return (
    <ReferenceListFrame
      texts={{
        add: t('categories.add'),
        search: t('categories.search'),
        empty: t('categories.empty'),
        emptyHint: t('categories.emptyHint'),
        count: t('categories.count', { count: list.rows.length }),
      }}
      icon="📁"
      search={state.search}
      onSearch={controller.setSearch}
      onAdd={controller.openNew}
      state={list}
      list={controller}
      rowKey={(category, index) => `${idOf(category) || 'new'}-${index}`}
      renderRow={renderRow}
      testID="categories"
    >
      <CategoryEditModal
        visible={editing !== null}
        category={editing}
        services={services}
        onClose={controller.closeSheet}
        onSave={controller.save}
      />
      <ArchiveConfirmCard
        visible={confirming !== null}
        title={t('categories.actions.deleteTitle')}
        message={t('categories.actions.deleteMessage', { name: shortName(confirming?.name) })}
        preview={
          confirming ? (
            <ArchivePreview
              picture={<Ionicons name="folder-outline" size={28} color={colors.primary} />}
              name={confirming.name}
              id={idOf(confirming)}
            />
          ) : null
        }
        busy={state.confirmBusy}
        onCancel={controller.cancelArchive}
        onConfirm={() => void controller.confirmArchive()}
      />
    </ReferenceListFrame>
  );
}
