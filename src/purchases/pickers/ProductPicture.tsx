import { Image, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors } from '@/ui/theme';

/** A product picker's square picture of a row, or a box on a light tile when the row has none. */
export function ProductPicture({ uri, size }: { uri?: string | null; size: number }) {
  const frame = { width: size, height: size, borderRadius: borderRadius.sm };
  return uri ? (
    <Image source={{ uri }} style={frame} />
  ) : (
    <View style={[frame, styles.none]}>
      <Text aria-hidden>📦</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.borderLight },
});
