// A product's pictures, full screen, starting at the first.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { AppModal } from '@/ui/AppModal';
import { IconButton } from '@/ui/kit';
import { colors, fontSize, spacing, tokens } from '@/ui/theme';

/**
 * The caller owns the list and so decides whether the preview is open; the component keeps just
 * the position within it.
 */
export interface ImagePreviewProps {
  /** The picture addresses, or null while no preview is open. */
  images: readonly string[] | null;
  /**
   * Asks the caller to close. The preview disappears once `images` is null or empty, not by the
   * call itself.
   */
  onClose(): void;
}

/**
 * Remembers the position together with the list it belongs to, and compares that list with the
 * current prop on each render.
 */
export function ImagePreview({ images, onClose }: ImagePreviewProps) {
  // The position belongs to the list it was shown for: another product's pictures start at the first.
  const [shown, setShown] = useState<{ images: readonly string[] | null; index: number }>({
    images,
    index: 0,
  });
  // Setting state while rendering makes React render again before it draws the children, so the
  // old position is not seen on a new list. The comparison is by identity: it stops the repetition
  // after one pass, but a new array with the same addresses also goes back to the first picture.
  if (shown.images !== images) setShown({ images, index: 0 });
  // An empty list counts as closed, which also keeps `images[index]` below from being read without
  // a picture.
  const visible = !!images && images.length > 0;
  const count = images?.length ?? 0;
  // Falls back to 0 in the pass where the state still belongs to the former list, or if the
  // position lies past the end.
  const index = shown.images === images && shown.index < count ? shown.index : 0;
  // Adding `count` before the remainder keeps the result from going negative, since -1 % 3 is -1
  // in JavaScript. With three pictures, back from 0 gives (0 - 1 + 3) % 3 = 2, and forward from 2
  // gives (2 + 1 + 3) % 3 = 0.
  const step = (by: number) => setShown({ images, index: (index + by + count) % count });

  return (
    <AppModal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onClose}
    >
      {visible ? (
        <View style={styles.layer} testID="image-preview">
          <Image
            testID="image-preview-picture"
            source={{ uri: images[index] }}
            style={styles.picture}
            resizeMode="contain"
          />
          {count > 1 ? (
            <>
              <IconButton
                testID="image-preview-previous"
                accessibilityLabel={t('back')}
                icon={<Ionicons name="chevron-back" size={36} color={colors.white} />}
                onPress={() => step(-1)}
                style={[styles.arrow, styles.left]}
              />
              <IconButton
                testID="image-preview-next"
                accessibilityLabel={t('next')}
                icon={<Ionicons name="chevron-forward" size={36} color={colors.white} />}
                onPress={() => step(1)}
                style={[styles.arrow, styles.right]}
              />
              <Text testID="image-preview-counter" style={styles.counter}>
                {`${index + 1} / ${count}`}
              </Text>
            </>
          ) : null}
          <IconButton
            testID="image-preview-close"
            accessibilityLabel={t('close')}
            icon={<Ionicons name="close" size={32} color={colors.white} />}
            onPress={onClose}
            style={styles.close}
          />
        </View>
      ) : null}
    </AppModal>
  );
}

/**
 * The arrows' top edge sits at half the height, and the negative margin lifts them so that they
 * lie around the middle. They and the counter are positioned absolutely, so they take no room from
 * the picture.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: tokens.views.photoVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '85%' },
  arrow: { position: 'absolute', top: '50%', marginTop: -28, padding: spacing.sm },
  left: { left: spacing.sm },
  right: { right: spacing.sm },
  close: { position: 'absolute', top: spacing.xl, right: spacing.md, padding: spacing.sm },
  counter: {
    position: 'absolute',
    bottom: spacing.xl,
    color: colors.white,
    fontSize: fontSize.lg,
  },
});
