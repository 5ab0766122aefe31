import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { openUrl } from '@/platform/openUrl';
import type { Product } from '@/records/product';
import { LINKS, serviceLink, serviceProductUrl, type ServiceBadge } from './serviceLinks';

export { LINKS };

export interface ServiceIconProps {
  service?: string | null;
  /** Makes the icon a link to the product's page at the service. */
  product?: Product | null;
  size?: number;
}

/**
 * The name of a marketplace's logo: the marketplace as people call it ("Ozon", "Яндекс.Маркет") and, where the
 * logo's letters say something else, those letters too, so what is read out holds what is seen.
 */
function logoName(service: string | null | undefined, letters: string): string {
  const name = t(`service.${String(service)}`);
  return name.toLowerCase().includes(letters.toLowerCase()) ? name : `${name}, ${letters}`;
}

/** The logo: an image named by its marketplace; its letters are drawing, not text to read out. */
function BadgeImage({ icon, size, name }: { icon: ServiceBadge; size: number; name: string }) {
  return (
    <View
      role="img"
      aria-label={name}
      style={[
        styles.badge,
        { width: size, height: size, backgroundColor: icon.background, borderRadius: Math.min(12, size / 2) },
      ]}
    >
      <Text
        aria-hidden
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.label, { color: icon.foreground, fontSize: Math.max(6, Math.round(size * 0.42)) }]}
      >
        {icon.label}
      </Text>
    </View>
  );
}

export function ServiceIcon({ service, product, size = 24 }: ServiceIconProps) {
  const link = serviceLink(service);
  if (!link) return null;
  const name = logoName(service, link.icon.label);
  const image = <BadgeImage icon={link.icon} size={size} name={name} />;
  if (!product) return <View testID={`service-icon-${String(service)}`}>{image}</View>;
  const url = serviceProductUrl(service, product);
  if (!url) return null;
  return (
    <Pressable
      testID={`service-link-${String(service)}`}
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={() => {
        openUrl(url).catch(() => undefined);
      }}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
    >
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
