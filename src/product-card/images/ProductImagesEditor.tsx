/*
 * Draws the photo and video section of one colour variant: a header that counts the photos and
 * adds new ones, a grid of upload tiles followed by stored photos, and a delete button per video.
 * The component edits nothing itself. It hands the variant and `onUpdate` to its controller on
 * every render, and each button press becomes a controller call that names a position or a tile
 * id. Upload progress comes from the controller's state, stored photos from its `images`, and
 * videos straight from the variant.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button, IconButton } from '@/ui/kit';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { tokens, useTheme } from '@/ui/theme';
import { useController } from '@/ui/useController';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service } from '@/vocabulary';

import type { ProductView } from '@/records/product';
import { createProductImagesController } from './createProductImagesController';
import { MAX_IMAGE_SIDE } from './imageResize';
import { Spinner } from '@/ui/Spinner';

/**
 * `onUpdate` is never called by the component, only passed on to the controller. `services` is
 * display only: the same icons are drawn on every stored photo, whatever the photo holds.
 */
export interface ProductImagesEditorProps {
  /** The colour variant active in the editor; absent while no card is held. */
  view?: ProductView | null;
  /** The client's connected card services, in the order of `CARD_SERVICES`. */
  services: readonly OpenValue<Service>[];
  /**
   * Merges the fields into a variant (`images`; with a move or a deleted first photo also `mainImage` and
   * `mainImageUrl`; `videos`). `target` is the variant they belong to: an upload batch ends on the variant
   * it was picked for even when another is active by then, so merge into the variant with `target.id`.
   */
  onUpdate: (fields: Partial<ProductView>, target?: ProductView) => void;
}

/**
 * Position carries the meaning here: the first photo gets the 3-wide primary border and badge 1.
 * Of three photos, the first can only move on, the second both ways, the third only back; a single
 * photo shows no arrows. A photo's key joins its id (or url) with its index, so repeated photos
 * keep distinct keys, and a moved one, say from `7-2` to `7-1`, is mounted anew.
 */
