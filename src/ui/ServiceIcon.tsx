import { Pressable, StyleSheet, Text, View } from 'react-native';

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

function BadgeImage({ icon, size }: { icon: ServiceBadge; size: number }) {
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, backgroundColor: icon.background, borderRadius: Math.min(12, size / 2) },
      ]}
    >
      <Text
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
  const image = <BadgeImage icon={link.icon} size={size} />;
  if (!product) {
    return (
      <View testID={`service-icon-${String(service)}`} accessibilityLabel={String(service)}>
        {image}
      </View>
    );
  }
  const url = serviceProductUrl(service, product);
  if (!url) return null;
  return (
    <Pressable
      testID={`service-link-${String(service)}`}
      accessibilityRole="link"
      accessibilityLabel={String(service)}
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
