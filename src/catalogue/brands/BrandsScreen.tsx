import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useListScreen } from '@/ui/PagedList';
import { colors } from '@/ui/theme';
import { brandIdOf, brandLogoOf } from '../records/catalogueRecords';
import type { Brand } from '@/records/catalogue';
import { BrandEditModal } from './BrandEditModal';
import type { BrandsController } from './brandsController';
import { createBrandsController } from './createBrandControllers';
import { shortName } from './referenceList';
import {
  ArchiveButton,
  ArchiveConfirmCard,
  ArchivedBadge,
  ArchivePreview,
  ReferenceListFrame,
  referenceStyles as s,
} from './referenceParts';

function BrandLogo({ brand }: { brand: Brand }) {
  const logo = brandLogoOf(brand);
  return logo ? (
    <Image source={{ uri: logo }} style={s.logo} resizeMode="contain" />
  ) : (
    <View style={s.icon}>
      <Ionicons name="pricetag-outline" size={20} color={colors.textSecondary} />
    </View>
  );
}

const BrandRow = memo(function BrandRow({
  brand,
  controller,
}: {
  brand: Brand;
  controller: BrandsController;
}) {
  const id = brandIdOf(brand);
  const archived = !!brand.deleted;
  return (
    <Pressable
      style={[s.row, archived && s.dimmed]}
      onPress={() => controller.openEdit(brand)}
      testID={`brand-row-${id}`}
    >
      <BrandLogo brand={brand} />
      <View style={s.texts}>
        <View style={s.line}>
          <Text style={[s.name, archived && s.muted]} numberOfLines={1}>
            {brand.name}
          </Text>
          {archived ? <ArchivedBadge /> : null}
        </View>
        <Text style={s.small}>{`ID: ${id}`}</Text>
      </View>
      <ArchiveButton
        archived={archived}
        onArchive={() => controller.askArchive(brand)}
        onRestore={() => void controller.restore(brand)}
        testID={`brand-archive-${id}`}
      />
    </Pressable>
  );
});

/** The client's brands: searched on the server, archived with a question, restored at once. */
export function BrandsScreen() {
  const [state, controller] = useListScreen(createBrandsController);
  const { list, editing, confirming } = state;
  const renderRow = useCallback(
    (brand: Brand) => <BrandRow brand={brand} controller={controller} />,
    [controller],
  );
  return (
    <ReferenceListFrame
      texts={{
        add: t('brands.add'),
        search: t('brands.search'),
        empty: t('brands.empty'),
        emptyHint: t('brands.emptyHint'),
      }}
      icon="🏷️"
      search={state.search}
      onSearch={controller.setSearch}
      onAdd={controller.openNew}
      state={list}
      list={controller}
      rowKey={(brand, index) => `${brandIdOf(brand) || 'new'}-${index}`}
      renderRow={renderRow}
      testID="brands"
    >
      <BrandEditModal
        visible={editing !== null}
        brand={editing}
        onClose={controller.closeSheet}
        onSave={controller.saveBrand}
      />
      <ArchiveConfirmCard
        visible={confirming !== null}
        title={t('brands.action.deleteTitle')}
        message={t('brands.action.deleteMessage', { name: shortName(confirming?.name) })}
        preview={
          confirming ? (
            <ArchivePreview
              picture={<BrandLogo brand={confirming} />}
              name={confirming.name}
              id={brandIdOf(confirming)}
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