export function ProductImagesEditor({ view, services, onUpdate }: ProductImagesEditorProps) {
  const [state, controller] = useController(createProductImagesController);
  const { colors } = useTheme();
  // Called while rendering and not in an effect: an effect would run only after `images` below had
  // been read, so the controller would still hold the previous render's variant at that point.
  // Keep it above that read.
  controller.attach(view, onUpdate);
  // The indexes given to `moveImage` and `deleteImage` are positions in this list, so sorting or
  // filtering it here would make the buttons act on other photos.
  const images = controller.images;
  // A failed upload counts as well while its tile is in the list: one tile with an error keeps
  // both add buttons disabled and the badge at 1. It also puts the grid in place of the empty text
  // when no photo is stored.
  const busy = state.uploads.length > 0;
  // No variant or no videos gives an empty list, which hides the video section. `removeVideo` gets
  // positions in this list.
  const videos = view?.videos ?? [];
  // `progress` is already a percentage: 42.6 reads as 43% while the bar is 42.6% wide. The `33`
  // added to the error colour is a hex alpha of 51/255, a 20% tint, which works only with a theme
  // colour written as `#RRGGBB`.
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]}>
          {`${t('products.images.title')} (${images.length})`}
        </Text>
        {busy && (
          <View style={styles.badge}>
            <Spinner size="small" />
            <Text>{state.uploads.length}</Text>
          </View>
        )}
        <Button
          title={t('products.images.takePhoto')}
          size="small"
          disabled={busy}
          onPress={() => controller.takePhoto()}
        />
        <Button
          title={t('products.images.fromGallery')}
          size="small"
          disabled={busy}
          onPress={() => controller.pickFromGallery()}
        />
      </View>
      {images.length === 0 && !busy ? (
        <View style={styles.empty}>
          <Text style={{ color: colors.text }}>{t('products.images.noImages')}</Text>
          <Text style={{ color: colors.textSecondary }}>{t('products.images.addFirstImage')}</Text>
        </View>
      ) : (
        <View style={styles.grid}>
          {state.uploads.map((tile) => (
            <View
              key={tile.id}
              testID="upload-tile"
              style={[
                styles.tile,
                tile.error ? { borderColor: colors.error, backgroundColor: `${colors.error}33` } : null,
              ]}
            >
              <Image source={{ uri: tile.uri }} style={styles.picture} />
              <View style={styles.overlay}>
                {tile.error ? (
                  <Text numberOfLines={2} style={styles.overlayText}>{`⚠ ${tile.error}`}</Text>
                ) : (
                  <>
                    <Spinner color={tokens.kit.white} />
                    <Text style={styles.overlayText}>{`${Math.round(tile.progress)}%`}</Text>
                    <View
                      style={[styles.bar, { width: `${tile.progress}%`, backgroundColor: colors.primary }]}
                    />
                  </>
                )}
              </View>
              <IconButton
                icon={<Text>✕</Text>}
                accessibilityLabel={t('close')}
                onPress={() => controller.closeTile(tile.id)}
              />
            </View>
          ))}
          {images.map((image, index) => (
            <View
              key={`${image.id ?? image.url}-${index}`}
              testID="image-tile"
              style={[
                styles.tile,
                {
                  borderColor: index === 0 ? colors.primary : colors.border,
                  borderWidth: index === 0 ? 3 : 1,
                },
              ]}
            >
              {image.url ? <Image source={{ uri: image.url }} style={styles.picture} /> : null}
              <View
                style={[
                  styles.position,
                  { backgroundColor: index === 0 ? colors.primary : tokens.views.imageBadge },
                ]}
              >
                <Text style={styles.overlayText}>{index + 1}</Text>
              </View>
              <View style={styles.actions}>
                {images.length > 1 && index > 0 && (
                  <IconButton
                    icon={<Text>◀</Text>}
                    accessibilityLabel={t('back')}
                    onPress={() => controller.moveImage(index, index - 1)}
                  />
                )}
                {images.length > 1 && index < images.length - 1 && (
                  <IconButton
                    icon={<Text>▶</Text>}
                    accessibilityLabel={t('next')}
                    onPress={() => controller.moveImage(index, index + 1)}
                  />
                )}
                <IconButton
                  icon={<Text>🗑</Text>}
                  accessibilityLabel={t('delete')}
                  onPress={() => controller.deleteImage(index)}
                />
              </View>
              <View style={styles.services}>
                {services.map((service) => (
                  <ServiceIcon key={service} service={service} size={16} />
                ))}
              </View>
            </View>
          ))}
        </View>
      )}
      {images.length > 1 && (
        <Text style={{ color: colors.textSecondary }}>{t('products.images.moveHint')}</Text>
      )}
      {videos.length > 0 && (
        <View>
          <Text
            style={[styles.title, { color: colors.text }]}
          >{`${t('products.videos.title')} (${videos.length})`}</Text>
          <View style={styles.row}>
            {videos.map((_, index) => (
              <IconButton
                key={index}
                icon={<Text>🎬 ✕</Text>}
                accessibilityLabel={t('delete')}
                onPress={() => controller.removeVideo(index)}
              />
            ))}
          </View>
        </View>
      )}
      <Text style={{ color: colors.textSecondary }}>{t('products.images.hint1')}</Text>
      <Text style={{ color: colors.textSecondary }}>
        {t('products.images.hintResize', { size: MAX_IMAGE_SIDE })}
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, so colours from `useTheme` are set inline above. Two tiles of
 * 48% fill a row and `space-between` leaves the remaining 4% as the gap: 144 + 12 + 144 in a grid
 * 300 wide. `picture` fills its tile, so it has to be rendered before the overlay, badge and
 * buttons that lie over it.
 */
const styles = StyleSheet.create({
  root: { gap: 12, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { fontSize: 16, fontWeight: '600', flexGrow: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  empty: { alignItems: 'center', gap: 6, padding: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: { width: '48%', aspectRatio: 1, borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: tokens.shell.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: tokens.kit.white, textAlign: 'center', padding: 4 },
  bar: { position: 'absolute', left: 0, bottom: 0, height: 4 },
  position: { position: 'absolute', left: 6, top: 6, borderRadius: 10, minWidth: 20 },
  actions: { position: 'absolute', right: 0, top: 0, flexDirection: 'row' },
  services: { position: 'absolute', left: 6, bottom: 6, flexDirection: 'row', gap: 2 },
  row: { flexDirection: 'row', gap: 8 },
});
