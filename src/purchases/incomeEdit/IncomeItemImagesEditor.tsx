/*
 * Shows a free-text line's photos as a horizontal strip, with stored images first and running or
 * failed uploads after them. Stored images come from the line passed in, while uploads come from
 * the controller's state. Adding and removing go through the controller, which is handed every
 * newer version of the line by an effect.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { t } from '@/i18n';
import { IconButton } from '@/ui/kit';
import { colors, tokens } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { createItemPhotosController } from '../createIncomeControllers';
import type { IncomeItem } from '@/records/purchase';
import { incomeStyles as s } from './incomeEditStyles';
import { MAX_LINE_PHOTOS, type ItemPhotosDeps } from './itemPhotosController';
import { Spinner } from '@/ui/Spinner';

/** The photos of a free-text line; nothing for a catalogue line. */
export function IncomeItemImagesEditor({
  item,
  number,
  onReport,
}: {
  item: IncomeItem;
  number: number;
  onReport: ItemPhotosDeps['report'];
}) {
  // The factory uses the line, number and callback of the render in which it runs; newer line
  // objects reach the controller through the effect below.
  const [state, controller] = useController(() => createItemPhotosController(item, number, onReport));
  // Runs after the first render and whenever the line object changes, so the controller does not
  // go on working with an outdated image list. React takes what setLine returns as the effect's
  // cleanup, so it has to return nothing or a function.
  useEffect(() => controller.setLine(item), [controller, item]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, even if the line gains a product.
  if (item.product) return null;
  // A line without an image list counts as having none. The counter in the heading covers these
  // images and leaves out uploads still in progress.
  const images = item.images ?? [];
  const canAdd = controller.canAdd;
  // Images without an id get keys such as local-0 and local-1, so two of them do not clash. The
  // strip replaces the dashed tile as soon as there is one image or one upload, so a first upload
  // shows its progress at once. Progress is a percentage already and is merely rounded, 41.6
  // showing as 42%; a failed upload shows an alert icon in place of the spinner and number.
  return (
    <View style={{ gap: 8 }}>
      <View style={s.between}>
        <Text style={s.label}>{`${t('income.item_images')} (${images.length}/${MAX_LINE_PHOTOS})`}</Text>
        {canAdd ? (
          <View style={s.row}>
            <IconButton
              icon={<Ionicons name="camera-outline" size={22} color={colors.primary} />}
              onPress={() => void controller.openCamera()}
              accessibilityLabel={t('income.add_item_images')}
              testID={`item-camera-${item.id}`}
            />
            <IconButton
              icon={<Ionicons name="images-outline" size={22} color={colors.primary} />}
              onPress={() => void controller.openGallery()}
              accessibilityLabel={t('income.add_item_images')}
              testID={`item-gallery-${item.id}`}
            />
          </View>
        ) : null}
      </View>
      {images.length > 0 || state.uploads.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={{ gap: 8 }}>
          {images.map((image, index) => (
            <View key={`${image.id ?? 'local'}-${index}`} style={s.tile}>
              {image.url ? <Image source={{ uri: image.url }} style={s.tile} /> : null}
              <Pressable
                style={{ position: 'absolute', top: 2, right: 2 }}
                onPress={() => controller.confirmRemove(image)}
                accessibilityRole="button"
                accessibilityLabel={t('delete')}
              >
                <Ionicons name="close-circle" size={20} color={colors.error} />
              </Pressable>
            </View>
          ))}
          {state.uploads.map((upload) => (
            <View key={upload.id} style={s.tile}>
              <Image source={{ uri: upload.uri }} style={[s.tile, { opacity: 0.5 }]} />
              <View
                style={[
                  s.tile,
                  {
                    position: 'absolute',
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: tokens.views.scrim,
                  },
                ]}
              >
                {upload.failed ? (
                  <Ionicons name="alert-circle" size={28} color={colors.error} />
                ) : (
                  <>
                    <Spinner color={colors.white} />
                    <Text style={{ color: colors.white }}>{`${Math.round(upload.progress)}%`}</Text>
                  </>
                )}
              </View>
            </View>
          ))}
        </ScrollView>
      ) : (
        <Pressable style={s.dashed} onPress={() => void controller.openGallery()} accessibilityRole="button">
          <Ionicons name="camera-outline" size={28} color={colors.textSecondary} />
          <Text style={s.label}>{t('income.add_item_images')}</Text>
        </Pressable>
      )}
    </View>
  );
}
