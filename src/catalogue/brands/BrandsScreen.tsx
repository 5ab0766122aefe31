/*
 * Shows the brands list with its archive question and the edit sheet. The list controller owns the
 * state: a row's press asks it to open a brand, archive or restore, and the frame and the sheet
 * are drawn from what it then holds. Loading the module also registers the screen under its route
 * name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { Image, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useListScreen } from '@/ui/PagedList';
import { colors } from '@/ui/theme';
import { brandIdOf, brandLogoOf } from '../records/catalogueRecords';
import type { Brand } from '@/records/catalogue';
import { BrandEditModal } from './BrandEditModal';
import type { BrandsController } from './brandsController';
import { createBrandsController } from './createBrandControllers';
import { ArchivableRow, ArchivingListFrame, referenceStyles as s, referenceTexts } from './referenceParts';
import { registerScreens } from '@/ui/routes';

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

/**
 * With `memo`, a row is drawn again only when its brand object or the controller changes by
 * reference, so a brand changed in place would keep its old row.
 */
const BrandRow = memo(function BrandRow({
  brand,
  controller,
}: {
  brand: Brand;
  /**
   * `renderRow` is rebuilt when this changes, so a controller that differed on each render would
   * defeat the memo.
   */
  controller: BrandsController;
}) {
  const id = brandIdOf(brand);
  return (
    <ArchivableRow
      name={brand.name}
      archived={!!brand.deleted}
      picture={<BrandLogo brand={brand} />}
      onOpen={() => controller.openEdit(brand)}
      onArchive={() => controller.askArchive(brand)}
      onRestore={() => void controller.restore(brand)}
      testID={`brand-row-${id}`}
      archiveTestID={`brand-archive-${id}`}
    >
      <Text style={s.small}>{`ID: ${id}`}</Text>
    </ArchivableRow>
  );
});

/** The client's brands: searched on the server, archived with a question, restored at once. */
export function BrandsScreen() {
  const [state, controller] = useListScreen(createBrandsController);
  const renderRow = useCallback(
    (brand: Brand) => <BrandRow brand={brand} controller={controller} />,
    [controller],
  );
  // `editing` alone drives the sheet. Null hides it, so a new brand has to be a non-null record
  // too, one without an id.
  return (
    <ArchivingListFrame
      texts={referenceTexts('brands')}
      icon="🏷️"
      state={state}
      controller={controller}
      idOf={brandIdOf}
      renderRow={renderRow}
      confirm={{
        title: t('brands.action.deleteTitle'),
        message: (name) => t('brands.action.deleteMessage', { name }),
        picture: (brand) => <BrandLogo brand={brand} />,
      }}
      testID="brands"
    >
      <BrandEditModal
        visible={state.editing !== null}
        brand={state.editing}
        onClose={controller.closeSheet}
        onSave={controller.saveBrand}
      />
    </ArchivingListFrame>
  );
}

// Runs on import, so the module must be loaded before the `Brands` route can find its screen.
registerScreens({ Brands: BrandsScreen });
