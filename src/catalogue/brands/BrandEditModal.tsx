/*
 * Draws the sheet in which a brand is added or edited, as a view over an edit controller that
 * holds the draft, the messages and the logo work. The outer component decides whether the sheet
 * exists at all; the inner one creates the controller and renders from its state. Typed text goes
 * to the controller's setters and comes back through that state. The name and the Ozon fields wait
 * for the save, while the logo box starts its own work on a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { FilePart } from '@/services/request';
import { FormField, ModalEditor } from '@/ui/form';
import { borderRadius, colors, fontSize, spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import type { Brand } from '@/records/catalogue';
import { createBrandEditController } from './createBrandControllers';
import { referenceStyles } from './referenceParts';
import { Spinner } from '@/ui/Spinner';
import { IconButton } from '@/ui/IconButton';

export interface BrandEditModalProps {
  visible: boolean;
  /**
   * Null is taken as a new brand: the controller starts from an empty name and has no id, so the
   * add title shows and the ID line is left out.
   */
  brand: Brand | null;
  /**
   * Hiding the sheet is the owner's part, by turning `visible` off; nothing in here closes it by
   * itself.
   */
  onClose(): void;
  /** Completes when the brand is stored; a new brand's picked photo comes with it. */
  onSave(brand: Brand, logo: FilePart | null): Promise<void>;
}

/** The brand sheet; every opening starts afresh from the brand it is given. */
export function BrandEditModal(props: BrandEditModalProps) {
  // Returning null unmounts the sheet, so its draft, preview and waiting photo go with it. Keeping
  // it mounted but hidden would carry them into the next opening.
  return props.visible ? <BrandSheet {...props} /> : null;
}

function BrandSheet({ brand, onClose, onSave }: BrandEditModalProps) {
  // `brand` is read only here; everything below reads the controller. Its setters are arrow
  // properties, so they can be passed as bare references without losing `this`.
  const [state, controller] = useController(() => createBrandEditController(brand, { onClose, onSave }));
  const { draft, saving, uploading, messages } = state;
  // A picked photo wins over the draft's address, so after an upload the box still shows the local
  // picture.
  const logo = controller.shownLogo;
  const brandId = controller.brandId;
  return (
    <ModalEditor
      layout="sheet"
      editor={controller}
      title={t(brandId ? 'brands.edit' : 'brands.add')}
      saving={saving}
      testID="brand-sheet"
    >
      <FormField
        label={t('brands.name')}
        required
        placeholder={t('brands.namePlaceholder')}
        value={draft.name ?? ''}
        onChangeText={controller.setName}
        maxLength={250}
        error={messages.name}
        testID="brand-name"
      />
      <FormField
        label={t('brands.ozonName')}
        tooltip={t('brands.ozonNameTooltip')}
        placeholder={t('brands.ozonNamePlaceholder')}
        value={draft.ozonName ?? ''}
        onChangeText={controller.setOzonName}
        testID="brand-ozon-name"
      />
      <FormField
        label={t('brands.ozonId')}
        tooltip={t('brands.ozonIdTooltip')}
        placeholder={t('brands.ozonIdPlaceholder')}
        keyboardType="numeric"
        value={state.ozonIdText}
        onChangeText={controller.setOzonIdText}
        error={messages.ozonId}
        testID="brand-ozon-id"
      />
      <View style={styles.logoBox}>
        <Pressable
          style={styles.logo}
          onPress={() => void controller.pickLogo()}
          disabled={uploading}
          accessibilityRole="button"
          accessibilityLabel={t('brands.addLogo')}
          testID="brand-logo"
        >
          {uploading ? (
            <Spinner size="large" color={colors.primary} />
          ) : logo ? (
            <Image
              source={{ uri: logo }}
              style={styles.picture}
              resizeMode="contain"
              testID="brand-logo-image"
            />
          ) : (
            <>
              <Ionicons name="camera-outline" size={32} color={colors.textSecondary} />
              <Text style={styles.addLogo}>{t('brands.addLogo')}</Text>
            </>
          )}
        </Pressable>
        {logo && !uploading ? (
          <IconButton
            style={styles.remove}
            onPress={controller.removeLogo}
            accessibilityLabel={t('delete')}
            testID="brand-logo-remove"
            icon={<Ionicons name="close-circle" size={26} color={colors.error} />}
          />
        ) : null}
      </View>
      {brandId ? <Text style={referenceStyles.idLine}>{`ID: ${brandId}`}</Text> : null}
    </ModalEditor>
  );
}

const LOGO_SIZE = 120;

/**
 * The remove button sits beside the pressable, not in it: `logo` clips its overflow and would cut
 * off a button placed 10 points outside the corner. It is positioned against `logoBox`, which
 * therefore has the same size as `logo`.
 */
const styles = StyleSheet.create({
  logoBox: { alignSelf: 'center', width: LOGO_SIZE, height: LOGO_SIZE, marginTop: spacing.sm },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: LOGO_SIZE, height: LOGO_SIZE },
  addLogo: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'center' },
  remove: { position: 'absolute', top: -10, right: -10 },
});
