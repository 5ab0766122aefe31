/*
 * Draws a bottom sheet where the user switches marketplaces on or off and then saves, with or
 * without sending. The selection lives in the parent: switches and the two links only report what
 * was pressed, and the sheet redraws from the selected prop. Both buttons end in the same onSave
 * call, which differs only in the list it is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { SwitchRow } from '@/ui/form';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { fontSize, fontWeight, lightColors as colors, spacing, tokens } from '@/ui/theme';
import { SERVICE_COLORS, type Service } from '@/vocabulary';

export interface SaveToMarketplaceModalProps {
  visible: boolean;
  onClose(): void;
  /**
   * An empty list means save without sending. The second button passes a copy of the selection, as
   * selected is readonly and this parameter is a mutable array.
   */
  onSave(services: Service[]): void;
  /**
   * While true, the switches, the select links and both save buttons are disabled, and both
   * buttons show as loading whichever one was pressed.
   */
  saving: boolean;
  services: readonly Service[];
  /**
   * Its length also steers the second button: at 0 the button is disabled and its title asks for
   * services, from 1 on it offers to save and send.
   */
  selected: readonly Service[];
  /**
   * Gets the service alone and not the new switch value, so the parent has to flip the membership
   * itself.
   */
  onToggle(service: Service): void;
  /**
   * One callback for both links: true selects all, false clears the selection.
   */
  onChooseAll(all: boolean): void;
}

/** The send sheet: save only, or save and have the server send the card to the chosen marketplaces. */
export function SaveToMarketplaceModal(props: SaveToMarketplaceModalProps) {
  const { saving, selected } = props;
  return (
    <AppModal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      <View style={styles.layer}>
        <View style={styles.sheet} testID="send-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>{t('products.save.title')}</Text>
            <Pressable
              onPress={props.onClose}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
            >
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <Text style={styles.description}>{t('products.save.description')}</Text>
          <View style={styles.links}>
            <Pressable onPress={() => props.onChooseAll(true)} disabled={saving} accessibilityRole="button">
              <Text style={styles.link}>{t('selectAll')}</Text>
            </Pressable>
            <Pressable onPress={() => props.onChooseAll(false)} disabled={saving} accessibilityRole="button">
              <Text style={styles.link}>{t('deselectAll')}</Text>
            </Pressable>
          </View>
          {props.services.map((service) => {
            const chosen = selected.includes(service);
            // Services without a colour of their own fall back to the primary one. The icon
            // background appends 22 to this string as a hex alpha pair, 34 of 255 or about 13%
            // opacity, which works only for colours written as six hex digits.
            const color = SERVICE_COLORS[service] ?? colors.primary;
            return (
              <SwitchRow
                key={service}
                title={t(`service.${service}`)}
                icon={
                  <View style={[styles.icon, { backgroundColor: `${color}22` }]}>
                    <ServiceIcon service={service} size={20} />
                  </View>
                }
                textColor={chosen ? color : colors.text}
                value={chosen}
                disabled={saving}
                onChange={() => props.onToggle(service)}
                testID={`send-${service}`}
              />
            );
          })}
          <View style={styles.buttons}>
            <Button
              title={t('products.save.saveOnly')}
              variant="outlined"
              loading={saving}
              disabled={saving}
              onPress={() => props.onSave([])}
              style={styles.button}
            />
            <Button
              title={selected.length > 0 ? t('products.save.saveAndSend') : t('products.save.selectServices')}
              loading={saving}
              disabled={saving || selected.length === 0}
              onPress={() => props.onSave([...selected])}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The layer fills the screen and pushes the sheet to its bottom edge, hence only the top corners
 * are rounded. Each button has flex 1, so the two share the row equally whatever the length of
 * their titles.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: tokens.shell.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    padding: spacing.md,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.text },
  close: { fontSize: 18, color: colors.textSecondary, padding: spacing.xs },
  description: { color: colors.textSecondary, marginVertical: spacing.sm },
  links: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.sm },
  link: { color: colors.primary },
  icon: { borderRadius: 6, padding: 4 },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: { flex: 1 },
});
